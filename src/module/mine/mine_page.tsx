import { observer } from 'mobx-react-lite';
import { ComingSoon } from '../../components/coming_soon';
import { useController } from '../../framework/use_controller';
import { MinePageController } from './mine_page_controller';

/** The root screen of the "我" tab. */
export const MinePage = observer(function MinePage() {
  useController(MinePageController, () => new MinePageController());
  return <ComingSoon title="我的" testId="mine-page" />;
});
