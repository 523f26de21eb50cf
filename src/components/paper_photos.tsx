import type { ReactNode } from 'react';
import { CustomTextStyle } from '../theme/custom_text_style';
import { ThemeColors } from '../theme/theme_tokens';
import { CustomAppBar } from './custom_app_bar';
import { CustomScaffold } from './custom_scaffold';
import styles from './paper_photos.module.css';

const uploadHeadingStyle = new CustomTextStyle().customFontSize(25).mainTextColor.bold.css;
const tipStyle = new CustomTextStyle().tipsFont.grayTextColor.css;
const startStyle = new CustomTextStyle().customFontSize(16).whiteTextColor.bold.css;

/** A white screen under its title whose content takes or shows photos of papers. */
export function PaperPhotosPage({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <CustomScaffold
      appBar={<CustomAppBar title={title} />}
      backgroundColor={ThemeColors.white}
      testId={testId}
    >
      <div className={styles.body}>{children}</div>
    </CustomScaffold>
  );
}

/** The photo tiles, two a row. */
export function PaperPhotoTiles({ children }: { children: ReactNode }) {
  return <div className={styles.tiles}>{children}</div>;
}

/**
 * The upload step read by the OCR: its heading, the tiles and "开始识别", red and live only with
 * `onStart`, else grey and inert.
 */
export function PaperPhotosUpload({
  heading,
  tiles,
  onStart,
  startTestId,
}: {
  heading: string;
  tiles: ReactNode;
  onStart: (() => void) | null;
  startTestId: string;
}) {
  return (
    <>
      <h1 className={styles.heading} style={uploadHeadingStyle}>
        {heading}
      </h1>
      <p className={styles.tip} style={tipStyle}>
        部分信息可以通过上传的证件照片自动识别
      </p>
      <PaperPhotoTiles>{tiles}</PaperPhotoTiles>
      <button
        type="button"
        className={onStart ? styles.start : styles.startOff}
        style={startStyle}
        disabled={!onStart}
        onClick={onStart ?? undefined}
        data-testid={startTestId}
      >
        开始识别
      </button>
      <p className={styles.startTip} style={tipStyle}>
        上传证件照片后点击开始识别进入下一步
      </p>
    </>
  );
}
