import { observer } from 'mobx-react-lite';
import idCardBackPicture from '../../assets/id_card_back.svg';
import idCardFrontPicture from '../../assets/id_card_front.svg';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { DialogUtil } from '../../components/dialog_util';
import { InputRow } from '../../components/input_row';
import { InputRow2 } from '../../components/input_row2';
import { KelButton } from '../../components/kel_button';
import { KelForm, useFormState } from '../../components/kel_form';
import { useController } from '../../framework/use_controller';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { CertificatePhotoTile } from './certificate_photo_tile';
import styles from './certification_pages.module.css';
import { formCheck, isEmpty, textLength } from './form_checks';
import { IDCardInformationDetailController } from './id_card_information_detail_controller';
import type { IDCardInformationEntryInfo } from './id_card_information_entry_info';

const headingStyle = new CustomTextStyle().customFontSize(18).mainTextColor.bold.css;
const nextStyle = new CustomTextStyle().customFontSize(18).whiteTextColor.bold.textStyle;

/** The second step of driver certification: the recognised ID card data, checked and completed. */
export const IDCardInformationDetailPage = observer(function IDCardInformationDetailPage({
  record,
}: {
  record: IDCardInformationEntryInfo;
}) {
  const controller = useController(
    IDCardInformationDetailController,
    () => new IDCardInformationDetailController(record),
  );
  const form = useFormState();
  const { focus, record: info } = controller;
  const { backModel } = info;
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="司机信息录入" />}
      backgroundColor={0xffffffff}
      testId="id-card-information-detail-page"
    >
      <div className={styles.body}>
        <h2 className={styles.heading} style={headingStyle}>
          证件照片
        </h2>
        <div className={styles.tiles}>
          <CertificatePhotoTile
            photo={info.backImage}
            placeholder={idCardBackPicture}
            caption="点击上传身份证人像面"
            testId="id-card-portrait-tile"
          />
          <CertificatePhotoTile
            photo={info.frontImage}
            placeholder={idCardFrontPicture}
            caption="点击上传身份证国徽面"
            testId="id-card-emblem-tile"
          />
        </div>
        <h2 className={styles.formHeading} style={headingStyle}>
          请核对识别信息
        </h2>
        <KelForm form={form}>
          <InputRow
            title="司机姓名"
            required
            initVal={backModel.name}
            focusNode={focus.name}
            validator={formCheck((t) => textLength(t) < 2, '请输入正确的姓名', focus.name)}
            onSaved={controller.saveName}
            testId="detail-name"
          />
          <InputRow
            title="手机号码"
            required
            initVal={controller.mobileNumber}
            keyboardType="phone"
            maxLength={11}
            focusNode={focus.mobile}
            validator={formCheck(
              (t) => textLength(t) !== 11 || !t.startsWith('1'),
              '请输入正确的手机号',
              focus.mobile,
            )}
            onSaved={controller.setMobileNumber}
            testId="detail-mobile"
          />
          <InputRow
            title="身份证号码"
            required
            initVal={backModel.idCardNumber}
            maxLength={18}
            focusNode={focus.idCardNumber}
            validator={formCheck((t) => textLength(t) < 18, '请输入正确的身份证号码', focus.idCardNumber)}
            onSaved={controller.saveIdCardNumber}
            testId="detail-id-card-number"
          />
          <InputRow
            key={`sex-${controller.sex?.name ?? ''}`}
            title="性别"
            required
            initVal={controller.sex?.name}
            focusNode={focus.sex}
            validator={formCheck(isEmpty, '请选择性别', focus.sex)}
            onTap={() => void controller.selectSex()}
            testId="detail-sex"
          />
          <InputRow
            key={`startDate-${controller.startDate ?? ''}`}
            title="身份证有效期自"
            required
            initVal={controller.startDate}
            focusNode={focus.startDate}
            validator={formCheck(isEmpty, '请选择身份证有效期自', focus.startDate, '请选择日期')}
            onTap={() => DialogUtil.showDatePicker((date) => controller.setDatetime('startDate', date))}
            testId="detail-start-date"
          />
          <InputRow2
            // The row takes its flag and text when it is made: a new key shows what the load or a pick set.
            key={`endDate-${controller.endDate ?? ''}-${controller.isLongTerm}`}
            title="身份证有效期止"
            initVal={controller.endDate}
            isLongTime={controller.isLongTerm}
            onLongTimeChanged={controller.setLongTerm}
            focusNode={focus.endDate}
            validator={formCheck(
              (t) => !controller.isLongTerm && isEmpty(t),
              '请选择身份证有效期止',
              focus.endDate,
              '请选择日期',
            )}
            onTap={() => DialogUtil.showDatePicker(controller.pickEndDate)}
            testId="detail-end-date"
          />
          <InputRow
            key={`area-${controller.areaText ?? ''}`}
            title="所在区域"
            required
            initVal={controller.areaText}
            focusNode={focus.area}
            validator={formCheck(isEmpty, '请选择所在区域', focus.area)}
            onTap={() => void controller.selectArea()}
            testId="detail-area"
          />
          <InputRow
            title="详细联系地址"
            required
            initVal={backModel.address}
            focusNode={focus.address}
            validator={formCheck(isEmpty, '请输入详细的联系地址', focus.address)}
            onSaved={controller.saveAddress}
            testId="detail-address"
          />
        </KelForm>
        <div className={styles.submit}>
          {KelButton.flatButton('下一步', () => controller.next(form), {
            block: true,
            height: 44,
            radius: 22,
            style: nextStyle,
            testId: 'detail-next',
          })}
        </div>
      </div>
    </CustomScaffold>
  );
});
