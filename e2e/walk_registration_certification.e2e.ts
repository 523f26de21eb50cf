import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { FAKE_SMS_CODE } from '../fake_platform/fixtures/user';
import { DRIVER_DRAFT_KEYS } from '../fake_platform/fixtures/wire_bodies';
import { type AppSession, openApp } from './support/app_session';
import { routeNames, uploadPhoto } from './support/certification';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { expectIdentity, expectWire, type Identity } from './support/wire';

const fake = new FakeControl();
const NEW_NUMBER = '13900000009';
const PASSWORD = 'abcdefgh';
let app: AppSession;

afterAll(() => app?.close());

const onTop = (page: Page, id: string) =>
  page.locator('.tv-route-layer').last().locator(`[data-testid="${id}"]`);
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
/** The message shown under a field of a sign-in form. */
const messageUnder = (page: Page, id: string) => byTestId(page, id).locator('xpath=../..').getByRole('alert');
const field = (page: Page, row: string) => byTestId(page, `${row}-input`);

/** Registration from a fresh install: the agreement, the code, a mismatch, then the account. */
async function register(page: Page): Promise<Identity> {
  await byTestId(page, 'agree-dialog-confirm').click();
  await byTestId(page, 'login-page').waitFor();
  await loadingGone(page);
  expect(await stored(page, 'agreement_version')).toBe('1');
  await byTestId(page, 'login-register').click();
  await byTestId(page, 'register-page').waitFor();
  await screenshot(page, 'walk-register-form');

  await byTestId(page, 'register-name').fill('孙新');
  await byTestId(page, 'register-phone').fill(NEW_NUMBER);
  await byTestId(page, 'register-send-code').click();
  await byTestId(page, 'register-send-code').getByText('60s后可重试').waitFor();
  await loadingGone(page);
  const code = await fake.lastRequest('POST common-api/sms-codes');
  expectWire(code, {
    method: 'POST',
    path: 'common-api/sms-codes',
    query: '',
    keys: ['cellphone_number', 'template_name'],
  });
  expect(code?.body).toEqual({ cellphone_number: NEW_NUMBER, template_name: 'register_in_verify_code' });
  await byTestId(page, 'register-send-code').click();
  await screenshot(page, 'walk-register-countdown');

  await byTestId(page, 'register-code').fill(FAKE_SMS_CODE);
  await byTestId(page, 'register-password').fill(PASSWORD);
  await byTestId(page, 'register-confirmation').fill('abcdefgi');
  await onTop(page, 'agreement-check').click();
  await byTestId(page, 'register-submit').click();
  expect(await messageUnder(page, 'register-confirmation').textContent()).toBe('两次输入的密码不一致');
  expect(await messageUnder(page, 'register-password').count()).toBe(0);
  await screenshot(page, 'walk-register-mismatch');
  expect(await fake.requests('POST common-api/user-register')).toEqual([]);

  await byTestId(page, 'register-confirmation').fill(PASSWORD);
  await byTestId(page, 'register-submit').click();
  await byTestId(page, 'id-card-information-entry-page').waitFor();
  await loadingGone(page);
  const registration = await fake.lastRequest('POST common-api/user-register');
  expectWire(registration, {
    method: 'POST',
    path: 'common-api/user-register',
    query: '',
    keys: ['cellphone_number', 'sms_code', 'name', 'password', 'password_confirmation'],
  });
  // The tap during the countdown sent nothing.
  expect(await fake.requests('POST common-api/sms-codes')).toHaveLength(1);
  const identity = { token: (await stored(page, 'secure.token')) ?? '', actor: null };
  expect(identity.token).toMatch(/^tok-/);
  const me = await fake.lastRequest('GET common-api/users/me');
  expectWire(me, { method: 'GET', path: 'common-api/users/me', query: 'is_app=1' });
  expectIdentity(me, identity);
  return identity;
}

/** Both sides of the ID card; the emblem side's first answer does not read. */
async function photographIdCard(page: Page, identity: Identity): Promise<void> {
  await uploadPhoto(page, 'id-card-portrait-tile', '人像面');
  await fake.injectFault({
    path: 'ocr-id-card-front',
    fault: { kind: 'status', status: 200, json: { id_card_from_date: '2019-13-45' } },
    times: 1,
  });
  await uploadPhoto(page, 'id-card-emblem-tile', '国徽面');
  await byTestId(page, 'snackbar').getByText('识别数据有误，请上传规范清晰的证件照片').waitFor();
  await screenshot(page, 'walk-id-card-unreadable');
  await uploadPhoto(page, 'id-card-emblem-tile', '国徽面2');
  await screenshot(page, 'walk-id-card-both');

  expect(await fake.requests('POST common-api/image-tokens')).toHaveLength(1);
  const uploads = await fake.requests('POST oss/api/images');
  expect(uploads).toHaveLength(3);
  expect(uploads[0]?.body).toMatchObject({ fieldNames: ['files[]', 'access_token'] });
  const ocr = (await fake.requests((r) => r.path.includes('/ocr-id-card-'))).map((r) =>
    r.path.replace(/^.*\/images\//, ''),
  );
  expect(ocr).toEqual(['img-1/ocr-id-card-back', 'img-2/ocr-id-card-front', 'img-3/ocr-id-card-front']);
  expectIdentity(await fake.lastRequest('GET common-api/images/img-3/ocr-id-card-front'), identity);
}

/** The detail form: the recognised values, the missing mobile number, then the draft. */
async function checkDetails(page: Page, identity: Identity): Promise<void> {
  await byTestId(page, 'certification-start').click();
  await byTestId(page, 'id-card-information-detail-page').waitFor();
  await expect.poll(() => field(page, 'detail-area').inputValue()).toBe('广东省广州市天河区');
  await loadingGone(page);
  expect(await fake.lastRequest('GET api/v1/areas/440106')).toBeDefined();
  const shown = await Promise.all(
    [
      'detail-name',
      'detail-id-card-number',
      'detail-sex',
      'detail-start-date',
      'detail-end-date',
      'detail-mobile',
    ].map((row) => field(page, row).inputValue()),
  );
  expect(shown).toEqual(['王建国', '440106198504121234', '男', '2019-06-18', '2039-06-18', '']);
  await screenshot(page, 'walk-id-card-detail');

  await byTestId(page, 'detail-next').click();
  await byTestId(page, 'simple-dialog').getByText('请输入正确的手机号').waitFor();
  await screenshot(page, 'walk-id-card-detail-mobile-missing');
  await byTestId(page, 'simple-dialog-confirm').click();
  await expect
    .poll(() => field(page, 'detail-mobile').evaluate((input) => input === document.activeElement))
    .toBe(true);
  expect(await fake.requests('POST driver-api/v1/driver-drafts')).toEqual([]);

  await field(page, 'detail-mobile').fill(NEW_NUMBER);
  await byTestId(page, 'detail-next').click();
  await byTestId(page, 'driver-license-information-entry-page').waitFor();
  const draft = await fake.lastRequest('POST driver-api/v1/driver-drafts');
  expectWire(draft, {
    method: 'POST',
    path: 'driver-api/v1/driver-drafts',
    query: '',
    keys: DRIVER_DRAFT_KEYS,
  });
  expectIdentity(draft, identity);
  expect(draft?.body).toMatchObject({
    name: '王建国',
    cellphone_number: NEW_NUMBER,
    sex: 1,
    id_card_from_date: '2019-06-18T00:00:00+08:00',
    id_card_to_date: '2039-06-18T00:00:00+08:00',
    id_card_is_long_term: false,
    id_card_front_image_code: 'img-3',
    id_card_back_image_code: 'img-1',
    address_code: '440106',
  });
}

it('walks a new user through registration, the ID card photos and the detail form to the licence entry', async () => {
  await fake.reset();
  app = await openApp();
  const { page } = app;
  const identity = await register(page);
  expect(await routeNames(page)).toEqual(['/IDCardInformationEntryPage']);
  expect(await page.getByText('司机信息录入').count()).toBeGreaterThan(0);
  expect(await stored(page, 'is_driver')).toBe('true');
  await screenshot(page, 'walk-id-card-entry');

  await photographIdCard(page, identity);
  await checkDetails(page, identity);
  await screenshot(page, 'walk-licence-entry');
  expectNoErrors(app);
});
