import arrowRoute from '../../assets/arrow_route.svg';
import { classNames } from '../../components/class_names';
import styles from './order_info.module.css';

// From this length on a place stays on one line and ends in an ellipsis; a shorter one wraps.
const ONE_LINE_FROM = 8;

/** Whether a place name is kept to one line. */
export function keepsToOneLine(place: string): boolean {
  return Array.from(place).length >= ONE_LINE_FROM;
}

export interface OrderInfoProps {
  start: string;
  end: string;
  /** Small and grey above the arrow: the status name. */
  label: string;
  cargo: string;
  weight: string;
}

function Place({ text, className, testId }: { text: string; className: string | undefined; testId: string }) {
  return (
    <div
      className={classNames(styles.place, className, keepsToOneLine(text) && styles.oneLine)}
      data-testid={testId}
    >
      {text}
    </div>
  );
}

/** The route of a waybill, from where to where with its status between, and its cargo with the weight. */
export function OrderInfo({ start, end, label, cargo, weight }: OrderInfoProps) {
  return (
    <div className={styles.info}>
      <div className={styles.route}>
        <Place text={start} className={styles.start} testId="order-info-start" />
        <div className={styles.middle}>
          <span className={styles.label}>{label}</span>
          <img className={styles.arrow} src={arrowRoute} alt="" />
        </div>
        <Place text={end} className={styles.end} testId="order-info-end" />
      </div>
      <div className={styles.cargo} data-testid="order-info-cargo">
        <span className={styles.caption}>货物名称：</span>
        {`${cargo} / ${weight}`}
      </div>
    </div>
  );
}
