import type { ReactNode } from 'react';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { type FormState, KelForm } from '../../components/kel_form';
import { CustomTextStyle } from '../../theme/custom_text_style';
import styles from './certification_pages.module.css';
import { CertificationStartButton } from './certification_start_button';

const entryHeadingStyle = new CustomTextStyle().customFontSize(25).mainTextColor.bold.css;
const tipStyle = new CustomTextStyle().tipsFont.grayTextColor.css;
const detailHeadingStyle = new CustomTextStyle().customFontSize(18).mainTextColor.bold.css;

/** The white "司机信息录入" page every certification step stands on. */
function CertificationScaffold({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="司机信息录入" />}
      backgroundColor={0xffffffff}
      testId={testId}
    >
      <div className={styles.body}>{children}</div>
    </CustomScaffold>
  );
}

/**
 * An upload step: its heading, the photo tiles, "开始识别" (offered only with `onStart`) and what
 * `children` add below.
 */
export function CertificationEntryFrame({
  testId,
  heading,
  tiles,
  onStart,
  children,
}: {
  testId: string;
  heading: string;
  tiles: ReactNode;
  onStart: (() => void) | null;
  children?: ReactNode;
}) {
  return (
    <CertificationScaffold testId={testId}>
      <h1 className={styles.heading} style={entryHeadingStyle}>
        {heading}
      </h1>
      <p className={styles.tip} style={tipStyle}>
        部分信息可以通过上传的证件照片自动识别
      </p>
      <div className={styles.tiles}>{tiles}</div>
      <CertificationStartButton onStart={onStart} />
      <p className={styles.startTip} style={tipStyle}>
        上传证件照片后点击开始识别进入下一步
      </p>
      {children}
    </CertificationScaffold>
  );
}

/** A checking step: the uploaded photos, the form of what they were read as, and its button. */
export function CertificationDetailFrame({
  testId,
  tiles,
  form,
  submit,
  children,
}: {
  testId: string;
  tiles: ReactNode;
  form: FormState;
  submit: ReactNode;
  children: ReactNode;
}) {
  return (
    <CertificationScaffold testId={testId}>
      <h2 className={styles.heading} style={detailHeadingStyle}>
        证件照片
      </h2>
      <div className={styles.tiles}>{tiles}</div>
      <h2 className={styles.formHeading} style={detailHeadingStyle}>
        请核对识别信息
      </h2>
      <KelForm form={form}>{children}</KelForm>
      <div className={styles.submit}>{submit}</div>
    </CertificationScaffold>
  );
}
