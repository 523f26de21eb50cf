// @vitest-environment happy-dom

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { RecordingFeedback } from '../../../fake_platform/devices/fake_network';
import type { MemoryKvBackend } from '../../../fake_platform/devices/memory_kv_backend';
import { memorySqlitePlatform } from '../../../fake_platform/devices/memory_sqlite';
import { RecordingReconfirmPrompt } from '../../../fake_platform/devices/recording_reconfirm_prompt';
import { testPlatform } from '../../../fake_platform/devices/test_platform';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { NEW_DRIVER_TOKEN } from '../../../fake_platform/fixtures/certification';
import {
  aDriverLicenseFront,
  aQualificationCertificate,
  type OcrAnswer,
} from '../../../fake_platform/fixtures/ocr';
import { DRIVER_RECORD_KEYS } from '../../../fake_platform/fixtures/wire_bodies';
import { installFakePlatform } from '../../../fake_platform/node';
import { scenarios } from '../../../fake_platform/scenarios';
import { DialogUtil } from '../../components/dialog_util';
import { FormState } from '../../components/kel_form';
import { LogUtil } from '../../framework/log_util';
import { appNavigator } from '../../framework/navigator';
import { RootHost } from '../../framework/root_host';
import { DriverLicenseFrontModel } from '../../model/driver_license_front_model';
import { ImageCodeModel } from '../../model/image_code_model';
import { PracticeFrontModel } from '../../model/practice_front_model';
import { NetworkManager } from '../../network/network_manager';
import { Request } from '../../network/request';
import { installPlatform } from '../../platform/platform';
import { installDriverRecordRefresher } from '../../state/driver_record_refresh';
import { GlobalData } from '../../state/global_data';
import { installReconfirmPrompt } from '../../state/reconfirm';
import { SessionStore } from '../../state/session_store';
import { DriverLicenseInformationDetailController } from './driver_license_information_detail_controller';

installFakePlatform();
/**
 * One in-memory database serves the whole file, while the other devices are made anew for each
 * test.
 */
const sqlite = memorySqlitePlatform();
let kv: MemoryKvBackend;
let feedback: RecordingFeedback;
let reconfirm: RecordingReconfirmPrompt;

// The scenario has to be in place before the app starts with its token. The platform is then
// installed again with the same devices plus SQLite, so kv still points at the storage the app
// writes to.
beforeEach(async () => {
  fakePlatform.state = scenarios.new_driver_with_draft();
  const devices = await startOnFakeDevices({ token: NEW_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  kv = devices.kv;
  installPlatform(testPlatform({ ...devices, sqlite }));
  feedback = new RecordingFeedback();
  NetworkManager.instance.installFeedback(feedback);
  reconfirm = RecordingReconfirmPrompt.install();
});
// Spied singletons get their real methods back, and the prompt is replaced by one that declines,
// so no answer prepared in one test can confirm a record in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  installReconfirmPrompt(async () => false);
});

const photo = (code: string) => new ImageCodeModel(null, 'jpg', 3, code);
/**
 * Reads the request log anew on each call, so a test can poll it while posts are still going out.
 */
const posts = () => fakePlatform.requests('POST driver-api/v1/drivers');
/**
 * A real pause of 30 ms, long enough for an unwanted extra post or navigation to show before the
 * final checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
// No rows: the checks pass; the rows' own checks are the page's tests.
const form = new FormState();

/**
 * Builds the controller from OCR answers as the entry step would, without certificate photos.
 * onReady is awaited so that the draft fetch is over before a test submits.
 */
async function loadedForm(
  licence: OcrAnswer = aDriverLicenseFront(),
  practice: OcrAnswer = aQualificationCertificate(),
) {
  const controller = new DriverLicenseInformationDetailController({
    driverLicenseFrontModel: DriverLicenseFrontModel.fromJson(licence),
    driverLicenseFrontImage: photo('img-3'),
    driverLicenseBackImage: photo('img-4'),
    practiceFrontModel: PracticeFrontModel.fromJson(practice),
    practiceFrontImage: null,
    practiceBackImage: null,
  });
  await controller.onReady();
  return controller;
}

/** The answer to the class question: true for "确定". */
function confirmClass(answer?: boolean) {
  // Undefined stands for a dialog closed without an answer; like false, it must stop the
  // submission.
  return vi.spyOn(DialogUtil, 'showAlertDialog').mockResolvedValue(answer);
}

describe('DriverLicenseInformationDetailController submission', () => {
  it('sends the 28 keys in order with the draft unchanged, RFC 3339 days and the long-term rule', async () => {
    // The overrides reach the edge values: a licence without an end day, and a certificate that
    // has neither days nor a category.
    const controller = await loadedForm(
      aDriverLicenseFront({ driver_license_is_long_term: true }),
      aQualificationCertificate({ issue_date: null, expiry_date: null, category: null }),
    );
    const dialog = confirmClass(true);
    await controller.submit(form);
    expect(dialog).toHaveBeenCalledWith(
      '您的准驾车型为：C1，请您确认是否正确。如果正确请点击【确定】按钮提交',
      { confirmText: '确定', cancelText: '返回修改' },
    );
    // Comparing the key arrays checks the order, which toEqual on two objects would ignore.
    expect(Object.keys(posts()[0]?.body as object)).toEqual(DRIVER_RECORD_KEYS);
    // The identity and address values come from the draft, the rest from the form. Class C1 from
    // the dialog goes out as 31. A long-term licence sends null as its end day, whereas missing
    // certificate days are sent as empty strings.
    expect(Object.entries(posts()[0]?.body as object)).toEqual([
      ['name', '刘洋'],
      ['id_card_number', '110101199001011234'],
      ['cellphone_number', '13800000001'],
      ['sex', 1],
      ['id_card_from_date', '2019-06-18T00:00:00+08:00'],
      ['id_card_to_date', '2039-06-18T00:00:00+08:00'],
      ['id_card_front_image_code', 'img-2'],
      ['id_card_back_image_code', 'img-1'],
      ['id_card_is_long_term', false],
      ['address_code', '110101'],
      ['address_detail', '北京市东城区东华门街道王府井大街88号'],
      ['driver_license_number', '440106198504121234'],
      ['driver_license_from_date', '2022-08-20T00:00:00+08:00'],
      ['driver_license_to_date', null],
      ['driver_license_front_image_code', 'img-3'],
      ['driver_license_back_image_code', 'img-4'],
      ['driver_license_class', 31],
      ['driver_license_issuer', '广东省广州市公安局交通警察支队'],
      ['qualification_certificate_type', null],
      ['qualification_certificate_issuing_authority_address_code', '440100'],
      ['qualification_certificate_number', '440106198504121234'],
      ['qualification_certificate_from_date', ''],
      ['qualification_certificate_to_date', ''],
      ['qualification_certificate_image_code', null],
      ['qualification_certificate_other_image_code', null],
      ['driver_license_is_long_term', true],
      ['parent_client_actor_uuid', null],
      ['is_reconfirmed', false],
    ]);
  });

  it('stores the new actor, says the driver has a record, and replaces the form with the result page', async () => {
    const controller = await loadedForm();
    confirmClass(true);
    // Set to false first, so that the later true can only come from the submission and not from
    // the app start.
    GlobalData.instance.setHasDriverMsg(false);
    await controller.submit(form);
    // The number at the end is the fake server's choice, so just the shape is checked.
    expect(await kv.get('client')).toMatch(/^ca-driver-\d+$/);
    expect(GlobalData.instance.hasDriverMsg).toBe(true);
    expect(appNavigator.current?.name).toBe('/StatusPage');
  });

  it('goes on to the result page when storing the accepted actor fails, and posts once', async () => {
    // The server has already taken the record when this write fails, so the failure must neither
    // hold back the result page nor lead to a second post.
    const storing = vi
      .spyOn(SessionStore.instance, 'rememberActorUUID')
      .mockRejectedValueOnce(new Error('disk full'));
    const controller = await loadedForm();
    confirmClass(true);
    await controller.submit(form);
    expect(storing).toHaveBeenCalledOnce();
    expect(posts()).toHaveLength(1);
    expect(appNavigator.current?.name).toBe('/StatusPage');
  });

  it('keeps "client" when the answer names no actor, and still succeeds', async () => {
    // An older actor is stored first, so the test can tell a kept value from one that was cleared
    // or overwritten.
    await kv.set('client', 'ca-old');
    // A 200 with an empty object counts as accepted although it has no actor to store.
    fakePlatform.injectFault({
      path: 'driver-api/v1/drivers',
      method: 'POST',
      fault: { kind: 'status', status: 200, json: {} },
      times: 1,
    });
    const controller = await loadedForm();
    confirmClass(true);
    await controller.submit(form);
    expect(await kv.get('client')).toBe('ca-old');
    expect(appNavigator.current?.name).toBe('/StatusPage');
  });

  it.each([
    ['"返回修改"', false],
    ['a closed dialog', undefined],
  ])('sends nothing after %s', async (_case, answer) => {
    const controller = await loadedForm();
    confirmClass(answer);
    await controller.submit(form);
    expect(posts()).toEqual([]);
  });

  it('sends again re-confirmed after a 418 and "提交", without the class question; a second 418 asks again', async () => {
    const controller = await loadedForm();
    const dialog = confirmClass(true);
    // Without "as const" the kind would widen to string in this separate variable and no longer
    // fit the fault's type.
    const teapot = { kind: 'status', status: 418, json: { message: '驾驶证信息与身份证不一致' } } as const;
    // The first two posts are refused and the third gets through: post, 418, yes, post, 418, yes,
    // post, accepted. The two prepared answers below match the two refusals.
    fakePlatform.injectFault({ path: 'driver-api/v1/drivers', method: 'POST', fault: teapot, times: 2 });
    reconfirm.answers = [true, true];
    await controller.submit(form);
    // Polling keeps the test independent of whether submit waits for the repeated posts; the pause
    // after it leaves time for a fourth to show.
    await vi.waitFor(() => expect(posts()).toHaveLength(3));
    await settle();
    // The prompt joins the server's own message to a fixed sentence, and the second refusal builds
    // it again from the new answer.
    expect(reconfirm.messages).toEqual([
      '驾驶证信息与身份证不一致，您可以选择继续提交资料，点击【提交】按钮即可提交。',
      '驾驶证信息与身份证不一致，您可以选择继续提交资料，点击【提交】按钮即可提交。',
    ]);
    // Once the driver has agreed, the flag stays set for the later posts of this form.
    expect(posts().map((r) => (r.body as { is_reconfirmed: boolean }).is_reconfirmed)).toEqual([
      false,
      true,
      true,
    ]);
    expect(dialog).toHaveBeenCalledOnce();
    expect(appNavigator.current?.name).toBe('/StatusPage');
  });

  it('asks with "接口返回错误" for a 418 without a message, and stops when declined', async () => {
    const controller = await loadedForm();
    confirmClass(true);
    // The body has no message, so the prompt has to put its fallback words in front of the fixed
    // sentence.
    fakePlatform.injectFault({
      path: 'driver-api/v1/drivers',
      method: 'POST',
      fault: { kind: 'status', status: 418, json: {} },
      times: 1,
    });
    await controller.submit(form);
    await settle();
    expect(reconfirm.messages).toEqual(['接口返回错误，您可以选择继续提交资料，点击【提交】按钮即可提交。']);
    expect(posts()).toHaveLength(1);
    // No answer was prepared, so the prompt declines. The flag must stay false, or the next tap
    // would send a re-confirmed record without consent.
    expect(controller.submission.isReconfirmed).toBe(false);
  });

  it('leaves the form and the flag after a 422, with the server’s first error shown', async () => {
    const controller = await loadedForm();
    confirmClass(true);
    // The general message and the field error differ, so the feedback shows which one was used:
    // the field error comes first.
    fakePlatform.injectFault({
      path: 'driver-api/v1/drivers',
      method: 'POST',
      fault: {
        kind: 'status',
        status: 422,
        json: { message: '参数错误', errors: { driver_license_number: ['驾驶证号码格式不正确'] } },
      },
      times: 1,
    });
    // The controller runs without its page on the navigator, so the test only asks that the route
    // current now is still current afterwards.
    const before = appNavigator.current;
    await controller.submit(form);
    expect(feedback.messages).toEqual(['dialog 驾驶证号码格式不正确']);
    expect([appNavigator.current, controller.submission.isReconfirmed, reconfirm.messages]).toEqual([
      before,
      false,
      [],
    ]);
  });

  it('keeps the form after a failure that is no HTTP answer, logs it, and sends on the next tap', async () => {
    const controller = await loadedForm();
    confirmClass(true);
    const debug = vi.spyOn(LogUtil, 'debug');
    // A TypeError carries no HTTP status, so neither the 418 nor the 422 handling applies. It is
    // thrown once, and the second submit reaches the real request method.
    const failure = new TypeError('the answer did not read');
    vi.spyOn(Request.instance, 'addOrUpdateDriver').mockRejectedValueOnce(failure);
    const before = appNavigator.current;
    // submit has to resolve even so; the failure goes to the log and not to the caller.
    await expect(controller.submit(form)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(expect.any(String), failure);
    expect([appNavigator.current, controller.licenseNumber, reconfirm.messages]).toEqual([
      before,
      '440106198504121234',
      [],
    ]);
    // Whatever blocks a second tap while sending must be released after a failure, or the count
    // would stay at 0. The first attempt was mocked and left no request, hence 1.
    await controller.submit(form);
    expect(posts()).toHaveLength(1);
    expect(appNavigator.current?.name).toBe('/StatusPage');
  });

  it('sends one record at a time on a double tap, also while the re-confirmed run is sending', async () => {
    const controller = await loadedForm();
    confirmClass(true);
    fakePlatform.injectFault({
      path: 'driver-api/v1/drivers',
      method: 'POST',
      fault: { kind: 'status', status: 418, json: {} },
      times: 1,
    });
    let answerRerun = () => {};
    const rerunAnswered = new Promise<void>((resolve) => {
      answerRerun = resolve;
    });
    // The two faults serve successive posts: the first gets the 418, the re-confirmed one is held
    // until answerRerun is called.
    fakePlatform.injectFault({
      path: 'driver-api/v1/drivers',
      method: 'POST',
      fault: { kind: 'hold', until: rerunAnswered },
      times: 1,
    });
    reconfirm.answers = [true];
    // Both calls start in the same tick, so the second comes before the first has its dialog
    // answer.
    const taps = [controller.submit(form), controller.submit(form)];
    await vi.waitFor(() => expect(posts()).toHaveLength(2));
    // This tap falls in the time when the re-confirmed post is held, which a guard covering only
    // the first run would miss.
    taps.push(controller.submit(form));
    answerRerun();
    await Promise.all(taps);
    // Three taps give two posts: the original and its re-confirmed repeat.
    expect(posts()).toHaveLength(2);
    expect(appNavigator.current?.name).toBe('/StatusPage');
  });

  it('fetches the drafts once more and sends nothing when there still are none', async () => {
    // Emptied before the form loads, so both the fetch on load and the one in submit find nothing:
    // two GET requests and no POST.
    fakePlatform.state.driverDrafts = {};
    const controller = await loadedForm();
    confirmClass(true);
    await controller.submit(form);
    expect(fakePlatform.requests('GET driver-api/v1/driver-drafts')).toHaveLength(2);
    expect(posts()).toEqual([]);
  });

  it('logs the record without any ID, licence or certificate number', async () => {
    const debug = vi.spyOn(LogUtil, 'debug');
    // The level is a plain static value that restoreAllMocks does not reset, so it is kept here
    // and put back in the finally block even when a check fails.
    const level = LogUtil.level;
    LogUtil.level = 'debug';
    try {
      const controller = await loadedForm();
      confirmClass(true);
      await controller.submit(form);
    } finally {
      LogUtil.level = level;
    }
    // Serialising the arguments also finds a number that sits deep inside a logged object.
    const logged = JSON.stringify(debug.mock.calls);
    // Proves that the post was logged at all; with an empty log the two checks below would pass
    // without meaning anything.
    expect(logged).toContain('drivers');
    // In these fixtures the licence and the certificate share this number; the one below is the ID
    // number from the draft.
    expect(logged).not.toContain('440106198504121234');
    expect(logged).not.toContain('110101199001011234');
  });
});

describe('the certification result page', () => {
  // Reaches the page by a full submission instead of pushing it, so the route stack is the one
  // that submit leaves behind.
  async function resultPage() {
    const controller = await loadedForm();
    confirmClass(true);
    await controller.submit(form);
    expect(appNavigator.current?.name).toBe('/StatusPage');
  }

  it.each(['button', 'back'])(
    'leads home by its %s with one navigation, and reloads the driver record',
    async (way) => {
      const reloads: string[] = [];
      // The refresher stays installed until remove is called, so the finally block takes it off
      // before another test can trigger it.
      const remove = installDriverRecordRefresher(async () => void reloads.push('getDrivers'));
      try {
        await resultPage();
        // Going back needs only the navigator; the button has to be rendered first, and
        // findByTestId waits until it is there.
        if (way === 'back') appNavigator.back();
        else {
          render(<RootHost navigator={appNavigator} />);
          fireEvent.click(await screen.findByTestId('status-page-button'));
        }
        await vi.waitFor(() => expect(appNavigator.routes.map((r) => r.name)).toEqual(['/MainPage']));
        // A second navigation or reload would come after the first match, so stack and reloads are
        // checked again after a pause.
        await settle();
        expect(appNavigator.routes.map((r) => r.name)).toEqual(['/MainPage']);
        expect(reloads).toEqual(['getDrivers']);
      } finally {
        remove();
      }
    },
  );

  // No refresher is installed here, and the way home has to work without one.
  it('reloads no driver record when no screen shows one', async () => {
    await resultPage();
    appNavigator.back();
    await vi.waitFor(() => expect(appNavigator.routes.map((r) => r.name)).toEqual(['/MainPage']));
  });
});
