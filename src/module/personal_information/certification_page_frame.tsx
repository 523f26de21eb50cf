import type { ReactNode } from 'react';
import { type FormState, KelForm } from '../../components/kel_form';
import { PaperPhotosPage, PaperPhotosUpload, PaperPhotoTiles } from '../../components/paper_photos';
import { CustomTextStyle } from '../../theme/custom_text_style';
import styles from './certification_pages.module.css';

const detailHeadingStyle = new CustomTextStyle().customFontSize(18).mainTextColor.bold.css;

// Every certification step stands on the same white page.
const TITLE = '司机信息录入';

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
    <PaperPhotosPage title={TITLE} testId={testId}>
      <PaperPhotosUpload
        heading={heading}
        tiles={tiles}
        onStart={onStart}
        startTestId="certification-start"
      />
      {children}
    </PaperPhotosPage>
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
    <PaperPhotosPage title={TITLE} testId={testId}>
      <h2 className={styles.heading} style={detailHeadingStyle}>
        证件照片
      </h2>
      <PaperPhotoTiles>{tiles}</PaperPhotoTiles>
      <h2 className={styles.formHeading} style={detailHeadingStyle}>
        请核对识别信息
      </h2>
      <KelForm form={form}>{children}</KelForm>
      <div className={styles.submit}>{submit}</div>
    </PaperPhotosPage>
  );
}
