import { observer } from 'mobx-react-lite';
import { DialogUtil } from './dialog_util';
import type { FocusNode } from './focus_target';
import { formCheck, isEmpty } from './form_checks';
import { InputRow } from './input_row';
import { InputRow2 } from './input_row2';

/** A certificate's validity as a form's controller keeps it. */
export interface ValidityPeriod {
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly isLongTerm: boolean;
  pickStartDate(date: Date): void;
  /** A picked end day: the certificate is then not long-term. */
  pickEndDate(date: Date): void;
  setLongTerm(isLongTerm: boolean): void;
}

/** "…有效期自" and "…有效期止" with its long-term switch; both required, the end only when not long-term. */
export const ValidityPeriodRows = observer(function ValidityPeriodRows({
  certificate,
  period,
  focus,
  width,
  testIdPrefix,
}: {
  /** The certificate's name in the titles and messages, e.g. "身份证". */
  certificate: string;
  period: ValidityPeriod;
  focus: { startDate: FocusNode; endDate: FocusNode };
  width?: number;
  testIdPrefix: string;
}) {
  return (
    <>
      <InputRow
        title={`${certificate}有效期自`}
        width={width}
        required
        value={period.startDate}
        focusNode={focus.startDate}
        validator={formCheck(isEmpty, `请选择${certificate}有效期自`, focus.startDate, '请选择日期')}
        onTap={() => DialogUtil.showDatePicker(period.pickStartDate)}
        testId={`${testIdPrefix}-start-date`}
      />
      <InputRow2
        title={`${certificate}有效期止`}
        width={width}
        value={period.endDate}
        isLongTime={period.isLongTerm}
        onLongTimeChanged={period.setLongTerm}
        focusNode={focus.endDate}
        validator={formCheck(
          (t) => !period.isLongTerm && isEmpty(t),
          `请选择${certificate}有效期止`,
          focus.endDate,
          '请选择日期',
        )}
        onTap={() => DialogUtil.showDatePicker(period.pickEndDate)}
        testId={`${testIdPrefix}-end-date`}
      />
    </>
  );
});
