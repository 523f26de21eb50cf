import { Button } from 'antd-mobile';
import emptyPicture from '../assets/empty.svg';
import { CustomTextStyle } from '../theme/custom_text_style';
import styles from './empty.module.css';
import { type TapHandler, usePendingTap } from './pending_tap';

export interface EmptyProps {
  /** An imported picture; default the empty-list picture. */
  picture?: string;
  /** Default "暂无数据". */
  text?: string;
  subText?: string;
  /** Default "重试"; shown only with `onPressed`. */
  buttonText?: string;
  onPressed?: TapHandler;
  testId?: string;
}

const textStyle = new CustomTextStyle().mainFont.mainTextColor.css;
const subTextStyle = new CustomTextStyle().tipsFont.grayF666666.css;
const buttonTextStyle = new CustomTextStyle().mainFont.whiteTextColor.css;

/** The placeholder of an empty list or a failed page: picture, text, sub-text and an optional button. */
export function Empty({
  picture = emptyPicture,
  text = '暂无数据',
  subText = '',
  buttonText = '重试',
  onPressed,
  testId = 'empty',
}: EmptyProps) {
  const onClick = usePendingTap(onPressed);
  return (
    <div className={styles.empty} data-testid={testId}>
      <img className={styles.picture} src={picture} alt="" />
      <p className={styles.text} style={textStyle}>
        {text}
      </p>
      <p className={styles.subText} style={subTextStyle}>
        {subText}
      </p>
      {onPressed && (
        <Button
          className={styles.button}
          color="primary"
          loading="auto"
          onClick={onClick}
          style={buttonTextStyle}
          data-testid={`${testId}-button`}
        >
          {buttonText}
        </Button>
      )}
    </div>
  );
}
