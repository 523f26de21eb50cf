import { AbnormityTable } from './abnormity_table';
import { DepartureTable } from './departure_table';
import { ReceiptTable } from './receipt_table';
import { SignTable } from './sign_table';

/** Some draft tables could not be wiped; the others were. */
export class DraftWipeError extends Error {
  constructor(
    readonly failedTables: readonly string[],
    readonly causes: readonly unknown[],
  ) {
    super(`wiping the drafts of ${failedTables.join(', ')} failed`);
    this.name = 'DraftWipeError';
  }
}

/**
 * Empties the four draft tables, started together in the order departure, receipt, abnormity,
 * sign. Settles once all four have ended; rejects with a `DraftWipeError` naming the tables that
 * failed, after the others were wiped.
 */
export async function wipeAllDrafts(): Promise<void> {
  const tables = [
    DepartureTable.instance,
    ReceiptTable.instance,
    AbnormityTable.instance,
    SignTable.instance,
  ];
  const results = await Promise.allSettled(tables.map((table) => table.deleteImages()));
  const failed = results.flatMap((result, index) =>
    result.status === 'rejected' ? [{ table: tables[index]!.tableName(), cause: result.reason }] : [],
  );
  if (failed.length > 0) {
    throw new DraftWipeError(
      failed.map((failure) => failure.table),
      failed.map((failure) => failure.cause),
    );
  }
}
