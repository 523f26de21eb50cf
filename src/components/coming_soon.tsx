import { CustomTextStyle } from '../theme/custom_text_style';
import styles from './coming_soon.module.css';
import { CustomAppBar } from './custom_app_bar';
import { CustomScaffold } from './custom_scaffold';

/** A screen whose feature is not built yet: its title and a plain notice, nothing more. */
export function ComingSoon({ title, testId }: { title: string; testId: string }) {
  return (
    <CustomScaffold appBar={<CustomAppBar title={title} />} testId={testId}>
      <div className={styles.notice} style={new CustomTextStyle().mainFont.grayTextColor.css}>
        该功能即将开放
      </div>
    </CustomScaffold>
  );
}
