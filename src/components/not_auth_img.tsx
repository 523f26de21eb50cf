import notAuthBackground from '../assets/not_auth_bg.svg';
import { CustomTextStyle } from '../theme/custom_text_style';
import { ThemeColors } from '../theme/theme_tokens';
import styles from './not_auth_img.module.css';

/** What keeps the user from working: no driver certification, or no registered truck. */
export enum NotAuthType {
  driver = 'driver',
  truck = 'truck',
}

const TEXTS: Record<NotAuthType, { title: string; subText: string; button: string }> = {
  [NotAuthType.driver]: { title: '司机信息未认证', subText: '认证后可进行更多操作', button: '去认证' },
  [NotAuthType.truck]: { title: '尚未录入车辆信息', subText: '录入车辆信息后才能正常接单', button: '去录入' },
};

/**
 * The banner above an empty list that leads straight to the missing step; its texts follow `type`,
 * and a tap runs `onTap` (the caller opens the step).
 */
export function NotAuthImg({ type, onTap }: { type: NotAuthType; onTap: () => void }) {
  const texts = TEXTS[type];
  return (
    <button type="button" className={styles.banner} data-testid={`not-auth-img-${type}`} onClick={onTap}>
      <img className={styles.background} src={notAuthBackground} alt="" />
      <span className={styles.texts}>
        <strong
          style={{
            ...new CustomTextStyle().bold.customColor(ThemeColors.deepRed).css,
            fontSize: 'calc(var(--dp) * 18)',
          }}
        >
          {texts.title}
        </strong>
        <span
          style={{ ...new CustomTextStyle().customColor(0xff926061).css, fontSize: 'calc(var(--dp) * 14)' }}
        >
          {texts.subText}
        </span>
      </span>
      <span className={styles.button} style={new CustomTextStyle().secondaryFont.whiteTextColor.bold.css}>
        {texts.button}
      </span>
    </button>
  );
}
