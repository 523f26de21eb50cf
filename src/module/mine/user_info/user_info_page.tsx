/*
 * Draws whatever view the controller currently holds: a status row, the titled rows and the photo
 * tiles. The first drawing uses the opening view, which counts as under review, so the hint is up
 * and the edit button absent until a record replaces it. If loading fails, the page stays in that
 * state. Editing does not happen here; the button hands over to the update form.
 */
import { observer } from 'mobx-react-lite';
import driverLicenseBack from '../../../assets/driver_license_back.svg';
import driverLicenseFront from '../../../assets/driver_license_front.svg';
import idCardBack from '../../../assets/id_card_back.svg';
import idCardFront from '../../../assets/id_card_front.svg';
import practiceCard from '../../../assets/practice_card.svg';
import practiceCardBack from '../../../assets/practice_card_back.svg';
import waring from '../../../assets/waring.svg';
import { CertificatePhotoTile } from '../../../components/certificate_photo_tile';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { InputRow } from '../../../components/input_row';
import { KelButton } from '../../../components/kel_button';
import { appNavigator } from '../../../framework/navigator';
import { useController } from '../../../framework/use_controller';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import { ThemeColors } from '../../../theme/theme_tokens';
import { updateUserInfoPageRoute } from './update_user_info_page_route';
import { UserInfoController } from './user_info_controller';
import styles from './user_info_layout.module.css';
import { AUDIT_UNDER_REVIEW, type UserInfoPhotos } from './user_info_view';

/**
 * Both styles are built once when the module loads and shared by every render. The plain CSS form
 * goes on a DOM span, the text style form to KelButton.
 */
const hintStyle = new CustomTextStyle().tipsFont.waringColor.css;
const editStyle = new CustomTextStyle().whiteTextColor.bold.textStyle;

/**
 * One photo tile. The pairs are flattened before drawing, so their order in the table is the order
 * of the tiles on the page.
 */
interface SlotSpec {
  caption: string;
  /**
   * Selects the photo from the view and also serves as React key and test id, as in
   * "user-info-photo-idCardBack". A photo listed twice would therefore produce duplicate keys.
   */
  photo: keyof UserInfoPhotos;
  placeholder: string;
}

// Left the portrait side, right the emblem side; then the licence's pages and the certificate's.
const PHOTO_PAIRS: ReadonlyArray<readonly [SlotSpec, SlotSpec]> = [
  [
    { caption: '身份证人像面', photo: 'idCardBack', placeholder: idCardBack },
    { caption: '身份证国徽面', photo: 'idCardFront', placeholder: idCardFront },
  ],
  [
    { caption: '驾驶证正页', photo: 'driverLicenseFront', placeholder: driverLicenseFront },
    { caption: '驾驶证副页', photo: 'driverLicenseBack', placeholder: driverLicenseBack },
  ],
  [
    { caption: '从业资格证主页', photo: 'qualification', placeholder: practiceCard },
    { caption: '从业资格证其他页', photo: 'qualificationOther', placeholder: practiceCardBack },
  ],
];

/** Puts the update form in this page's place, so that closing it returns to the mine tab. */
function edit(): void {
  // With a push, this page would stay beneath the form and show the old values afterwards, since
  // its controller reads the record in onInit and not again on return.
  void appNavigator.replace(updateUserInfoPageRoute());
}

/** The driver's certification record ("我的信息"), read-only, with its review state on top. */
export const UserInfoPage = observer(function UserInfoPage() {
  const controller = useController(UserInfoController, () => new UserInfoController());
  // The controller swaps the view as a whole and MobX tracks just that reference. Reading it here
  // subscribes the page; a change made inside an existing view would not redraw anything.
  const { view } = controller;
  // One flag drives both the hint and the button, so exactly one of them is shown. A loaded record
  // with a null audit status is not under review and can be edited.
  const isUnderReview = view.auditStatus === AUDIT_UNDER_REVIEW;
  // Row keys contain the value as well as the title. When the loaded text replaces the empty one,
  // the key changes and React mounts a new row, so `initVal` is taken afresh. With the title alone
  // as key, a row that reads `initVal` on mounting would stay blank.
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="我的信息" />}
      backgroundColor={ThemeColors.white}
      testId="user-info-page"
    >
      {isUnderReview && (
        <div className={styles.hint} data-testid="user-info-review-hint">
          <img className={styles.hintIcon} src={waring} alt="" />
          <span style={hintStyle}>提示：当前信息正在审核，审核完成后才能编辑</span>
        </div>
      )}
      <div className={styles.band} />
      <div className={styles.auditRow}>
        <InputRow
          key={`audit${view.auditStatusName}`}
          title="审核状态"
          initVal={view.auditStatusName}
          readOnly
          showUnderLine={false}
          testId="user-info-audit"
        />
      </div>
      <div className={styles.band} />
      <div className={styles.form} data-testid="user-info-form">
        {view.rows.map((row, index) => (
          <InputRow
            key={`${row.title}${row.value}`}
            title={row.title}
            initVal={row.value}
            readOnly
            required={row.required}
            width={row.wideTitle ? 150 : undefined}
            testId={`user-info-row-${index + 1}`}
          />
        ))}
        <div className={styles.photos}>
          {PHOTO_PAIRS.flat().map((slot) => (
            <CertificatePhotoTile
              key={slot.photo}
              photo={view.photos[slot.photo]}
              placeholder={slot.placeholder}
              caption={slot.caption}
              testId={`user-info-photo-${slot.photo}`}
            />
          ))}
        </div>
      </div>
      <div className={styles.bottomBar}>
        {!isUnderReview &&
          KelButton.flatButton('编辑', edit, {
            block: true,
            height: 44,
            radius: 5,
            style: editStyle,
            testId: 'user-info-edit',
          })}
      </div>
    </CustomScaffold>
  );
});
