/*
 * Shows a single notification with its title, time and body. The controller, created with the
 * page's `id`, loads the message; until `messageModel` is set the scaffold stays empty, and the
 * observer fills it in once the message arrives.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { useController } from '../../../framework/use_controller';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import { ThemeColors } from '../../../theme/theme_tokens';
import { DateUtil } from '../../../utils/date_util';
import { MessageDetailController } from './message_detail_controller';
import styles from './message_detail_page.module.css';

/**
 * The styles don't depend on the message, so they are built once when the module loads and shared
 * by all renders.
 */
const titleStyle = new CustomTextStyle().customFontSize(16).mainTextColor.bold.css;
const timeStyle = new CustomTextStyle().tipsFont.gray9CACB.css;
const bodyStyle = new CustomTextStyle().smallFont.grayF666666.css;

/** One notification ("消息详情"): blank until it has loaded. */
export const MessageDetailPage = observer(function MessageDetailPage({ id }: { id: string }) {
  // The `id` goes in only when the factory runs; the controller keeps it as a readonly field and
  // loads just that message.
  const controller = useController(MessageDetailController, () => new MessageDetailController(id));
  const message = controller.messageModel;
  // A failed load leaves `message` null, so it looks the same as one still running. Title, time
  // and body are each allowed to be absent.
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="消息详情" />}
      backgroundColor={ThemeColors.white}
      testId="message-detail-page"
    >
      {message && (
        <div className={styles.content} data-testid="message-detail">
          <div className={styles.title} style={titleStyle}>
            {message.title ?? ''}
          </div>
          <div className={styles.time} style={timeStyle}>
            {DateUtil.dateTimeToStr(message.createdAt?.instant)}
          </div>
          <div className={styles.body} style={bodyStyle} data-testid="message-detail-body">
            {`　　${message.message ?? ''}`}
          </div>
        </div>
      )}
    </CustomScaffold>
  );
});
