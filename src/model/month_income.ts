/** A month's income as the tabs show it: the month asked for (1 to 12) and the amount in yuan. */
export interface MonthIncome {
  month: number;
  yuan: number;
}

/**
 * The income of the month `asked` from a "total-incomes" answer's freight_amount (fen); null when the
 * answer holds no numeric amount, so the caller keeps the month and amount it shows.
 */
export function monthIncomeOf(asked: Date, freightAmount: unknown): MonthIncome | null {
  if (typeof freightAmount !== 'number' || !Number.isFinite(freightAmount)) return null;
  return { month: asked.getMonth() + 1, yuan: freightAmount / 100 };
}
