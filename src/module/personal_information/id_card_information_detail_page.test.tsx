// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { memorySqlitePlatform } from '../../../fake_platform/devices/memory_sqlite';
import { testPlatform } from '../../../fake_platform/devices/test_platform';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { anIdCardBack, anIdCardFront, type OcrAnswer } from '../../../fake_platform/fixtures/ocr';
import { openSession } from '../../../fake_platform/handlers/account';
import { installFakePlatform } from '../../../fake_platform/node';
import { preloadBeforeAll } from '../../../fake_platform/preload';
import { appNavigator } from '../../framework/navigator';
import { RootHost } from '../../framework/root_host';
import { IDCardBackModel } from '../../model/id_card_back_model';
import { IDCardFrontModel } from '../../model/id_card_front_model';
import { ImageCodeModel } from '../../model/image_code_model';
import { installPlatform } from '../../platform/platform';
import { idCardInformationDetailPageRoute } from './id_card_information_detail_page_route';

installFakePlatform();
// The first case opens the area database and reads the areas cold; a busy machine stretches that.
vi.setConfig({ testTimeout: 15_000 });
// The page is loaded lazily by its route, so its module is imported ahead of the cases together
// with the popup host.
preloadBeforeAll(
  () => import('./id_card_information_detail_page'),
  () => import('../../framework/popup_host'),
);
/**
 * Created once for the whole file, so the area database filled by the first case is still there
 * for the later ones.
 */
const sqlite = memorySqlitePlatform();

beforeEach(async () => {
  const devices = await startOnFakeDevices({ token: openSession(fakePlatform.state, '13800000001') });
  // The fresh devices of each case are combined with the shared database, which is why the
  // platform is installed again after the start.
  installPlatform(testPlatform({ ...devices, sqlite }));
  appNavigator.transitionsEnabled = false;
});
// Unmounts the page after each case; a form left behind would give the test id lookups several
// matches.
afterEach(cleanup);

const photo = (code: string) => new ImageCodeModel(null, 'jpg', 3, code);
const input = (row: string) => screen.getByTestId(`${row}-input`) as HTMLInputElement;
/**
 * Error texts in the order of the rows on the page. Alerts with empty text are dropped, so a form
 * without errors gives an empty list.
 */
const shownUnderFields = () =>
  screen
    .queryAllByRole('alert')
    .map((element) => element.textContent)
    .filter((text) => text !== '');

/**
 * Opens the form through its real route. The portrait side brings name, sex, number and address,
 * the emblem side brings the validity dates, so a case overrides the side its field belongs to.
 */
async function openForm(back: OcrAnswer = anIdCardBack(), front: OcrAnswer = anIdCardFront()) {
  render(<RootHost navigator={appNavigator} />);
  act(() => {
    void appNavigator.push(
      idCardInformationDetailPageRoute({
        frontImage: photo('img-2'),
        backImage: photo('img-1'),
        frontModel: IDCardFrontModel.fromJson(front),
        backModel: IDCardBackModel.fromJson(back),
      }),
    );
  });
  // The mobile row serves as the sign that the lazily loaded page has been rendered.
  await screen.findByTestId('detail-mobile-input');
  // The load runs once the page is shown; the area's full name comes last.
  if (back.address_code) await waitFor(() => expect(input('detail-area').value).not.toBe(''));
  else await waitFor(() => expect(input('detail-start-date').value).toBe(''));
}

describe('IDCardInformationDetailPage', () => {
  // Each value misses its rule narrowly: a one-character name, eleven digits that start with 2,
  // ten digits that start with 1, an ID number of 17 characters and an empty address.
  it.each([
    ['detail-name', '张', '请输入正确的姓名', '请输入正确的姓名'],
    ['detail-mobile', '23800000000', '请输入正确的手机号', '请输入正确的手机号'],
    ['detail-mobile', '1380000000', '请输入正确的手机号', '请输入正确的手机号'],
    ['detail-id-card-number', '44010619850412123', '请输入正确的身份证号码', '请输入正确的身份证号码'],
    ['detail-address', '', '请输入详细的联系地址', '请输入详细的联系地址'],
  ])('refuses %s "%s" with "%s" in the dialog, then focuses the row', async (row, value, dialog, under) => {
    await openForm();
    // The mobile number is never recognised and starts empty, so it is filled first to leave one
    // failing row. In the two mobile cases the next line overwrites it.
    fireEvent.change(input('detail-mobile'), { target: { value: '13912345678' } });
    fireEvent.change(input(row), { target: { value } });
    fireEvent.click(screen.getByTestId('detail-next'));
    await screen.findByTestId('simple-dialog');
    expect(screen.getByTestId('simple-dialog').textContent).toContain(dialog);
    expect(shownUnderFields()).toEqual([under]);
    fireEvent.click(screen.getByText('确认'));
    // The focus moves to the failing row once the dialog has been confirmed, hence the click
    // before this wait.
    await waitFor(() => expect(document.activeElement).toBe(input(row)));
    // A failed check ends the submit before any draft is posted.
    expect(fakePlatform.requests('POST driver-api/v1/driver-drafts')).toEqual([]);
  });

  it('asks for the topmost failure only and shows every row’s own text, the dates as "请选择日期"', async () => {
    // With both sides recognised as null, and the mobile number empty anyway, all eight rows fail
    // at once.
    await openForm(
      { name: null, sex: null, address: null, id_card_number: null, address_code: null },
      { id_card_from_date: null, id_card_to_date: null },
    );
    fireEvent.click(screen.getByTestId('detail-next'));
    await screen.findByTestId('simple-dialog');
    expect(screen.getByTestId('simple-dialog').textContent).toContain('请输入正确的姓名');
    // The list follows the rows from top to bottom, both dates included, while the dialog above
    // names the first failure alone.
    expect(shownUnderFields()).toEqual([
      '请输入正确的姓名',
      '请输入正确的手机号',
      '请输入正确的身份证号码',
      '请选择性别',
      '请选择日期',
      '请选择日期',
      '请选择所在区域',
      '请输入详细的联系地址',
    ]);
  });

  it('lets an ID number of 18 and no more be typed, and passes a two-character name', async () => {
    await openForm();
    // 19 characters go in and the last one, a 5, is cut off by the row's maxLength of 18.
    fireEvent.change(input('detail-id-card-number'), { target: { value: '4401061985041212345' } });
    expect(input('detail-id-card-number').value).toBe('440106198504121234');
    fireEvent.change(input('detail-mobile'), { target: { value: '13912345678' } });
    // Two characters is the shortest name that passes, since the check refuses lengths below 2.
    fireEvent.change(input('detail-name'), { target: { value: '张三' } });
    fireEvent.click(screen.getByTestId('detail-next'));
    // The request is sent after validation and save, so one recorded request proves that all rows
    // passed.
    await waitFor(() => expect(fakePlatform.requests('POST driver-api/v1/driver-drafts')).toHaveLength(1));
    expect(shownUnderFields()).toEqual([]);
  });

  it('takes full-width digits of the phone and ID numbers as ASCII, as sent', async () => {
    await openForm();
    // The closing letter is full-width as well, so the conversion has to cover more than digits.
    fireEvent.change(input('detail-id-card-number'), {
      target: { value: '４４０１０６１９８５０４１２１２３Ｘ' },
    });
    // An ASCII 1 followed by ten full-width digits: mixed input must come out as eleven ASCII
    // characters, or the check for length and leading 1 would not see a valid number.
    fireEvent.change(input('detail-mobile'), { target: { value: '1３９１２３４５６７８' } });
    expect([input('detail-id-card-number').value, input('detail-mobile').value]).toEqual([
      '44010619850412123X',
      '13912345678',
    ]);
    fireEvent.click(screen.getByTestId('detail-next'));
    await waitFor(() => expect(fakePlatform.requests('POST driver-api/v1/driver-drafts')).toHaveLength(1));
    // The ID number travels from the row through the form's save into the record and from there
    // into the body, so this covers the converted text on the whole way.
    expect(fakePlatform.lastRequest('POST driver-api/v1/driver-drafts')?.body).toMatchObject({
      cellphone_number: '13912345678',
      id_card_number: '44010619850412123X',
    });
  });

  it('ticks "长期" as the OCR says, and the end date row then passes empty', async () => {
    await openForm(anIdCardBack(), anIdCardFront({ id_card_is_long_term: true, id_card_to_date: null }));
    // The flag is applied when the controller becomes ready, so the case waits for the pressed
    // state before submitting.
    await waitFor(() =>
      expect(screen.getByTestId('detail-end-date-long-term').getAttribute('aria-pressed')).toBe('true'),
    );
    fireEvent.change(input('detail-mobile'), { target: { value: '13912345678' } });
    fireEvent.click(screen.getByTestId('detail-next'));
    await waitFor(() => expect(fakePlatform.requests('POST driver-api/v1/driver-drafts')).toHaveLength(1));
    // The missing end date is sent as null beside the flag rather than being filled with some
    // date.
    expect(fakePlatform.lastRequest('POST driver-api/v1/driver-drafts')?.body).toMatchObject({
      id_card_to_date: null,
      id_card_is_long_term: true,
    });
  });
});
