import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { CustomTextStyle } from '../../style/custom_text_style';

/** The first step of adding a truck. Placeholder: the vehicles feature replaces its body. */
export function AddTruckPage() {
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="添加车辆" />}
      backgroundColor={0xffffffff}
      testId="add-truck-page"
    >
      <p style={{ ...new CustomTextStyle().mainFont.grayTextColor.css, textAlign: 'center' }}>
        该功能即将开放
      </p>
    </CustomScaffold>
  );
}
