import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import styles from './truck_result_page.module.css';

const statusStyle = new CustomTextStyle().customFontSize(18).mainTextColor.bold.css;
const tipStyle = new CustomTextStyle().mainFont.grayTextColor.css;
const buttonStyle = new CustomTextStyle().customFontSize(16).whiteTextColor.css;

/**
 * The result of a truck submission. It stands in for the shared result page until that page is
 * built; its button and back run `onDone`.
 */
export function TruckResultPage({ buttonText, onDone }: { buttonText: string; onDone: () => void }) {
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="提交信息" onBack={onDone} />}
      backgroundColor={0xffffffff}
      testId="truck-result-page"
    >
      <div className={styles.body}>
        <p style={statusStyle}>提交成功，请耐心等待审核</p>
        <p style={tipStyle}>可在车辆管理中查看审核结果</p>
        <button
          type="button"
          className={styles.button}
          style={buttonStyle}
          onClick={onDone}
          data-testid="truck-result-button"
        >
          {buttonText}
        </button>
      </div>
    </CustomScaffold>
  );
}
