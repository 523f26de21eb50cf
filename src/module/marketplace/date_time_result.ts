/** What the date filter sheet chose: a day range, a month or a year (local times). */
export type DateTimeResult =
  | { readonly type: 1; readonly startTime: Date; readonly endTime: Date }
  /** The 1st of the month, 00:00. */
  | { readonly type: 2; readonly month: Date }
  /** 1 January, 00:00. */
  | { readonly type: 3; readonly year: Date };
