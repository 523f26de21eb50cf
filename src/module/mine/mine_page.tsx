import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { appNavigator } from '../../framework/navigator';
import { useController } from '../../framework/use_controller';
import { CustomTextStyle } from '../../theme/custom_text_style';
import styles from './mine_page.module.css';
import { MinePageController } from './mine_page_controller';
import { truckListPageRoute } from './truck/truck_list_page_route';

const rowStyle = new CustomTextStyle().mainFont.mainTextColor.css;

/** The root screen of the "我" tab. Until its menu is built it offers the trucks only. */
export const MinePage = observer(function MinePage() {
  useController(MinePageController, () => new MinePageController());
  return (
    <CustomScaffold appBar={<CustomAppBar title="我的" />} testId="mine-page">
      <div className={styles.menu}>
        <button
          type="button"
          className={styles.row}
          onClick={() => void appNavigator.push(truckListPageRoute(false))}
          data-testid="mine-trucks"
        >
          <span style={rowStyle}>车辆信息</span>
          <RightOutline color="#999999" />
        </button>
      </div>
    </CustomScaffold>
  );
});
