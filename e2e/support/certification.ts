import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AppSession, openApp } from './app_session';
import { byTestId, loadingGone } from './page_checks';
import { aPicture, pickFromAlbum } from './photo_picking';
import { signInBySms } from './sms_login';

type NavigatorModule = typeof import('../../src/framework/navigator');

/** The account without client actors: its login leads into certification. */
export const NEW_DRIVER = '13800000001';

/** A fresh install signed in by SMS as the new driver, showing the ID card entry. */
export async function loginAsNewDriver(): Promise<AppSession> {
  const app = await openApp();
  const { page } = app;
  await byTestId(page, 'agree-dialog-confirm').click();
  await signInBySms(page, NEW_DRIVER);
  await byTestId(page, 'id-card-information-entry-page').waitFor();
  await loadingGone(page);
  return app;
}

/**
 * Taps the tile, chooses "从相册选择" and gives the file chooser a photo; waits until the tile shows the
 * new photo, which it takes over once its OCR has ended, also in place of one it showed before.
 */
export async function uploadPhoto(page: Page, tile: string, label: string): Promise<void> {
  const buffer = await aPicture(page, 364, 200, label, 215);
  const image = byTestId(page, tile).locator('[data-testid="photo-image"]');
  const before = (await image.count()) > 0 ? await image.getAttribute('src') : null;
  await pickFromAlbum(page, byTestId(page, tile), { name: `${label}.png`, buffer });
  await image.waitFor();
  await expect.poll(() => image.getAttribute('src')).not.toBe(before);
  await loadingGone(page);
}

/** The names of the pages on the navigator's stack, bottom first; dialogs such as a loading overlay left out. */
export function routeNames(page: Page): Promise<Array<string | undefined>> {
  return page.evaluate(async () => {
    const { appNavigator } = (await window.__tarvello!.load('framework/navigator.ts')) as NavigatorModule;
    return appNavigator.routes.filter((route) => route.kind === 'page').map((route) => route.name);
  });
}

const wheel = (page: Page, index: number) => page.locator('.adm-picker-view-column').nth(index);

/** Taps a row of a wheel of an open picker and waits until it came to rest in the middle. */
export async function pickOnWheel(page: Page, index: number, name: string): Promise<void> {
  // The whole text: "2月" must not find "12月".
  const exactly = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  await wheel(page, index)
    .locator('.adm-picker-view-column-item', { hasText: exactly })
    .dispatchEvent('click');
  await page.waitForFunction(
    ({ index, name }) => {
      const column = document.querySelectorAll('.adm-picker-view-column')[index];
      const row = column?.querySelector('.adm-picker-view-column-item-active');
      const band = document.querySelector('.adm-picker-view-mask-middle');
      if (!row || !band || row.textContent !== name) return false;
      const a = row.getBoundingClientRect();
      const b = band.getBoundingClientRect();
      return Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)) < 1;
    },
    { index, name },
  );
}
