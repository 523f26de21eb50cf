/*
 * Opens each of the two dialog kinds with a message taller than the screen, then checks that the
 * button stays within reach while the message scrolls by itself. Each case starts its own app, and
 * the dialog is opened through the app's module rather than by a user action.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { AGREEMENT_ACCEPTED, type AppSession, openApp } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId } from './support/page_checks';
import { screenshot } from './support/screenshot';

type DialogModule = typeof import('../src/components/dialog_util');

const fake = new FakeControl();
let app: AppSession;

afterAll(() => app?.close());

/**
 * Has to match the viewport's height, because bounding boxes are measured from the viewport's top.
 */
const SCREEN_HEIGHT = 812;
const longMessage = Array.from({ length: 60 }, (_, i) => `第${i + 1}行：修复了若干问题，提升了稳定性。`).join(
  '\n',
);

async function openDialog(page: Page, kind: 'alert' | 'simple'): Promise<void> {
  // Neither dialog call is awaited, so evaluate returns while the dialog is still open for the
  // test to measure and press.
  await page.evaluate(
    async ({ kind, message }) => {
      const { DialogUtil } = (await window.__tarvello!.load('components/dialog_util.ts')) as DialogModule;
      if (kind === 'alert')
        void DialogUtil.showAlertDialog(message, { title: '发现新版本', confirmText: '马上升级' });
      else void DialogUtil.showSimpleDialog(message);
    },
    { kind, message: longMessage },
  );
}

/** The part of `id` that lies on the screen, in points. */
const visibleBox = async (page: Page, id: string) => {
  // The box is null when the element is not visible; the caller's comparisons then receive
  // undefined and fail.
  const box = await byTestId(page, id).boundingBox();
  return box && { top: box.y, bottom: box.y + box.height };
};

// Each row gives the kind, the button's id and the box's id. `as const` keeps the kind a literal
// that openDialog accepts.
it.each([
  ['alert', 'alert-dialog-confirm', 'alert-dialog'],
  ['simple', 'simple-dialog-confirm', 'simple-dialog'],
] as const)(
  'a 60-line %s dialog keeps its button on the screen and scrolls its message',
  async (kind, button, box) => {
    await fake.reset();
    app = await openApp({ localStorage: AGREEMENT_ACCEPTED });
    const { page } = app;
    await byTestId(page, 'login-page').waitFor();
    await openDialog(page, kind);
    await byTestId(page, button).waitFor();
    await screenshot(page, `long-${kind}-dialog`);

    const confirm = await visibleBox(page, button);
    expect(confirm?.top).toBeGreaterThanOrEqual(0);
    expect(confirm?.bottom).toBeLessThanOrEqual(SCREEN_HEIGHT);
    const message = byTestId(page, box).locator('.tv-dialog-box__message');
    const [scrollHeight, clientHeight] = await message.evaluate((el) => [el.scrollHeight, el.clientHeight]);
    // Content taller than its own frame shows that the overflow sits in the message element, which
    // is what lets the button stay put.
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    await message.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByText('第60行', { exact: false }).waitFor();
    await byTestId(page, button).click();
    await byTestId(page, box).waitFor({ state: 'detached' });
    await app.close();
  },
);
