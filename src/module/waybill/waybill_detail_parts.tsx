import type { ReactNode } from 'react';
import { argbToCss } from '../../utils/argb_color';
import styles from './waybill_detail_page.module.css';

/** A white card opened by a bold title with a red bar at its left and a divider. */
export function DetailCard({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.card} data-testid={testId}>
      <h2 className={styles.cardTitle}>{title}</h2>
      <div className={styles.cardDivider} />
      {children}
    </section>
  );
}

export interface OrderItemProps {
  title: string;
  value: string;
  secondTitle?: string;
  secondValue?: string;
  /** ARGB of the second value. */
  secondValueColor?: number;
}

/** A grey title with its value at the right; two equal halves when a second title and value are given. */
export function OrderItem({ title, value, secondTitle, secondValue, secondValueColor }: OrderItemProps) {
  const hasSecond = secondTitle !== undefined && secondValue !== undefined;
  return (
    <div className={styles.orderItem} data-testid="order-item">
      <div className={styles.orderItemHalf}>
        <span className={styles.itemTitle}>{title}</span>
        <span className={styles.itemValue}>{value}</span>
      </div>
      {hasSecond && (
        <div className={styles.orderItemHalf}>
          <span className={styles.itemTitle}>{secondTitle}</span>
          <span
            className={styles.itemValue}
            style={secondValueColor === undefined ? undefined : { color: argbToCss(secondValueColor) }}
          >
            {secondValue}
          </span>
        </div>
      )}
    </div>
  );
}

/** The light grey box of weight, volume and count, in three columns with thin lines between. */
export function GoodsBox({ weight, volume, count }: { weight: string; volume: string; count: string }) {
  return (
    <div className={styles.goodsBox} data-testid="goods-box">
      {[
        ['重量', weight],
        ['体积', volume],
        ['件数', count],
      ].map(([label, value]) => (
        <div key={label} className={styles.goodsColumn}>
          <span className={styles.goodsLabel}>{label}</span>
          <span className={styles.goodsValue}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/** "" for an absent count, so no "null" reaches the screen. */
export function countText(count: number | null): string {
  return count === null ? '' : String(count);
}
