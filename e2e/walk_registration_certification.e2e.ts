/*
 * Walks a new user through registration, both ID card photos, the detail form, the licence photos
 * and form, and the submission, ending on the main page. Each stage has its own function that
 * starts on the page where the one before it stopped, so they cannot be reordered or run alone.
 * `register` returns the token with a null actor, and the later stages check their requests
 * against that identity until the submission yields an actor. The fake's log and its image numbers
 * grow over the whole walk: the ID card takes `img-1` to `img-3`, the licence stage `img-4` to
 * `img-7`.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { FAKE_SMS_CODE } from '../fake_platform/fixtures/user';
import { DRIVER_DRAFT_KEYS, DRIVER_RECORD_KEYS } from '../fake_platform/fixtures/wire_bodies';
import { type AppSession, openApp } from './support/app_session';
import { routeNames, uploadPhoto } from './support/certification';
import { FakeControl } from './support/fake_control';
import { waybillTabSettled } from './support/main_page';
import { byTestId, expectNoErrorsBut, loadingGone } from './support/page_checks';
import { screenshot } from './support/screenshot';
import { askForCode } from './support/sms_login';
import { expectIdentity, expectWire, type Identity } from './support/wire';

const fake = new FakeControl();
const NEW_NUMBER = '13900000009';
const PASSWORD = 'abcdefgh';
let app: AppSession;

afterAll(() => app?.close());

/**
 * Searches the topmost route layer alone, for ids that a page underneath may carry as well.
 */
const onTop = (page: Page, id: string) =>
  page.locator('.tv-route-layer').last().locator(`[data-testid="${id}"]`);
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
/** The message shown under a field of a sign-in form. */
const messageUnder = (page: Page, id: string) => byTestId(page, id).locator('xpath=../..').getByRole('alert');
const field = (page: Page, row: string) => byTestId(page, `${row}-input`);

/** Registration from a fresh install: the agreement, the code, a mismatch, then the account. */
async function register(page: Page): Promise<Identity> {
  await byTestId(page, 'agree-dialog-confirm').waitFor();
  await screenshot(page, 'walk-agreement');
  await byTestId(page, 'agree-dialog-confirm').click();
  await byTestId(page, 'login-page').waitFor();
  await loadingGone(page);
  expect(await stored(page, 'agreement_version')).toBe('1');
  await screenshot(page, 'walk-login-page');
  await byTestId(page, 'login-register').click();
  await byTestId(page, 'register-page').waitFor();
  await screenshot(page, 'walk-register-form');

  await byTestId(page, 'register-name').fill('孙新');
  await byTestId(page, 'register-phone').fill(NEW_NUMBER);
  await askForCode(page, 'register');
  const code = await fake.lastRequest('POST common-api/sms-codes');
  expectWire(code, {
    method: 'POST',
    path: 'common-api/sms-codes',
    query: '',
    keys: ['cellphone_number', 'template_name'],
  });
  expect(code?.body).toEqual({ cellphone_number: NEW_NUMBER, template_name: 'register_in_verify_code' });
  // The effect of this second tap is checked only after the registration is through, so a request
  // sent late would still be noticed.
  await byTestId(page, 'register-send-code').click();
  await screenshot(page, 'walk-register-countdown');

  await byTestId(page, 'register-code').fill(FAKE_SMS_CODE);
  await byTestId(page, 'register-password').fill(PASSWORD);
  // Differs from the password in the last letter only and has the same length, so the mismatch
  // itself is what must be reported.
  await byTestId(page, 'register-confirmation').fill('abcdefgi');
  await onTop(page, 'agreement-check').click();
  await byTestId(page, 'register-submit').click();
  expect(await messageUnder(page, 'register-confirmation').textContent()).toBe('两次输入的密码不一致');
  expect(await messageUnder(page, 'register-password').count()).toBe(0);
  await screenshot(page, 'walk-register-mismatch');
  // The mismatch is caught in the form, before anything reaches the server.
  expect(await fake.requests('POST common-api/user-register')).toEqual([]);

  await byTestId(page, 'register-confirmation').fill(PASSWORD);
  // Two quick taps must create one account, which the length check on the log confirms.
  await byTestId(page, 'register-submit').dblclick();
  await byTestId(page, 'id-card-information-entry-page').waitFor();
  await loadingGone(page);
  const registrations = await fake.requests('POST common-api/user-register');
  expect(registrations).toHaveLength(1);
  const registration = registrations[0];
  expectWire(registration, {
    method: 'POST',
    path: 'common-api/user-register',
    query: '',
    keys: ['cellphone_number', 'sms_code', 'name', 'password', 'password_confirmation'],
  });
  // The tap during the countdown sent nothing.
  expect(await fake.requests('POST common-api/sms-codes')).toHaveLength(1);
  // A missing token becomes text that fails the `tok-` pattern on the next line, so the walk stops
  // here and not in some later stage.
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
  // Set between the two photos, so it strikes the emblem side, whose OCR path is the one ending in
  // `front`. The status is 200 but the date has month 13 and day 45, so it is the reading that
  // fails and not the request. With one use, the repeated photo is read normally.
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

  // Three uploads share a single image token, so the token is fetched once and then reused.
  expect(await fake.requests('POST common-api/image-tokens')).toHaveLength(1);
  const uploads = await fake.requests('POST oss/api/images');
  expect(uploads).toHaveLength(3);
  expect(uploads[0]?.body).toMatchObject({ fieldNames: ['files[]', 'access_token'] });
  // Cuts each path down to what follows `/images/`: `common-api/images/img-3/ocr-id-card-front`
  // becomes `img-3/ocr-id-card-front`.
  const ocr = (await fake.requests((r) => r.path.includes('/ocr-id-card-'))).map((r) =>
    r.path.replace(/^.*\/images\//, ''),
  );
  // The unreadable photo was uploaded and sent to OCR too, so it keeps the number `img-2`, and its
  // replacement is `img-3`. The draft must later name `img-3`.
  expect(ocr).toEqual(['img-1/ocr-id-card-back', 'img-2/ocr-id-card-front', 'img-3/ocr-id-card-front']);
  expectIdentity(await fake.lastRequest('GET common-api/images/img-3/ocr-id-card-front'), identity);
}

/** The detail form: the recognised values, the missing mobile number, then the draft. */
async function checkDetails(page: Page, identity: Identity): Promise<void> {
  await byTestId(page, 'certification-start').click();
  await byTestId(page, 'id-card-information-detail-page').waitFor();
  // The area text has its own request, for code 440106, so it can arrive after the other values.
  // The wait is therefore on this field.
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
  // The mobile number is the one value here that is still empty, and the next step relies on that
  // to provoke the prompt.
  expect(shown).toEqual(['王建国', '440106198504121234', '男', '2019-06-18', '2039-06-18', '']);
  await screenshot(page, 'walk-id-card-detail');

  await byTestId(page, 'detail-next').click();
  await byTestId(page, 'simple-dialog').getByText('请输入正确的手机号').waitFor();
  await screenshot(page, 'walk-id-card-detail-mobile-missing');
  await byTestId(page, 'simple-dialog-confirm').click();
  // Closing the prompt moves the focus to the field that needs attention. This may happen a moment
  // after the click, so it is polled.
  await expect
    .poll(() => field(page, 'detail-mobile').evaluate((input) => input === document.activeElement))
    .toBe(true);
  expect(await fake.requests('POST driver-api/v1/driver-drafts')).toEqual([]);

  await field(page, 'detail-mobile').fill(NEW_NUMBER);
  // Tapped twice on purpose: a single draft may be sent.
  await byTestId(page, 'detail-next').dblclick();
  await byTestId(page, 'driver-license-information-entry-page').waitFor();
  await loadingGone(page);
  const drafts = await fake.requests('POST driver-api/v1/driver-drafts');
  expect(drafts).toHaveLength(1);
  const draft = drafts[0];
  expectWire(draft, {
    method: 'POST',
    path: 'driver-api/v1/driver-drafts',
    query: '',
    keys: DRIVER_DRAFT_KEYS,
  });
  expectIdentity(draft, identity);
  // Shows how form values change on the way out: 男 becomes 1, and 2019-06-18 becomes midnight of
  // that day at +08:00. The front code is the emblem side's second photo, `img-3`, and the back
  // code is the portrait side, `img-1`.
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

/** The licence pages and the qualification certificate: three read by OCR, the other page not. */
async function photographLicence(page: Page, identity: Identity): Promise<void> {
  const entry = byTestId(page, 'driver-license-information-entry-page');
  // The log already holds the ID card's three OCR requests. Slicing from this count leaves those
  // of the licence stage.
  const ocrBefore = (await fake.requests((r) => r.path.includes('/ocr-'))).length;
  await uploadPhoto(page, 'driver-license-front-tile', '驾驶证正页');
  await uploadPhoto(page, 'driver-license-back-tile', '驾驶证副页');
  await uploadPhoto(page, 'practice-front-tile', '从业资格证');
  await uploadPhoto(page, 'practice-back-tile', '从业资格证副页');
  // Waits for all four photos before the log is read. The certificate's second page is uploaded as
  // `img-7` but has no OCR request, which is why the list below has three entries.
  await expect.poll(() => entry.locator('[data-testid="photo-image"]').count()).toBe(4);
  const ocr = (await fake.requests((r) => r.path.includes('/ocr-'))).slice(ocrBefore);
  expect(ocr.map((r) => r.path.replace(/^.*\/images\//, ''))).toEqual([
    'img-4/ocr-driver-license-front',
    'img-5/ocr-driver-license-back',
    'img-6/ocr-qualification-certificate',
  ]);
  expectIdentity(ocr[2], identity);
  await screenshot(page, 'walk-licence-photos');
  await entry.getByTestId('certification-start').click();
  await byTestId(page, 'driver-license-information-detail-page').waitFor();
  await expect.poll(() => field(page, 'licence-class').inputValue()).toBe('C1');
  await loadingGone(page);
  // The detail form loads the draft saved in the ID card stage, and this is the request that
  // fetches it.
  expectWire(await fake.lastRequest('GET driver-api/v1/driver-drafts'), {
    method: 'GET',
    path: 'driver-api/v1/driver-drafts',
    query: '',
  });
}

/** Picks the entry named `name` in the open choice sheet. */
async function chooseInSheet(page: Page, name: string): Promise<void> {
  // An exact match, so that an entry which merely contains the name is not picked.
  await byTestId(page, 'choice-bottom-sheet').getByText(name, { exact: true }).click();
  // The licence class and the parent type open sheets with the same id. Waiting until this one is
  // gone keeps the next choice from landing in the old sheet.
  await byTestId(page, 'choice-bottom-sheet').waitFor({ state: 'detached' });
}

/** The licence form: C1 and its generated number, then a carrier found by name on its second page. */
async function completeLicenceForm(page: Page): Promise<string> {
  await screenshot(page, 'walk-licence-form');
  await byTestId(page, 'licence-class').click();
  await byTestId(page, 'choice-bottom-sheet').waitFor();
  await screenshot(page, 'walk-licence-class-sheet');
  await chooseInSheet(page, 'C1');
  // Choosing C1 leads to a generated number of 18 digits: 440106 followed by twelve zeros. The
  // submitted record is later checked for the same number.
  await expect.poll(() => field(page, 'certificate-number').inputValue()).toBe('440106000000000000');

  await byTestId(page, 'parent-type').click();
  await chooseInSheet(page, '承运商');
  await byTestId(page, 'parent').click();
  await byTestId(page, 'search-page').waitFor();
  // Fifteen rows are one page, as `per_page=15` says. Because a second page may follow without any
  // action, the query below is checked on the first logged request and not on the last.
  await expect.poll(() => byTestId(page, 'search-row').count()).toBe(15);
  await loadingGone(page);
  // The first page; with the list's end in view the second follows by itself.
  expectWire((await fake.requests('GET driver-api/v1/client-actors'))[0], {
    method: 'GET',
    path: 'driver-api/v1/client-actors',
    query: 'page=1&per_page=15&client_actor_type=10&client_name',
  });
  await byTestId(page, 'search').fill('物流');
  await byTestId(page, 'search').press('Enter');
  // The log keeps the query percent-encoded, so the name is encoded for the comparison: 物流 becomes
  // `%E7%89%A9%E6%B5%81`.
  const named = `client_actor_type=10&client_name=${encodeURIComponent('物流')}`;
  await expect
    .poll(async () => (await fake.lastRequest('GET driver-api/v1/client-actors'))?.query)
    .toBe(`page=1&per_page=15&${named}`);
  await loadingGone(page);
  // Bringing the last row into view is what asks for page 2. The first page of the named search
  // must have finished loading, or the last row could belong to the earlier list.
  await byTestId(page, 'search-row').last().scrollIntoViewIfNeeded();
  await expect
    .poll(async () => (await fake.lastRequest('GET driver-api/v1/client-actors'))?.query)
    .toBe(`page=2&per_page=15&${named}`);
  // More than fifteen rows means that the second page was added to the first and did not replace
  // it.
  await expect.poll(() => byTestId(page, 'search-row').count()).toBeGreaterThan(15);
  await loadingGone(page);
  await screenshot(page, 'walk-licence-carrier-search');
  // Indexes start at 0, so page 1 holds rows 0 to 14 and index 16 is the second row of page 2.
  // Picking it shows that rows added later can be chosen, and its text is kept to compare with the
  // form field.
  const carrier = (await byTestId(page, 'search-row').nth(16).textContent()) ?? '';
  expect(carrier).toContain('物流');
  await byTestId(page, 'search-row').nth(16).click();
  await byTestId(page, 'search-page').waitFor({ state: 'detached' });
  await expect.poll(() => field(page, 'parent').inputValue()).toBe(carrier);
  await screenshot(page, 'walk-licence-form-complete');
  return carrier;
}

/** "提交", the class question, a 418 and its prompt, "提交" again, the result page. */
async function submitDriverRecord(page: Page, identity: Identity): Promise<void> {
  // Must be set before the submit. It answers the first POST with 418 and is then used up, so the
  // confirmed second POST goes through.
  await fake.injectFault({
    path: 'driver-api/v1/drivers',
    method: 'POST',
    fault: { kind: 'status', status: 418, json: { message: 'M' } },
    times: 1,
  });
  // The second tap must not start another submission: the log is later expected to hold exactly
  // two POSTs, the refused one and the confirmed one.
  await byTestId(page, 'licence-submit').dblclick();
  await byTestId(page, 'alert-dialog')
    .getByText('您的准驾车型为：C1，请您确认是否正确。如果正确请点击【确定】按钮提交')
    .waitFor();
  await screenshot(page, 'walk-licence-class-question');
  await byTestId(page, 'alert-dialog-confirm').click();
  await byTestId(page, 'alert-dialog')
    .getByText('M，您可以选择继续提交资料，点击【提交】按钮即可提交。')
    .waitFor();
  await screenshot(page, 'walk-licence-418');
  await byTestId(page, 'alert-dialog-confirm').click();
  // No class question the second time: the result page follows at once.
  const result = byTestId(page, 'status-page');
  await result.waitFor();
  await loadingGone(page);

  const posts = await fake.requests('POST driver-api/v1/drivers');
  // Confirming the 418 prompt sends the record again with `is_reconfirmed` turned from false to
  // true. Comparing the whole list also proves the number of POSTs.
  expect(posts.map((r) => (r.body as { is_reconfirmed: boolean }).is_reconfirmed)).toEqual([false, true]);
  expectWire(posts[1], {
    method: 'POST',
    path: 'driver-api/v1/drivers',
    query: '',
    keys: DRIVER_RECORD_KEYS,
  });
  expectIdentity(posts[1], identity);
  // Gathers values from all earlier stages: `img-3` from the ID card, `img-4`, `img-6` and `img-7`
  // from the licence photos, the generated certificate number, C1 sent as 31, and the carrier
  // chosen in the search, sent by its id and not its name.
  expect(posts[1]?.body).toMatchObject({
    name: '王建国',
    cellphone_number: NEW_NUMBER,
    id_card_front_image_code: 'img-3',
    driver_license_class: 31,
    driver_license_front_image_code: 'img-4',
    qualification_certificate_number: '440106000000000000',
    qualification_certificate_image_code: 'img-6',
    qualification_certificate_other_image_code: 'img-7',
    parent_client_actor_uuid: expect.stringMatching(/^ca-carrier-/),
  });
  // `text` is also passed as the assertion's message, so a failure names the line that is missing
  // or doubled.
  for (const text of ['实名认证', '提交成功', '可在我的信息中查看审核结果', '请继续录入车辆信息']) {
    expect(await result.getByText(text, { exact: true }).count(), text).toBe(1);
  }
  expect(await byTestId(page, 'status-page-extra').textContent()).toBe('录入车辆信息');
  expect(await byTestId(page, 'status-page-button').textContent()).toBe('返回首页');
  await screenshot(page, 'walk-certification-result');
}

it('walks a new user through registration, the ID card, the licence and its submission to the main page', async () => {
  await fake.reset();
  app = await openApp();
  const { page } = app;
  const identity = await register(page);
  // Registration leaves the ID card entry as the sole route, with no login or register page to go
  // back to.
  expect(await routeNames(page)).toEqual(['/IDCardInformationEntryPage']);
  expect(await page.getByText('司机信息录入').count()).toBeGreaterThan(0);
  expect(await stored(page, 'is_driver')).toBe('true');
  await screenshot(page, 'walk-id-card-entry');

  await photographIdCard(page, identity);
  await checkDetails(page, identity);
  await screenshot(page, 'walk-licence-entry');
  await photographLicence(page, identity);
  await completeLicenceForm(page);
  await submitDriverRecord(page, identity);
  // Available only after the submission; the requests checked in the stages before were sent with
  // a null actor.
  const actor = await stored(page, 'client');
  expect(actor).toMatch(/^ca-driver-\d+$/);

  await byTestId(page, 'status-page-button').click();
  await waybillTabSettled(page, fake);
  expect(await routeNames(page)).toEqual(['/MainPage']);
  // The spread keeps the token from registration, and the `actor` written after it replaces the
  // null.
  expectIdentity(await fake.lastRequest('GET driver-api/v1/drivers'), { ...identity, actor });
  await screenshot(page, 'walk-certification-home');
  // Only the provoked 418 is tolerated. The unreadable date came with status 200 and needs no
  // exception.
  expectNoErrorsBut(app, [418]);
});
