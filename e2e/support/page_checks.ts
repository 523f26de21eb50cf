import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession } from './app_session';

/** The element with this `data-testid`. */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Waits until no request's loading overlay would take the next tap. */
export const loadingGone = (page: Page) =>
  page.locator('[data-route="__loading_dialog"]').waitFor({ state: 'detached' });

/** Nothing went wrong in the page: no uncaught error, no console error. */
export function expectNoErrors(app: Pick<AppSession, 'pageErrors' | 'consoleErrors'>): void {
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
}

/** As `expectNoErrors`, apart from Chromium's reports of the statuses a step provoked on purpose. */
export function expectNoErrorsBut(
  app: Pick<AppSession, 'pageErrors' | 'consoleErrors'>,
  statuses: [number, ...number[]],
): void {
  const provoked = new RegExp(`status of (${statuses.join('|')})`);
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleErrors.filter((text) => !provoked.test(text))).toEqual([]);
}
