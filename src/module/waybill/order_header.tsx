import type { MouseEvent } from 'react';
import orderIcon from '../../assets/order.svg';
import { classNames } from '../../components/class_names';
import { ToastUtil } from '../../components/toast_util';
import { platform } from '../../platform/platform';
import { ThemeColors } from '../../theme/theme_tokens';
import styles from './order_header.module.css';

export type HeaderTint = 'signed' | 'inTransit' | 'other';

/** The strip's background by the status name: green once signed off, blue in transit, red otherwise. */
export function headerTint(statusName: string | null): HeaderTint {
  if (statusName === '已签收') return 'signed';
  if (statusName === '运输中') return 'inTransit';
  return 'other';
}

/** Puts exactly the id on the clipboard; says "复制成功" only once it is there. */
async function copyId(id: string): Promise<void> {
  if (!(await platform().clipboard.copy(id))) return;
  ToastUtil.defaultToast('复制成功', { backgroundColor: ThemeColors.text, textColor: ThemeColors.white });
}

/**
 * The waybill's id strip, tinted by its status. A tap on the id or its icon copies the id and goes no
 * further; a tap on the rest of the strip reaches whatever holds it.
 */
export function OrderHeader({ id, statusName }: { id: string | null; statusName: string | null }) {
  const onCopy = (event: MouseEvent) => {
    event.stopPropagation();
    if (id) void copyId(id);
  };
  return (
    <div className={classNames(styles.header, styles[headerTint(statusName)])} data-testid="order-header">
      <button type="button" className={styles.copy} onClick={onCopy} data-testid="order-header-copy">
        <span className={styles.id}>运单ID：{id ?? ''}</span>
        <img className={styles.icon} src={orderIcon} alt="复制运单ID" />
      </button>
    </div>
  );
}
