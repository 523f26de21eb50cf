import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession } from './app_session';

/** The element with this `data-testid`. */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Nothing went wrong in the page: no uncaught error, no console error. */
export function expectNoErrors(app: Pick<AppSession, 'pageErrors' | 'consoleErrors'>): void {
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
}
