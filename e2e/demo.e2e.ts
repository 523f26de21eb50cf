/*
 * Signs in as the demo account with a fixed position and checks the waybill cards' actions and the
 * absence of the certification banner.
 */
import { expect, it } from 'vitest';
import { openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { signInOnServer } from './support/server_session';

const fake = new FakeControl();

it('the demo account shows waybill cards with their actions, and no banner', async () => {
  await fake.reset('demo');
  const token = await signInOnServer('13800000004');
  const app = await openApp({
    localStorage: signedInStorage(token, { is_driver: 'true', client: 'ca-driver-0004' }),
    contextOptions: { geolocation: { latitude: 34.7466, longitude: 113.6586 }, permissions: ['geolocation'] },
  });
  const { page } = app;
  await byTestId(page, 'waybill-card').first().waitFor();
  await loadingGone(page);
  // Counted after loading has ended, since an absent banner proves nothing before that. The prefix
  // matches each banner type.
  expect(await page.locator('[data-testid^="not-auth-img"]').count()).toBe(0);
  const actions = await page.locator('[data-testid^="waybill-action-"]').allInnerTexts();
  // Cards repeat the same actions, so sets compare the distinct labels whatever their order or
  // number.
  expect(new Set(actions)).toEqual(new Set(['异常处理', '发车', '签收', '回单']));
  await screenshot(page, 'demo-waybill-tab');
  expectNoErrors(app);
  await app.close();
});
