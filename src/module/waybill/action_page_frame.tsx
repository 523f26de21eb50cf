/*
 * Draws the common screen of a waybill action and passes its input on to the controller it is
 * given. Texts and photo lists come in through props, and changes go back through the callbacks
 * beside them, so the frame holds no state of its own. While it is mounted, the controller's
 * `leave` is installed in the back guard. The draft's read flag decides whether quantities and
 * photos can be edited.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { showDateTimePicker } from '../../components/dialog/date_picker';
import type { FormState } from '../../components/kel_form';
import { KelImagePicker } from '../../components/kel_image_picker/kel_image_picker';
import type { TapHandler } from '../../components/pending_tap';
import type { BackGuard } from '../../framework/back_guard';
import type { ActionDraft } from './action_draft';
import styles from './action_page.module.css';
import { ActionRow, ActionSubmitButton } from './action_rows';
import { OrderHeader } from './order_header';
import { QuantitiesForm, type QuantityFields } from './quantities_form';
import type { WaybillModel } from './waybill_model';

/** What the departure and sign-off controllers offer their page. */
export interface WaybillActionController {
  readonly draft: ActionDraft;
  readonly form: FormState;
  readonly quantities: QuantityFields;
  /**
   * Handed over as a bare function, so it has to work without its receiver; DepartureController
   * gets that from autoBind.
   */
  leave(): Promise<boolean>;
  /**
   * The promise it returns is what makes the submit button ignore further taps, so it must last as
   * long as the submission.
   */
  onSubmit: TapHandler;
}

/** One required photo set of an action. */
export interface ActionPhotoSet {
  title: string;
  /**
   * DepartureController observes its lists by reference, so a change has to arrive as a new array
   * through `onChanged`; pushing into this one redraws nothing.
   */
  list: string[];
  onChanged: (list: string[]) => void;
  /**
   * Doubles as the React key of the picker, so it must differ between the sets of one page.
   */
  testId: string;
}

/**
 * The page of a waybill action: the order and its time row, what `children` add, the quantities,
 * the photo sets and "提交". Leaving goes through the controller; until its draft is read, the
 * fields and pickers take no input.
 */
export const ActionPageFrame = observer(function ActionPageFrame({
  title,
  testId,
  waybill,
  backGuard,
  controller,
  time,
  photoSets,
  submitTestId,
  children,
}: {
  title: string;
  testId: string;
  waybill: WaybillModel;
  backGuard: BackGuard;
  controller: WaybillActionController;
  time: { caption: string; text: string; onPicked: (time: Date) => void; testId: string };
  photoSets: ActionPhotoSet[];
  submitTestId: string;
  children?: ReactNode;
}) {
  // What `install` returns becomes the effect's cleanup, run on unmount or when the guard or
  // controller changes.
  useEffect(() => backGuard.install(controller.leave), [backGuard, controller]);
  const pickTime = async () => {
    // Closing the picker without a choice keeps the time as it was.
    const picked = await showDateTimePicker();
    if (picked) time.onPicked(picked);
  };
  // DepartureController overwrites quantities and photos when its draft arrives, so earlier input
  // would be lost. The time row stays open because that draft holds no time.
  const locked = !controller.draft.isRead;
  return (
    <CustomScaffold appBar={<CustomAppBar title={title} />} testId={testId}>
      <div className={styles.card}>
        <OrderHeader id={waybill.appShowUuid} statusName={waybill.statusName} />
        <ActionRow
          caption={time.caption}
          value={time.text}
          showDate
          onTap={() => void pickTime()}
          testId={time.testId}
        />
      </div>
      {children}
      <QuantitiesForm form={controller.form} fields={controller.quantities} locked={locked} />
      <div className={styles.pickers}>
        {photoSets.map((set) => (
          <KelImagePicker
            key={set.testId}
            title={set.title}
            required
            list={set.list}
            onChanged={set.onChanged}
            disabled={locked}
            testId={set.testId}
          />
        ))}
      </div>
      <ActionSubmitButton onTap={controller.onSubmit} testId={submitTestId} />
    </CustomScaffold>
  );
});
