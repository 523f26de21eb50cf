import notAuthBackground from '../assets/not_auth_bg.svg';
import { appNavigator } from '../framework/navigator';
import { addTruckPageRoute } from '../module/mine/truck/add_truck_page_route';
import { idCardInformationEntryPageRoute } from '../module/personal_information/id_card_information_entry_page_route';
import { GlobalData } from '../state/global_data';
import { CustomTextStyle } from '../theme/custom_text_style';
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

function openMissingStep(type: NotAuthType): void {
  if (type === NotAuthType.driver) {
    void appNavigator.push(idCardInformationEntryPageRoute());
    return;
  }
  // Set before the page opens: the add-truck flow reads it to return to the main page at its end.
  GlobalData.instance.setContinuousAdd(true);
  void appNavigator.push(addTruckPageRoute());
}

/** The banner above an empty list that leads straight to the missing step; texts and tap follow `type`. */
export function NotAuthImg({ type }: { type: NotAuthType }) {
  const texts = TEXTS[type];
  return (
    <button
      type="button"
      className={styles.banner}
      data-testid={`not-auth-img-${type}`}
      onClick={() => openMissingStep(type)}
    >
      <img className={styles.background} src={notAuthBackground} alt="" />
      <span className={styles.texts}>
        <strong
          style={{
            ...new CustomTextStyle().bold.customColor(0xff86272b).css,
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
