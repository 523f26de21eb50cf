/*
 * Two end-to-end tests drive the abnormity report page of a merged waybill, then read back what
 * the fake platform recorded. Both begin with openTab, which resets the fake and opens a signed-in
 * app, and go on through openAbnormity, which waits for the stored draft. The first carries a
 * draft across a reload, reports it and checks the sent body. The second submits too early twice,
 * then lets the server refuse once. Both tests share `fake`, so the reset has to come first in
 * each.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { WAYBILL_DRIVER_TOKEN } from '../fake_platform/fixtures/waybill';
import { type AppSession, openApp, signedInStorage } from './support/app_session';
import { FakeControl } from './support/fake_control';
import { byTestId, expectNoErrors, loadingGone } from './support/page_checks';
import { aPicture, pickFromAlbum } from './support/photo_picking';
import { screenshot } from './support/screenshot';

const fake = new FakeControl();
/**
 * The verb is part of the key because listing and reporting use the same path; without it a report
 * could be counted as a load of the records.
 */
const RECORDS = 'GET driver-api/v1/abnormal-problems';
const REPORT = 'POST driver-api/v1/abnormal-problems';

async function openTab(): Promise<AppSession> {
  // The scenario has to be in place before the app opens, because the app fetches its waybills on
  // start and tabShown waits for their cards.
  await fake.reset('driver_with_merged_waybill');
  const app = await openApp({
    localStorage: signedInStorage(WAYBILL_DRIVER_TOKEN, { is_driver: 'true' }),
    contextOptions: { geolocation: { latitude: 34.7466, longitude: 113.6586 }, permissions: ['geolocation'] },
  });
  await tabShown(app.page);
  return app;
}

/**
 * Waiting for a card first matters: straight after a reload the loading sign may not have appeared
 * yet, and loadingGone alone could pass too early.
 */
async function tabShown(page: Page): Promise<void> {
  await byTestId(page, 'waybill-card').first().waitFor();
  await loadingGone(page);
}

/** The abnormity page of the merged bill, from its card, once its draft is read. */
async function openAbnormity(page: Page): Promise<void> {
  await byTestId(page, 'waybill-card').first().getByTestId('waybill-action-abnormity').click();
  await byTestId(page, 'abnormity-upload-page').waitFor();
  // A pressed step is the sign that the draft has been read. `xpath=.` stands for the step itself
  // and `and` keeps the pressed one; waitFor is strict, so two pressed steps would fail here.
  await byTestId(page, 'abnormity-step')
    .locator('xpath=.')
    .and(page.locator('[aria-pressed="true"]'))
    .waitFor();
}

/** Waits until the tab view rests on pane `index`. */
const paneShown = (page: Page, index: number) =>
  expect
    .poll(() => byTestId(page, 'abnormity-tab-view').evaluate((view) => view.scrollLeft / view.clientWidth))
    .toBe(index);

const chosenStep = (page: Page) =>
  page.locator('[data-testid="abnormity-step"][aria-pressed="true"]').innerText();
const description = (page: Page) => byTestId(page, 'abnormity-description-field').inputValue();

/** Opens the cargo sheet, ticks the cards at `indexes` and confirms (or closes the sheet). */
async function chooseCargo(page: Page, indexes: number[], confirm = true): Promise<void> {
  await byTestId(page, 'abnormity-cargo-row').click();
  await byTestId(page, 'abnormal-cargo-sheet').waitFor();
  // The indexes are positions in the sheet, not ids. Positions 0 and 2 come out as wb-0001 and
  // wb-0003 in the reported body.
  for (const index of indexes) await byTestId(page, 'abnormal-cargo-card').nth(index).click();
  await byTestId(page, confirm ? 'abnormal-cargo-confirm' : 'abnormal-cargo-close').click();
  // Callers read the chosen cargo right after this, so the sheet must have left the DOM and not
  // merely be closing.
  await byTestId(page, 'abnormal-cargo-sheet').waitFor({ state: 'detached' });
}

it('keeps the step, text and photo but not the cargo across a restart, then reports and lists the reply', async () => {
  const app = await openTab();
  const { page } = app;
  await openAbnormity(page);
  expect(await chosenStep(page)).toBe('待发车');
  // Opening the page must not fetch the records; they are loaded when their tab is tapped.
  expect(await fake.requests(RECORDS)).toHaveLength(0);

  await chooseCargo(page, [0, 2]);
  expect(await byTestId(page, 'chosen-cargo').allInnerTexts()).toEqual([
    expect.stringContaining('400件/12000KG/9.5m³'),
    expect.stringContaining('300件/12000KG/4.0m³'),
  ]);
  // Ticked, then closed: the choice stays as it was.
  await chooseCargo(page, [1], false);
  expect(await byTestId(page, 'chosen-cargo').count()).toBe(2);

  // The second step is the one read back as 运输中 after the reload and sent as waybill_status 20.
  await byTestId(page, 'abnormity-step').nth(1).click();
  await byTestId(page, 'abnormity-description-field').fill('两箱瓷砖破损');
  await pickFromAlbum(page, byTestId(page, 'abnormity-picker').getByTestId('kel-image-picker-add'), {
    name: 'broken.png',
    buffer: await aPicture(page, 640, 480, '破损', 20),
  });
  // The photo has to be in the picker before the page is left, since the count after the reload
  // expects one.
  await byTestId(page, 'kel-image-picker-photo').first().waitFor();
  await screenshot(page, 'abnormity_report_filled');

  // A swipe shows the records tab without loading them.
  await byTestId(page, 'abnormity-tab-view').evaluate((view) => view.scrollTo({ left: view.clientWidth }));
  await page
    .locator('[data-testid="abnormity-tabs"] [aria-selected="true"]', { hasText: '异常记录' })
    .waitFor();
  await screenshot(page, 'abnormity_records_swiped');
  // Counted once the tab is marked as selected, so a load set off by the swipe has had its chance
  // to show up.
  expect(await fake.requests(RECORDS)).toHaveLength(0);

  // Several app bars can be in the DOM while pages are stacked; the last one belongs to the page
  // on top.
  await byTestId(page, 'app-bar-back').last().click();
  await byTestId(page, 'abnormity-upload-page').waitFor({ state: 'detached' });
  // A reload drops everything held in memory, so the step, text and photo found afterwards can
  // only come from the stored draft.
  await page.reload();
  await tabShown(page);
  await openAbnormity(page);
  expect(await chosenStep(page)).toBe('运输中');
  expect(await description(page)).toBe('两箱瓷砖破损');
  expect(await byTestId(page, 'kel-image-picker-photo').count()).toBe(1);
  // The cargo choice is not part of the draft, so it starts empty although two cards were chosen
  // before.
  expect(await byTestId(page, 'chosen-cargo').count()).toBe(0);

  await page.getByRole('tab', { name: '异常记录' }).click();
  await byTestId(page, 'abnormity-record').first().waitFor();
  await loadingGone(page);
  // The pane index is scrollLeft divided by clientWidth: a view 360 wide scrolled to 360 gives 1.
  // Halfway through the scroll it gives 0.5, hence the polling.
  await paneShown(page, 1);
  expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('异常记录');
  // The whole query is compared, so the records must be asked for by the merged bill's id and from
  // page 1.
  expect((await fake.lastRequest(RECORDS))?.query).toBe(
    'page=1&per_page=15&transport_bill_uuid=tb-merged-0001',
  );
  expect(await byTestId(page, 'abnormity-reply').first().innerText()).toContain(
    '已联系收货人核实，按实际破损数量理赔。',
  );
  await screenshot(page, 'abnormity_records');

  await page.getByRole('tab', { name: '异常上报' }).click();
  await paneShown(page, 0);
  // The cargo has to be ticked again because the reload dropped it.
  await chooseCargo(page, [0, 2]);
  await byTestId(page, 'abnormity-submit').click();
  await page.getByText('上报成功').waitFor();
  await screenshot(page, 'abnormity_reported');
  // Nothing taps back here: a successful report returns to the list by itself.
  await byTestId(page, 'waybill-list-page').waitFor();
  await tabShown(page);
  const sent = await fake.lastRequest(REPORT);
  // The body is compared as a whole, so an extra field fails too. The image code is matched by
  // pattern because its number comes from the upload.
  expect(sent?.body).toEqual({
    waybill_uuids: ['wb-0001', 'wb-0003'],
    waybill_status: 20,
    image_codes: [expect.stringMatching(/^img-\d+$/)],
    description: '两箱瓷砖破损',
    transport_bill_uuid: 'tb-merged-0001',
  });

  // The draft went with the report.
  await openAbnormity(page);
  expect(await chosenStep(page)).toBe('待发车');
  expect(await description(page)).toBe('');
  expect(await byTestId(page, 'kel-image-picker-photo').count()).toBe(0);
  expectNoErrors(app);
  await app.close();
});

it('says what is missing, and keeps every input when the report fails', async () => {
  const app = await openTab();
  const { page } = app;
  await openAbnormity(page);
  // With nothing filled in, the description is asked for first; the photo is only missed once
  // there is a text.
  await byTestId(page, 'abnormity-submit').click();
  // Only the field's message, no snackbar.
  await page.getByText('请输入异常描述').waitFor();
  expect(await byTestId(page, 'snackbar').count()).toBe(0);
  await byTestId(page, 'abnormity-description-field').fill('两箱瓷砖破损');
  await byTestId(page, 'abnormity-submit').click();
  await byTestId(page, 'snackbar').getByText('请先上传图片').waitFor();
  await screenshot(page, 'abnormity_missing_photo');

  await pickFromAlbum(page, byTestId(page, 'abnormity-picker').getByTestId('kel-image-picker-add'), {
    name: 'broken.png',
    buffer: await aPicture(page, 640, 480, '破损', 200),
  });
  await byTestId(page, 'kel-image-picker-photo').first().waitFor();
  // Injected only now, when both local checks are met, so the single fault is spent on the POST of
  // the next submit.
  await fake.injectFault({
    path: 'driver-api/v1/abnormal-problems',
    method: 'POST',
    fault: {
      kind: 'status',
      status: 422,
      json: { message: '异常描述过短', errors: { description: ['异常描述过短'] } },
    },
    times: 1,
  });
  await byTestId(page, 'abnormity-submit').click();
  // The refusal carries the same text as its general message and under the field, so it may show
  // in more than one place.
  await page.getByText('异常描述过短').first().waitFor();
  await loadingGone(page);
  await screenshot(page, 'abnormity_report_refused');
  // Unlike a successful report, a refused one leaves the page open with its text and photo, ready
  // for another try.
  expect(await description(page)).toBe('两箱瓷砖破损');
  expect(await byTestId(page, 'kel-image-picker-photo').count()).toBe(1);
  expect(await byTestId(page, 'abnormity-upload-page').count()).toBe(1);
  await app.close();
});
