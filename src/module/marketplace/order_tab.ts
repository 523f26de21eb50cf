/** One status tab of the marketplace. */
export interface OrderTab {
  readonly name: string;
  /** Sent as the list's "status": a text code; null for "全部", which goes out as a bare key. */
  readonly status: string | null;
  /** Shown after the name; null when the server left it out. */
  count: number | null;
}

/** The counts answer's key of each tab, in the tabs' fixed order. */
const TABS = [
  { name: '竞价中', status: '5', countKey: 'bidding_count' },
  { name: '待接单', status: '10', countKey: 'confirmed_count' },
  { name: '已接单', status: '20', countKey: 'accepted_count' },
  { name: '全部', status: null, countKey: 'all_count' },
] as const;

/** The status of the tab that shows the warm reminder ("已接单"). */
export const ACCEPTED_STATUS = '20';

/** The four tabs with the counts of a "tab-counts" answer (0 each before any); a missing or non-integer count is null. */
export function orderTabs(counts?: Readonly<Record<string, unknown>>): OrderTab[] {
  return TABS.map(({ name, status, countKey }) => {
    if (!counts) return { name, status, count: 0 };
    const count = counts[countKey];
    return { name, status, count: typeof count === 'number' && Number.isInteger(count) ? count : null };
  });
}
