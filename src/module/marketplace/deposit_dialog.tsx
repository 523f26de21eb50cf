/*
 * Puts two fixed paragraphs about an order's deposit into a dialog route of its own; its close
 * button removes that same route.
 */
import { appNavigator } from '../../framework/navigator';
import { dialogRoute, type Route } from '../../framework/route';
import styles from './deposit_dialog.module.css';
import { TitledCloseBar } from './titled_close_bar';

// Each paragraph is indented by six no-break spaces.
const INDENT = '\u00a0'.repeat(6);
/**
 * The dialog uses the text itself as React key, so no two paragraphs may be equal.
 */
export const DEPOSIT_PARAGRAPHS = [
  `${INDENT}该订单货主要求支付订货押金，货主收货无误后，系统会自动退还该押金给您。`,
  `${INDENT}如果您接单后超时未装货发车，该押金将作为赔偿支付给货主。`,
] as const;

function DepositDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.dialog} data-testid="deposit-dialog">
      <div className={styles.title}>
        <TitledCloseBar title="提示" onClose={onClose} testId="deposit-dialog-close" />
      </div>
      {DEPOSIT_PARAGRAPHS.map((paragraph) => (
        <p key={paragraph} className={styles.paragraph}>
          {paragraph}
        </p>
      ))}
    </div>
  );
}

/** What the deposit of an order is for; resolves when it has closed. */
export async function showDepositDialog(): Promise<void> {
  // The callback names `route` before the assignment is done, which works because it runs on a
  // tap, after `dialogRoute` has returned.
  const route: Route<void> = dialogRoute(() => <DepositDialog onClose={() => appNavigator.remove(route)} />, {
    name: '/DepositDialog',
  });
  await appNavigator.push(route);
}
