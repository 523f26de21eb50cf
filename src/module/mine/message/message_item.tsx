import readIcon from '../../../assets/read.svg';
import unReadIcon from '../../../assets/un_read.svg';
import { classNames } from '../../../components/class_names';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import { DateUtil } from '../../../utils/date_util';
import styles from './message_item.module.css';
import type { MessageModel } from './message_model';

const titleStyle = new CustomTextStyle().tipsFont.mainTextColor.css;
const greyStyle = new CustomTextStyle().tipsFont.grayTextColor.css;

export interface MessageItemProps {
  message: MessageModel;
  /** The last row has no hair line under it. */
  isLast: boolean;
  /** Absent for a message without an id, which has no detail to open. */
  onTap?: () => void;
}

/** One row of the message list: read mark, title, the body cut at three lines, and when it was sent. */
export function MessageItem({ message, isLast, onTap }: MessageItemProps) {
  return (
    <button
      type="button"
      className={classNames(styles.item, !isLast && styles.divided)}
      onClick={onTap}
      disabled={!onTap}
      data-testid="message-item"
      data-read={message.isRead}
    >
      <img
        className={styles.icon}
        src={message.isRead ? readIcon : unReadIcon}
        alt={message.isRead ? '已读' : '未读'}
      />
      <span className={styles.texts}>
        <span style={titleStyle}>{message.title ?? ''}</span>
        <span className={styles.body} style={greyStyle} data-testid="message-item-body">
          {message.message ?? ''}
        </span>
        <span style={greyStyle}>{DateUtil.dateTimeToStr(message.createdAt?.instant)}</span>
      </span>
    </button>
  );
}
