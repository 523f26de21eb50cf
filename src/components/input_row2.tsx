import { useRef, useState } from 'react';
import arrowDownGray from '../assets/arrow_down_gray.svg';
import checkRed from '../assets/check_red.svg';
import uncheckGray from '../assets/uncheck_gray.svg';
import { CustomTextStyle } from '../theme/custom_text_style';
import { classNames } from './class_names';
import type { FocusNode } from './focus_target';
import rowStyles from './form_row.module.css';
import { FormRowTitle } from './form_row_title';
import { TITLE_WIDTH } from './input_row';
import styles from './input_row2.module.css';
import { NormalTextFormField } from './normal_text_form_field';
import { tapTargetProps } from './tap_target';
import type { FieldValidator } from './use_text_form_field';

export interface InputRow2Props {
  title: string;
  focusNode?: FocusNode;
  /**
   * The end date's text the controller holds, shown while "长期" is not ticked. A bound row also
   * follows each change of `isLongTime`.
   */
  value?: string | null;
  /** An unbound row's end date, read when the row is created. */
  initVal?: string | null;
  /** Unbound, read when the row is created only; the row keeps the flag itself from then on. */
  isLongTime: boolean;
  /** Called with the new flag after each tap on "长期". */
  onLongTimeChanged: (isLongTime: boolean) => void;
  /** Opens the date picker; without it the field is typed into. */
  onTap?: () => void;
  /** Each edit of a typed-into row. */
  onChanged?: (text: string) => void;
  validator?: FieldValidator;
  /** Width of the title column, design points. */
  width?: number;
  testId?: string;
}

const longTermStyle = new CustomTextStyle().mainFont.black33333TextColor.css;

/** A required end-date row with a "长期" (long-term) tick box under its field. */
export function InputRow2({
  title,
  focusNode,
  value,
  initVal,
  isLongTime,
  onLongTimeChanged,
  onTap,
  onChanged,
  validator,
  width = TITLE_WIDTH,
  testId,
}: InputRow2Props) {
  const isBound = value !== undefined;
  const [longTime, setLongTime] = useState(isLongTime);
  const followedFlag = useRef(isLongTime);
  if (isBound && isLongTime !== followedFlag.current) {
    followedFlag.current = isLongTime;
    if (isLongTime !== longTime) setLongTime(isLongTime);
  }
  const [createdWith] = useState(initVal);
  const date = isBound ? (value ?? '') : (createdWith ?? '');
  const toggle = () => {
    const next = !longTime;
    setLongTime(next);
    onLongTimeChanged(next);
  };
  const fieldTestId = testId && `${testId}-input`;
  return (
    <div className={styles.row} style={{ height: 'calc(var(--dp) * 100)' }} data-testid={testId}>
      <div className={classNames(styles.firstLine, onTap && rowStyles.tappable)} {...tapTargetProps(onTap)}>
        <FormRowTitle title={title} required width={width} />
        {onTap ? (
          <NormalTextFormField
            value={longTime ? '' : date}
            placeholder="请选择"
            keyboardType="none"
            readOnly
            enableInteractiveSelection={false}
            ignoresTouches
            focusNode={focusNode}
            validator={validator}
            testId={fieldTestId}
          />
        ) : (
          <NormalTextFormField
            value={isBound ? value : undefined}
            initialValue={initVal}
            onChanged={onChanged}
            placeholder="请输入"
            focusNode={focusNode}
            validator={validator}
            testId={fieldTestId}
          />
        )}
        {onTap && <img className={rowStyles.arrow} src={arrowDownGray} alt="" />}
      </div>
      <button
        type="button"
        className={styles.longTerm}
        style={{ marginLeft: `calc(var(--dp) * ${width})` }}
        onClick={toggle}
        aria-pressed={longTime}
        data-testid={testId && `${testId}-long-term`}
      >
        <img className={styles.tick} src={longTime ? checkRed : uncheckGray} alt="" />
        <span style={longTermStyle}>长期</span>
      </button>
    </div>
  );
}
