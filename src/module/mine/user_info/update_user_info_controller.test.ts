// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { RecordingFeedback } from '../../../../fake_platform/devices/fake_network';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import type { DriverRecordJson } from '../../../../fake_platform/fixtures/driver_record';
import { MINE_DRIVER_TOKEN } from '../../../../fake_platform/fixtures/mine';
import {
  anIdCardBack,
  aQualificationCertificate,
  type CertificateOcrKind,
  type OcrAnswer,
} from '../../../../fake_platform/fixtures/ocr';
import { installFakePlatform } from '../../../../fake_platform/node';
import { DialogUtil } from '../../../components/dialog_util';
import { AreaModel } from '../../../model/area_model';
import { BaseType } from '../../../model/config_model';
import { ImageCodeModel } from '../../../model/image_code_model';
import { NetworkManager } from '../../../network/network_manager';
import { GlobalData } from '../../../state/global_data';
import { UpdateUserInfoController } from './update_user_info_controller';
import { updateUserInfoPickers } from './update_user_info_pickers';

installFakePlatform();
let feedback: RecordingFeedback;

// The platform state is reset before the app starts on it, so no record, image or fault set by one
// test reaches the next. The area spy answers null, which leaves `areaData` null after a load
// unless a test replaces that answer.
beforeEach(async () => {
  fakePlatform.reset('driver_unsigned_without_wallet');
  await startOnFakeDevices({ token: MINE_DRIVER_TOKEN, stored: { is_driver: 'true' } });
  feedback = new RecordingFeedback();
  NetworkManager.instance.installFeedback(feedback);
  // The area data is not what these tests are about; the pickers' tests set their own.
  vi.spyOn(GlobalData.instance, 'getAreaData').mockResolvedValue(null);
});
// Puts back the real `DialogUtil` and `GlobalData` methods, so a queued picker or sheet answer
// cannot leak into a later test.
afterEach(() => {
  vi.restoreAllMocks();
});

const ID_18 = '410105198503124518';
/**
 * The number the rule gives for `ID_18`: its first six characters, 410105, followed by twelve
 * zeros to make 18 again.
 */
const DERIVED = '410105000000000000';
/**
 * Codes 31 and 32 are the light classes for which a number is derived; code 2 is a class for which
 * the rule gives null.
 */
const C1 = new BaseType('C1', 31, 'C1');
const C2 = new BaseType('C2', 32, 'C2');
const A2 = new BaseType('A2', 2, 'A2');

/** The form after its load of the mine driver's record with `record` laid over it. */
async function loaded(record: Partial<DriverRecordJson> = {}) {
  // The overrides must be in place before `onInit`, which requests the record. `onInit` waits for
  // the record and the configuration but starts the area data detached, so a test must not count
  // on area data when this returns.
  fakePlatform.state.driverRecords['us-driver'] = record;
  const controller = new UpdateUserInfoController();
  await controller.onInit();
  return controller;
}

describe('loading the record', () => {
  it('fills the rows, dates as local days, every photo pair as a photo, and enables "更新"', async () => {
    // The null end day becomes "" and the null long-term flag becomes false, while the licence
    // flag keeps its true. The licence photo has neither code nor URL, to show what an empty pair
    // turns into.
    const controller = await loaded({
      id_card_to_date: null,
      id_card_is_long_term: null,
      driver_license_is_long_term: true,
      driver_license_front_image_code: null,
      driver_license_front_image_url: null,
    });
    expect(controller).toMatchObject({
      auditStatusName: '审核通过',
      name: '王建国',
      idCardNumber: ID_18,
      mobileNumber: '13800000002',
      idCardStartDate: '2016-03-12',
      idCardEndDate: '',
      idCardIsLongTerm: false,
      driverLicenseIsLongTerm: true,
      areaName: '河南省郑州市金水区',
      addressCode: '410105',
      driverLicenseIssuer: '郑州市公安局交通警察支队',
      practiceEndDate: '2025-08-14',
      qualificationAreaCode: '410100',
    });
    expect(controller.driveMode?.name).toBe('A2');
    // An empty pair still gives a photo object. `canSubmit` tests the photos against null and not
    // their codes, which is why the button is enabled below.
    expect(controller.driverLicenseFrontPhoto).toEqual(new ImageCodeModel(null, null, null, null));
    expect(controller.canSubmit).toBe(true);
    expect(controller.config?.driverLicenseClass?.length).toBeGreaterThan(0);
  });

  // The two cases leave `getDriverInfo` at different points: the first has no result to read, the
  // second gets a record whose parsing throws a `JsonShapeError`. Neither reaches `showValues`, so
  // the photos stay null and `canSubmit` is false.
  it.each([
    ['a failed request', 500, undefined],
    ['a record with "" under a date', undefined, { id_card_from_date: '' }],
  ])('after %s leaves the form empty and "更新" disabled', async (_case, status, record) => {
    // The fault has to be injected before `loaded` runs, since the request is made inside it.
    if (status)
      fakePlatform.injectFault({
        path: 'driver-api/v1/drivers',
        method: 'GET',
        fault: { kind: 'status', status },
      });
    const controller = await loaded(record);
    expect([controller.name, controller.idCardHolder, controller.canSubmit]).toEqual([null, null, false]);
  });

  // Code 5 shows that any code other than 1 is named "女". A null code builds no `BaseIntCode` at
  // all, so there is no name to show.
  it.each([
    [1, '男'],
    [2, '女'],
    [5, '女'],
    [null, null],
  ])('shows sex %s as %s', async (sex, name) => {
    const controller = await loaded({ sex });
    expect(controller.sex?.name ?? null).toBe(name);
  });
});

describe('the qualification number rule', () => {
  // The load runs the rule just when the record has no number. Class 31 with `ID_18` and no number
  // gives 410105000000000000, while a 5-character ID is too short to derive from and gives null.
  // The last two rows keep the number the record states, whatever the class.
  it.each([
    [31, ID_18, null, DERIVED],
    [32, ID_18, null, DERIVED],
    [2, ID_18, null, null],
    [null, ID_18, null, null],
    [31, '41010', null, null],
    [31, null, null, null],
    [31, ID_18, '410105198503124518', '410105198503124518'],
    [2, ID_18, '410105198503124518', '410105198503124518'],
  ])('after the load: class %s, ID %s, number %s -> %s', async (klass, id, number, expected) => {
    const controller = await loaded({
      driver_license_class: klass,
      id_card_number: id,
      qualification_certificate_number: number,
    });
    expect(controller.qualificationNumber).toBe(expected);
  });

  // Unlike the load, `setDriveMode` calls the rule without a flag, and the default is true. A
  // number already present is therefore overwritten, and even cleared to null when the class or
  // the ID gives nothing to derive.
  it.each([
    ['the same light class again', 31, ID_18, C1, DERIVED],
    ['another light class', 2, ID_18, C2, DERIVED],
    ['a class that is not light', 31, ID_18, A2, null],
    ['a light class with a 5-character ID', 2, '41010', C2, null],
    ['a light class without an ID', 2, null, C1, null],
  ])('a pick of %s replaces even a present number', async (_case, klass, id, picked, expected) => {
    // This number differs from every expected result, and the load keeps it because it is present,
    // so what is checked below can come only from the pick.
    const controller = await loaded({
      driver_license_class: klass,
      id_card_number: id,
      qualification_certificate_number: '440106198504121234',
    });
    controller.setDriveMode(picked);
    expect([controller.driveMode, controller.qualificationNumber]).toEqual([picked, expected]);
  });

  it('reads the ID number the row saved, never text still being typed', async () => {
    const controller = await loaded({ driver_license_class: 2 });
    // Writes the text the row shows, not the ID holder that the rule reads, so the pick below
    // still derives from 410105.
    controller.setIdCardNumber('110101199001011234');
    controller.setDriveMode(C1);
    expect(controller.qualificationNumber).toBe(DERIVED);
    // Saving writes into the holder but does not run the rule itself; the next pick does. It is
    // the same `C1` object, so `driveMode` stays as it is, yet the number changes to 110101
    // followed by twelve zeros.
    controller.saveIdCardNumber('110101199001011234');
    controller.setDriveMode(C1);
    expect(controller.qualificationNumber).toBe('110101000000000000');
  });
});

describe('the pickers', () => {
  const area = (code: string, name: string) => new AreaModel(code, name, null, null, null);

  it('joins a contact area with blanks and a certificate area with nothing, each keeping the last code', async () => {
    const controller = await loaded();
    // The area rows need data before they open a picker. An empty map is enough, because the
    // picker itself is mocked and its answers are queued below.
    runInAction(() => {
      controller.areaData = new Map();
    });
    const picker = vi.spyOn(DialogUtil, 'showAreaPicker');
    // The queued answers are used up in order, so the contact area must be picked before the
    // certificate area.
    picker.mockResolvedValueOnce([
      area('440000', '广东省'),
      area('440100', '广州市'),
      area('440106', '天河区'),
    ]);
    picker.mockResolvedValueOnce([area('440000', '广东省'), area('440100', '广州市')]);
    const pickers = updateUserInfoPickers(controller);
    await pickers.selectArea();
    await pickers.selectQualificationCertificateArea();
    // The second argument is 3 for the contact area and 2 for the certificate area, matching the
    // number of areas each queued answer holds.
    expect(picker.mock.calls.map((call) => call[1])).toEqual([3, 2]);
    expect(controller).toMatchObject({
      areaName: '广东省 广州市 天河区',
      addressCode: '440106',
      qualificationAreaName: '广东省广州市',
      qualificationAreaCode: '440100',
    });
  });

  it('chooses nothing on the first area tap without data, and loads the data for the next', async () => {
    const controller = await loaded();
    const data = new Map([['1', [area('440000', '广东省')]]]);
    // Set after `loaded`, so the form's own load was answered with null and the tap below is the
    // first to receive data.
    vi.mocked(GlobalData.instance.getAreaData).mockResolvedValue(data);
    const picker = vi.spyOn(DialogUtil, 'showAreaPicker');
    await updateUserInfoPickers(controller).selectArea();
    expect(picker).not.toHaveBeenCalled();
    // The tap that fetched the data leaves the area name as the record gave it; the user has to
    // tap again to choose.
    expect([controller.areaName, controller.areaData]).toEqual(['河南省郑州市金水区', data]);
  });

  it('does nothing on the class and type rows without a configuration; null entries are left out', async () => {
    const controller = await loaded();
    // The sheet answers with the index of the tapped entry, so 0 stands for the first name listed.
    const sheet = vi.spyOn(DialogUtil, 'showBottomSheet').mockResolvedValue(0);
    // Clears the form's reference alone. The configuration in `GlobalData` is untouched, so
    // `initConfig` below can hand it back.
    runInAction(() => {
      controller.config = null;
    });
    const pickers = updateUserInfoPickers(controller);
    await pickers.selectDriveMode();
    await pickers.selectQualificationCategories();
    expect(sheet).not.toHaveBeenCalled();
    await controller.initConfig();
    await pickers.selectQualificationCategories();
    // The index refers to this list with its null entries removed, so an answer must be looked up
    // in the same filtered list; otherwise an earlier null would shift the pick.
    expect(sheet).toHaveBeenLastCalledWith(['道路货物运输驾驶员', '道路危险货物运输驾驶员']);
    expect(controller.qualificationType?.code).toBe(1);
  });

  it('unticks "长期" when an end day is picked, and the box toggles the flag', async () => {
    const controller = await loaded({ id_card_is_long_term: true });
    expect(controller.idCardPeriod.isLongTerm).toBe(true);
    // Months count from 0 in `Date`, so 4 is May and the text becomes "2040-05-01". The period
    // clears the long-term flag along with writing the day; were it left on, the body would send
    // null instead of the picked day.
    controller.idCardPeriod.pickEndDate(new Date(2040, 4, 1));
    expect([controller.idCardIsLongTerm, controller.idCardEndDate]).toEqual([false, '2040-05-01']);
    controller.driverLicensePeriod.setLongTerm(true);
    // A start day says nothing about the end, so picking one leaves "长期" ticked.
    controller.driverLicensePeriod.pickStartDate(new Date(2020, 0, 2));
    expect([controller.driverLicenseIsLongTerm, controller.driverLicenseStartDate]).toEqual([
      true,
      '2020-01-02',
    ]);
  });

  it('changes the sex only to another code', async () => {
    const controller = await loaded({ sex: null });
    // Index 1 is "女", which has code 2. Two answers are queued so that the same sex is picked
    // twice: the first replaces the missing sex, the second has an equal code and `setSex` leaves
    // the value alone.
    const sheet = vi.spyOn(DialogUtil, 'showBottomSheet').mockResolvedValueOnce(1).mockResolvedValueOnce(1);
    const pickers = updateUserInfoPickers(controller);
    await pickers.selectSex();
    const female = controller.sex;
    await pickers.selectSex();
    expect(sheet).toHaveBeenCalledWith(['男', '女']);
    expect([female?.code, controller.sex]).toEqual([2, female]);
  });
});

describe('the photo slots', () => {
  // Registers the image with the fake platform under its code, then returns the model an upload
  // slot would pass on. Recognition is requested by that code, so an image must be registered
  // before its handler is called.
  const upload = (code: string) => {
    fakePlatform.state.images[code] = {
      fileName: `${code}.jpg`,
      contentType: 'image/jpeg',
      bytes: new Uint8Array(1),
    };
    return new ImageCodeModel(`https://oss.tarvello.test/files/${code}.jpg`, 'jpg', 1, code);
  };
  // Replaces the fake's own recognition with a given 200 answer, for one request. Tests that do
  // not call this get the fake's default answer.
  const answer = (kind: CertificateOcrKind, json: OcrAnswer) => {
    fakePlatform.injectFault({
      path: kind,
      fault: { kind: 'status', status: 200, json },
      times: 1,
    });
  };
  // Applies to one request as well, so a later upload in the same test is answered again.
  const failOnce = (kind: CertificateOcrKind) => {
    fakePlatform.injectFault({
      path: kind,
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
  };
  // Reads the messages from the spy set in the `beforeEach` below; without that spy `showSnackBar`
  // has no recorded calls.
  const snackbars = () => vi.mocked(DialogUtil.showSnackBar).mock.calls.map((call) => call[0]);
  // Copies the values into a plain object, so a snapshot taken before an upload does not change
  // with the controller. The photos are listed as portrait side, emblem side, licence main page,
  // licence second page, certificate main page, certificate other page; later tests rely on the
  // certificate main page being at index 4.
  const state = (c: UpdateUserInfoController) => ({
    name: c.name,
    idCardNumber: c.idCardNumber,
    sex: c.sex?.name,
    licenceNumber: c.driverLicenseNumber,
    issuer: c.driverLicenseIssuer,
    qualificationNumber: c.qualificationNumber,
    type: c.qualificationType?.name,
    practice: [c.practiceStartDate, c.practiceEndDate, c.qualificationAreaName, c.qualificationAreaCode],
    photos: [
      c.idCardBackPhoto?.fileCode,
      c.idCardFrontPhoto?.fileCode,
      c.driverLicenseFrontPhoto?.fileCode,
      c.driverLicenseBackPhoto?.fileCode,
      c.practiceFrontPhoto?.fileCode,
      c.practiceBackPhoto?.fileCode,
    ],
  });

  beforeEach(() => {
    // Spies without replacing the method, so the real snack bar code still runs.
    vi.spyOn(DialogUtil, 'showSnackBar');
  });

  it('reads a portrait side into rows 1, 2 and the sex, without the number rule', async () => {
    // A light class without a number makes the load derive one from 410105. The recognised ID
    // below starts with 440106, so a number still equal to `DERIVED` proves that recognition did
    // not run the rule again.
    const controller = await loaded({ driver_license_class: 31, qualification_certificate_number: null });
    answer('ocr-id-card-back', anIdCardBack({ sex: 2, sex_name: '女' }));
    await controller.onIdBackLoad(upload('img-new'));
    expect(state(controller)).toMatchObject({
      name: '王建国',
      idCardNumber: '440106198504121234',
      sex: '女',
      qualificationNumber: DERIVED,
      photos: [
        'img-new',
        'img-idc-front-0001',
        'img-dl-front-0001',
        'img-dl-back-0001',
        'img-qc-0001',
        'img-qc-other-0001',
      ],
    });
    // Recognition is requested once, with the code of the new image in the path.
    expect(fakePlatform.requests('GET common-api/images/img-new/ocr-id-card-back')).toHaveLength(1);
  });

  it('reads a licence main page into rows 9 and 11; class, days and "长期" stay', async () => {
    // The long-term flag is set beforehand so that the test can tell a flag left alone from one
    // reset to false.
    const controller = await loaded({ driver_license_is_long_term: true });
    await controller.onDriverLicFrontLoad(upload('img-new'));
    expect(state(controller)).toMatchObject({
      licenceNumber: '440106198504121234',
      issuer: '广东省广州市公安局交通警察支队',
    });
    // `setLicenseHolder` writes the holder and the two rows shown from it. The class and days on
    // the form remain those of the loaded record even when the recognised page differs.
    expect([
      controller.driveMode?.name,
      controller.driverLicenseStartDate,
      controller.driverLicenseIsLongTerm,
    ]).toEqual(['A2', '2019-07-01', true]);
    expect(controller.driverLicenseFrontPhoto?.fileCode).toBe('img-new');
  });

  it('reads a certificate main page: days, the type by its category, number, area, then the rule', async () => {
    const controller = await loaded({ driver_license_class: 32 });
    // Category 2 is matched against the codes of the configured types. The answer has no
    // certificate number, so the rule fills it in from class 32 and the ID holder's number.
    answer(
      'ocr-qualification-certificate',
      aQualificationCertificate({ category: 2, certificate_number: null }),
    );
    await controller.onPracticeFrontLoad(upload('img-new'));
    expect(state(controller)).toMatchObject({
      type: '道路危险货物运输驾驶员',
      qualificationNumber: DERIVED,
      practice: ['2024-05-10', '2030-05-09', '广东省广州市', '440100'],
    });
    // No configured type has code 9, so the type found by the first upload is cleared instead of
    // being kept.
    answer(
      'ocr-qualification-certificate',
      aQualificationCertificate({ category: 9, certificate_number: null }),
    );
    // With a class that is not light the rule has nothing to derive, so the null certificate
    // number stays null.
    controller.setDriveMode(A2);
    await controller.onPracticeFrontLoad(upload('img-new-2'));
    expect([controller.qualificationType, controller.qualificationNumber]).toEqual([null, null]);
  });

  // The four slots that ask for recognition. Each row pairs the request to disturb with the
  // handler that makes it, so both kinds of failure run against every one of them.
  it.each([
    [
      'portrait side',
      'ocr-id-card-back',
      (c: UpdateUserInfoController, i: ImageCodeModel) => c.onIdBackLoad(i),
    ],
    [
      'licence main page',
      'ocr-driver-license-front',
      (c: UpdateUserInfoController, i: ImageCodeModel) => c.onDriverLicFrontLoad(i),
    ],
    [
      'licence second page',
      'ocr-driver-license-back',
      (c: UpdateUserInfoController, i: ImageCodeModel) => c.onDriverLicBackLoad(i),
    ],
    [
      'certificate main page',
      'ocr-qualification-certificate',
      (c: UpdateUserInfoController, i: ImageCodeModel) => c.onPracticeFrontLoad(i),
    ],
  ] as const)(
    'a %s that is not read changes nothing but a certificate main page photo',
    async (_slot, kind, load) => {
      const controller = await loaded();
      const before = state(controller);
      // The certificate slot passes no `takePhoto: 'onRead'`, so its photo is set whatever the
      // answer; the other three wait for a good read.
      const keepsPhoto = kind !== 'ocr-qualification-certificate';
      const expected = (code: string) =>
        keepsPhoto ? before : { ...before, photos: before.photos.map((c, i) => (i === 4 ? code : c)) };

      // A failed request adds no message from the form, as the empty list below shows.
      failOnce(kind);
      await load(controller, upload('img-failed'));
      expect(state(controller)).toEqual(expected('img-failed'));
      expect(snackbars()).toEqual([]);

      // Numbers stand where text is expected, under keys of the different documents, so this one
      // body is unreadable for all four models. The fault above covered a single request, so this
      // upload does get an answer.
      answer(kind, { name: 5, certificate_number: 5, driver_license_number: 5, class: 'C1' });
      await load(controller, upload('img-unreadable'));
      expect(state(controller)).toEqual(expected('img-unreadable'));
      // The single message belongs to the second upload, since the list covers both.
      expect(snackbars()).toEqual(['识别数据有误，请上传规范清晰的证件照片']);
    },
  );

  it('says a certificate main page is not read without a configuration, keeping its photo', async () => {
    const controller = await loaded();
    runInAction(() => {
      controller.config = null;
    });
    const before = state(controller);
    // The fake's answer is readable here. It is the missing configuration that stops
    // `takePracticeRecognition` before its first write, so the days, number and area stay too, and
    // the user sees the same message as for an unreadable picture.
    await controller.onPracticeFrontLoad(upload('img-new'));
    expect(state(controller)).toEqual({
      ...before,
      photos: before.photos.map((c, i) => (i === 4 ? 'img-new' : c)),
    });
    expect(snackbars()).toEqual(['识别数据有误，请上传规范清晰的证件照片']);
  });

  it('takes an emblem side or a certificate other page as photo only, asking no recognition', async () => {
    const controller = await loaded();
    const before = state(controller);
    // Both handlers return nothing to wait for: they set the photo at once and leave the rows
    // alone.
    controller.onIdFrontLoad(upload('img-emblem'));
    controller.onPracticeBackLoad(upload('img-other'));
    expect(state(controller)).toEqual({
      ...before,
      photos: [
        'img-idc-back-0001',
        'img-emblem',
        'img-dl-front-0001',
        'img-dl-back-0001',
        'img-qc-0001',
        'img-other',
      ],
    });
    // Matching on the path catches a recognition request of any kind, not just those of these two
    // slots.
    expect(fakePlatform.requests((request) => request.path.includes('/ocr-'))).toHaveLength(0);
  });
});
