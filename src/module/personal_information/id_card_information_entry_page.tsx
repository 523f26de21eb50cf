import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { CustomTextStyle } from '../style/custom_text_style';

/** The first screen of driver certification. Placeholder: the certification feature replaces its body. */
export function IDCardInformationEntryPage() {
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="司机信息录入" />}
      backgroundColor={0xffffffff}
      testId="id-card-information-entry-page"
    >
      <p style={{ ...new CustomTextStyle().mainFont.grayTextColor.css, textAlign: 'center' }}>
        该功能即将开放
      </p>
    </CustomScaffold>
  );
}
