/*
 * Lays out the driver's record as a read-only review state, a form of rows and photos, and a
 * submit bar at the bottom. One controller stands behind all of it: the rows, pickers and photos
 * receive it, and the button takes its enabled state from canSubmit and starts submitCurrent. As
 * an observer, the page renders again when observable state it has read from the controller
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { InputRow } from '../../../components/input_row';
import { KelButton } from '../../../components/kel_button';
import { KelForm } from '../../../components/kel_form';
import { useController } from '../../../framework/use_controller';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import { ThemeColors } from '../../../theme/theme_tokens';
import { UpdateUserInfoController } from './update_user_info_controller';
import styles from './update_user_info_page.module.css';
import { UpdateUserInfoPhotos } from './update_user_info_photos';
import { updateUserInfoPickers } from './update_user_info_pickers';
import { UpdateUserInfoRows } from './update_user_info_rows';

/**
 * Built once when the module loads, so every render hands the button the same style object.
 */
const submitStyle = new CustomTextStyle().whiteTextColor.bold.textStyle;

/** The form that corrects the driver's certification record ("我的信息"), with its review state on top. */
export const UpdateUserInfoPage = observer(function UpdateUserInfoPage() {
  const controller = useController(UpdateUserInfoController, () => new UpdateUserInfoController());
  // The initializer runs on the first render only, so the pickers stay one object for the life of
  // the page. They remain tied to the controller of that first render, which therefore must not be
  // exchanged while the page is mounted.
  const [pickers] = useState(() => updateUserInfoPickers(controller));
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="我的信息" />}
      backgroundColor={ThemeColors.white}
      testId="update-user-info-page"
    >
      <div className={styles.band} />
      <div className={styles.auditRow}>
        <InputRow
          title="审核状态"
          value={controller.auditStatusName}
          readOnly
          showUnderLine={false}
          testId="update-user-info-audit"
        />
      </div>
      <div className={styles.band} />
      <div className={styles.form} data-testid="update-user-info-form">
        <KelForm form={controller.form}>
          <UpdateUserInfoRows controller={controller} pickers={pickers} />
        </KelForm>
        <UpdateUserInfoPhotos controller={controller} />
      </div>
      <div className={styles.bottomBar}>
        <KelButton
          variant="flat"
          block
          height={44}
          radius={5}
          style={submitStyle}
          disabled={!controller.canSubmit}
          onTap={() => controller.submitCurrent()}
          testId="update-user-info-submit"
        >
          更新
        </KelButton>
      </div>
    </CustomScaffold>
  );
});
