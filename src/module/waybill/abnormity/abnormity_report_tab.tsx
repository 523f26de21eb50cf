/*
 * Draws the form for reporting an abnormity, with the controller holding the values. Taps, typing
 * and picked photos call controller methods, and this observer redraws from what they change. The
 * inputs wait for `draft.isRead`, each in its own way: no tap handler on the cargo row, a guard on
 * the steps, a read-only text field and a disabled picker. The button hands over to
 * `controller.submitForm`.
 */
import { observer } from 'mobx-react-lite';
import arrowRight from '../../../assets/arrow_right.svg';
import { CustomCheckbox } from '../../../components/custom_checkbox';
import { InputContainer } from '../../../components/input_container';
import { KelForm } from '../../../components/kel_form';
import { KelImagePicker } from '../../../components/kel_image_picker/kel_image_picker';
import { NormalTextFormField } from '../../../components/normal_text_form_field';
import { tapTargetProps } from '../../../components/tap_target';
import { ActionSubmitButton } from '../action_rows';
import type { AbnormityUploadController } from './abnormity_upload_controller';
import styles from './abnormity_upload_page.module.css';
import { ChosenCargoCard } from './chosen_cargo_card';

/**
 * One shared object for the three cards below the cargo, so its identity does not change between
 * renders.
 */
const cardMargin = { left: 0, top: 10, right: 0, bottom: 0 };

/**
 * Null means the text is accepted; a string is the message to show.
 */
const requireDescription = (text: string) => (text === '' ? '请输入异常描述' : null);

/** "异常上报": the cargo concerned, the step, the description, the photos and "提交". */
export const AbnormityReportTab = observer(function AbnormityReportTab({
  controller,
}: {
  controller: AbnormityUploadController;
}) {
  // Nothing is taken in before the draft is read, so the draft cannot overwrite what was typed.
  const isReady = controller.draft.isRead;
  // A step is ticked by identity, so `selectedStatus` has to be an object out of `statusList`; a
  // copy with the same code would leave each box empty. The description reaches the controller
  // twice: `onChanged` passes edits to `setDescription`, and `onSaved` passes the form's text to
  // `setDesc`. Cargo and steps without an id or code fall back to their index as key.
  return (
    <div className={styles.report} data-testid="abnormity-report">
      <div className={styles.whiteCard}>
        <div
          className={styles.cargoRow}
          {...tapTargetProps(isReady ? () => void controller.chooseCargo() : undefined)}
          data-testid="abnormity-cargo-row"
        >
          <span className={styles.cargoLabel}>货物名称</span>
          <span className={styles.cargoHint}>请选择</span>
          <img className={styles.arrow} src={arrowRight} alt="" />
        </div>
        {controller.selectedCargo.map((cargo, index) => (
          <ChosenCargoCard
            key={cargo.waybillUuid ?? index}
            cargo={cargo}
            onRemove={() => controller.removeAbnormalCargoType(cargo)}
          />
        ))}
        <InputContainer caption="异常环节" margin={cardMargin} testId="abnormity-steps">
          <div className={styles.steps}>
            {controller.statusList.map((step, index) => (
              <CustomCheckbox
                key={step.code ?? `step-${index}`}
                text={step.name ?? ''}
                isChosen={step === controller.selectedStatus}
                onPressed={() => {
                  // The boxes stay visible before the draft is read, so the tap itself is ignored
                  // here.
                  if (isReady) controller.selectStatus(step);
                }}
                testId="abnormity-step"
              />
            ))}
          </div>
        </InputContainer>
      </div>
      <InputContainer caption="异常描述" margin={cardMargin} testId="abnormity-description">
        <KelForm form={controller.form}>
          <NormalTextFormField
            value={controller.description}
            onChanged={controller.setDescription}
            readOnly={!isReady}
            minLines={1}
            maxLines={3}
            placeholder="请输入异常描述"
            validator={requireDescription}
            onSaved={controller.setDesc}
            testId="abnormity-description-field"
          />
        </KelForm>
      </InputContainer>
      <KelImagePicker
        title="拍照上传"
        list={controller.images}
        onChanged={controller.setPicturePaths}
        margin={cardMargin}
        disabled={!isReady}
        testId="abnormity-picker"
      />
      <ActionSubmitButton onTap={controller.submitForm} testId="abnormity-submit" />
    </div>
  );
});
