import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { FakeControl } from './fake_control';
import { byTestId, loadingGone } from './page_checks';

// The waybill tab's first page is the last request of its start that shows the loading overlay.
const firstWaybillPage = 'GET transport-bills';

/** How many first pages of the waybill tab the fake has been asked for so far. */
export async function waybillTabLoads(fake: FakeControl): Promise<number> {
  const loads = await fake.requests(firstWaybillPage);
  return loads.filter((r) => new URLSearchParams(r.query).get('page') === '1').length;
}

/**
 * Waits until a main page shown after `earlierLoads` first pages has started its waybill tab to the end:
 * once that page was asked for and its overlay is gone, no overlay of the tab's start comes back.
 */
export async function waybillTabSettled(page: Page, fake: FakeControl, earlierLoads = 0): Promise<void> {
  await byTestId(page, 'waybill-list-page').waitFor();
  await expect.poll(() => waybillTabLoads(fake)).toBeGreaterThan(earlierLoads);
  await loadingGone(page);
}
