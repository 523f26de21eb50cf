import type { MouseEvent } from 'react';
import orderIcon from '../../assets/order.svg';
import { classNames } from '../../components/class_names';
import { copyText } from '../../components/copy_text';
import styles from './order_header.module.css';

export type HeaderTint = 'signed' | 'inTransit' | 'other';

/** The strip's background by the status name: green once signed off, blue in transit, red otherwise. */
export function headerTint(statusName: string | null): HeaderTint {
  if (statusName === '已签收') return 'signed';
  if (statusName === '运输中') return 'inTransit';
  return 'other';
}

/**
 * The waybill's id strip, tinted by its status. A tap on the id or its icon copies the id and goes no
 * further; a tap on the rest of the strip reaches whatever holds it.
 */
export function OrderHeader({ id, statusName }: { id: string | null; statusName: string | null }) {
  const onCopy = (event: MouseEvent) => {
    event.stopPropagation();
    if (id) void copyText(id);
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
