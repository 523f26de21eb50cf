import { CustomTextStyle } from '../../theme/custom_text_style';
import styles from './picture_code_view.module.css';

export interface PictureCodeViewProps {
  /** The picture's address; null shows the label in its place. */
  picture: string | null;
  label: string;
  onTap: () => void;
}

const labelStyle = new CustomTextStyle().mainFont.grayTextColor.css;

/** The picture of the picture code, or a box with the label while there is none; a tap asks for a new one. */
export function PictureCodeView({ picture, label, onTap }: PictureCodeViewProps) {
  return (
    <button type="button" className={styles.picture} onClick={onTap} data-testid="picture-code">
      {picture === null ? (
        <span className={styles.pictureBox} style={labelStyle}>
          {label}
        </span>
      ) : (
        <img className={styles.pictureImage} src={picture} alt="图形验证码" />
      )}
    </button>
  );
}
