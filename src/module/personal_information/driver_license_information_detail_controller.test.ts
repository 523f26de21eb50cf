// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { RecordingFeedback } from '../../../fake_platform/devices/fake_network';
import { memorySqlitePlatform } from '../../../fake_platform/devices/memory_sqlite';
import { testPlatform } from '../../../fake_platform/devices/test_platform';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import {
  aDriverDraftBody,
  aKeptDraft,
  NEW_DRIVER_TOKEN,
} from '../../../fake_platform/fixtures/certification';
import {
  aDriverLicenseFront,
  aQualificationCertificate,
  type OcrAnswer,
} from '../../../fake_platform/fixtures/ocr';
import { installFakePlatform } from '../../../fake_platform/node';
import { scenarios } from '../../../fake_platform/scenarios';
import { DialogUtil } from '../../components/dialog_util';
import { snackbarStore } from '../../framework/snackbar_store';
import { DriverLicenseFrontModel } from '../../model/driver_license_front_model';
import { ImageCodeModel } from '../../model/image_code_model';
import { PracticeFrontModel } from '../../model/practice_front_model';
import { NetworkManager } from '../../network/network_manager';
import { installPlatform } from '../../platform/platform';
import { JsonShapeError } from '../../utils/json_reader';
import { DriverInfoDraftsModel } from './driver_info_drafts_model';
import {
  DRAFTS_UNREADABLE_MESSAGE,
  DriverLicenseInformationDetailController,
} from './driver_license_information_detail_controller';

installFakePlatform();
/**
 * One instance serves every test of the file; spread after the devices, it replaces any sqlite
 * they bring.
 */
const sqlite = memorySqlitePlatform();

// The scenario goes in before the app starts, so a request made during the start is already
// answered for this driver.
beforeEach(async () => {
  fakePlatform.state = scenarios.new_driver_with_draft();
  const devices = await startOnFakeDevices({ token: NEW_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  installPlatform(testPlatform({ ...devices, sqlite }));
  NetworkManager.instance.installFeedback(new RecordingFeedback());
});
// Puts the real bottom sheet back, so a spy's unused answers cannot reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Only the code tells one photo from another; no expectation below looks at them.
 */
const photo = (code: string) => new ImageCodeModel(null, 'jpg', 3, code);

/**
 * The answers go through the real `fromJson`, so a changed field is parsed as in the app. Before
 * `onReady` the controller has taken just the licence number and the issuer from them.
 */
function aController(
  licence: OcrAnswer = aDriverLicenseFront(),
  practice: OcrAnswer = aQualificationCertificate(),
) {
  return new DriverLicenseInformationDetailController({
    driverLicenseFrontModel: DriverLicenseFrontModel.fromJson(licence),
    driverLicenseFrontImage: photo('img-3'),
    driverLicenseBackImage: photo('img-4'),
    practiceFrontModel: PracticeFrontModel.fromJson(practice),
    practiceFrontImage: photo('img-5'),
    practiceBackImage: null,
  });
}

/**
 * Resolves after the last step of `onReady`, so expectations see the recognised values. An
 * argument left out falls back to the default of `aController`.
 */
async function loaded(licence?: OcrAnswer, practice?: OcrAnswer) {
  const controller = aController(licence, practice);
  await controller.onReady();
  return controller;
}

/**
 * Each answer serves one opening of the sheet, in order: an index into the shown list, or
 * undefined for a cancelled sheet. Calling this again in a test adds to the same spy. With no
 * answer left, the real sheet would open.
 */
const sheetPicks = (...answers: Array<number | undefined>) => {
  const sheet = vi.spyOn(DialogUtil, 'showBottomSheet');
  for (const answer of answers) sheet.mockResolvedValueOnce(answer);
  return sheet;
};

describe('the certificate number rule', () => {
  // The load leaves the OCR's number because it is not null. A pick forces the rule, which needs
  // the class code and the drafts' ID card number.
  it('keeps a number the OCR read after the load, and replaces it on any class pick', async () => {
    const controller = await loaded();
    expect([controller.driveMode?.name, controller.certificateNumber]).toEqual(['C1', '440106198504121234']);
    const classes = controller.driverLicenseClasses;
    // The sheet answers with a position, not a code, so the codes are looked up first. A code
    // missing from the list would give -1, which `pick` turns into no choice.
    sheetPicks(
      classes.findIndex((c) => c.code === 31),
      classes.findIndex((c) => c.code === 3),
    );
    // Code 31 is C1, the class the load already set, yet the rule runs: 110101 from the ID card
    // number 110101199001011234, then twelve zeros. The next pick, B1, yields null and so empties
    // the number.
    await controller.selectDriveMode();
    expect(controller.certificateNumber).toBe('110101000000000000');
    await controller.selectDriveMode();
    expect([controller.driveMode?.name, controller.certificateNumber]).toEqual(['B1', null]);
  });

  // The rule runs last in the load, when both the class and the drafts are there. It is forced by
  // null alone, so an empty text counts as a number that was read.
  it('derives the number at the end of the load when the OCR read none, but not from an empty text', async () => {
    const derived = await loaded(
      aDriverLicenseFront(),
      aQualificationCertificate({ certificate_number: null }),
    );
    expect(derived.certificateNumber).toBe('110101000000000000');
    const kept = await loaded(aDriverLicenseFront(), aQualificationCertificate({ certificate_number: '' }));
    expect(kept.certificateNumber).toBe('');
  });

  // `setQualificationCategories` does not call the rule, so the '1' stays. The length of 18 is
  // checked by the page's validator, which plays no part here.
  it('leaves a category pick without the rule', async () => {
    const controller = await loaded(
      aDriverLicenseFront({ class: 2 }),
      aQualificationCertificate({ certificate_number: '1' }),
    );
    sheetPicks(1);
    await controller.selectQualificationCategories();
    expect([controller.category?.name, controller.certificateNumber]).toEqual([
      '道路危险货物运输驾驶员',
      '1',
    ]);
  });
});

describe('DriverLicenseInformationDetailController load', () => {
  it('takes the configuration, the areas, the drafts and then the recognised values', async () => {
    const controller = await loaded();
    // The first entry is the controller's own and has a null code; the other three come from the
    // configuration.
    expect(controller.parentTypes.map((t) => t.name)).toEqual(['无', '承运商', '车队', '个人']);
    expect(controller.areaData).not.toBeNull();
    expect(controller.drafts?.idCardNumber).toBe('110101199001011234');
    expect([
      controller.validity.startDate,
      controller.validity.endDate,
      controller.practiceStartDate,
      controller.practiceEndDate,
      controller.category?.name,
      controller.areaName,
      controller.areaCode,
      controller.validity.isLongTerm,
    ]).toEqual([
      '2022-08-20',
      '2032-08-20',
      '2024-05-10',
      '2030-05-09',
      '道路货物运输驾驶员',
      '广东省广州市',
      '440100',
      false,
    ]);
    // The drafts are requested only after the configuration step has settled, because `onReady`
    // awaits each step.
    const paths = fakePlatform.requests().map((r) => r.path);
    expect(paths.indexOf('/common-api/configs')).toBeLessThan(paths.indexOf('/driver-api/v1/driver-drafts'));
  });

  // With no configuration held, the parent types shrink to the built-in entry and the class list
  // is empty, so the sheet opens with nothing to choose.
  it('goes on to the drafts with the stored configuration when the fetch fails', async () => {
    fakePlatform.injectFault({ path: 'common-api/configs', fault: { kind: 'status', status: 500 } });
    const controller = await loaded();
    expect(controller.config).toBeNull();
    expect(controller.parentTypes.map((t) => t.name)).toEqual(['无']);
    expect(controller.drafts).not.toBeNull();
    expect(snackbarStore.current?.message).toBe('网络有问题，请稍后再试');
    const sheet = sheetPicks(undefined);
    await controller.selectDriveMode();
    expect(sheet).toHaveBeenCalledWith([]);
  });

  // The request itself succeeds; the text under `id`, a key that is checked but not kept, makes
  // the read fail. `getDriverInfoDrafts` catches that, so `applyRecognised` still runs and finds
  // C1. A submit would ask for the drafts again.
  it('reports drafts that do not read and keeps the form usable', async () => {
    fakePlatform.injectFault({
      path: 'driver-drafts',
      method: 'GET',
      fault: { kind: 'status', status: 200, json: { id: '7' } },
      times: 1,
    });
    const controller = await loaded();
    expect(controller.drafts).toBeNull();
    expect(snackbarStore.current?.message).toBe(DRAFTS_UNREADABLE_MESSAGE);
    expect(controller.driveMode?.name).toBe('C1');
  });

  // A null left in a list would throw as soon as the load compares codes or a sheet maps names.
  it('skips null entries of the configuration lists', async () => {
    fakePlatform.state.config = {
      driver_license_class: [null, { key: 'C1', code: 31, name: 'C1' }],
      parent_client_actor_type: [null, { key: 'carrier', code: 10, name: '承运商' }],
    };
    const controller = await loaded();
    expect(controller.driverLicenseClasses.map((c) => c.name)).toEqual(['C1']);
    expect(controller.parentTypes.map((t) => t.name)).toEqual(['无', '承运商']);
    expect(controller.driveMode?.code).toBe(31);
  });
});

describe('DriverLicenseInformationDetailController choosers', () => {
  // Index 1 is the first configured type, as the built-in one sits at 0. `saveParentName` stands
  // for a finished search here. The name is cleared before the sheet is awaited, so cancelling
  // does not bring it back, while the type keeps code 10.
  it('clears the shown parent at once when the type sheet opens, even when cancelled, and keeps the actor', async () => {
    const controller = await loaded();
    sheetPicks(1);
    await controller.selectParentClientActorType();
    expect([controller.parentType?.code, controller.needsParent]).toEqual([10, true]);
    controller.saveParentName('郑州顺达物流有限公司');
    sheetPicks(undefined);
    await controller.selectParentClientActorType();
    expect([controller.parentName, controller.parentType?.code]).toEqual([null, 10]);
  });

  // Index 0 is the built-in type with its null code, so `selectBelong` returns before it opens the
  // search page. A type never chosen ends the same way.
  it('asks for a type first before the search', async () => {
    const controller = await loaded();
    sheetPicks(0);
    await controller.selectParentClientActorType();
    expect(controller.needsParent).toBe(false);
    await controller.selectBelong();
    expect(snackbarStore.current?.message).toBe('请先选择所属承运商类型');
  });
});

describe('DriverInfoDraftsModel', () => {
  // The first four keys are not kept by the model but are still checked; the last three are kept.
  // Nothing is converted: 0 is not false, '1' is not 1, and 1.5 is no integer.
  it.each([
    [{ id: '7' }],
    [{ driver_license_class: 1.5 }],
    [{ qualification_certificate_type: '1' }],
    [{ create_time: 20261226 }],
    [{ id_card_is_long_term: 0 }],
    [{ sex: '1' }],
    [{ id_card_from_date: 20190618 }],
  ])('refuses the whole answer for %j', (wrong) => {
    expect(() =>
      DriverInfoDraftsModel.fromJson({ ...aKeptDraft(aDriverDraftBody()), ...wrong } as never),
    ).toThrow(JsonShapeError);
  });

  // Dates stay the server's text both ways. `toEqual` compares keys and values, not the order of
  // the keys.
  it('keeps the eleven keys as the server wrote them', () => {
    const body = aDriverDraftBody();
    expect(DriverInfoDraftsModel.fromJson(aKeptDraft(body) as never).toJson()).toEqual(body);
  });
});
