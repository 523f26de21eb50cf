import { HttpResponse, http, type RequestHandler } from 'msw';
import { apiPath, ossBaseUrl } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import type { DriverRecordJson } from '../fixtures/driver_record';
import { sessionAccount, unauthorized } from './account';
import { invalid, readBody } from './request_checks';

// The keys the platform will not store a record without, with the names its messages use.
const REQUIRED: Record<string, string> = {
  name: '姓名',
  id_card_number: '身份证号码',
  cellphone_number: '手机号码',
  sex: '性别',
  id_card_from_date: '身份证有效期自',
  id_card_front_image_code: '身份证国徽面',
  id_card_back_image_code: '身份证人像面',
  driver_license_number: '驾驶证号码',
  driver_license_from_date: '驾驶证有效期自',
  driver_license_front_image_code: '驾驶证正页',
  driver_license_class: '准驾车型',
  driver_license_issuer: '驾驶证签发机关',
  qualification_certificate_number: '从业资格证号码',
};

const DATE_KEYS = [
  'id_card_from_date',
  'id_card_to_date',
  'driver_license_from_date',
  'driver_license_to_date',
  'qualification_certificate_from_date',
  'qualification_certificate_to_date',
];

// Each photo's code and where the record shows it.
const PHOTO_KEYS: Array<[string, keyof DriverRecordJson]> = [
  ['id_card_front_image_code', 'id_card_front_image_url'],
  ['id_card_back_image_code', 'id_card_back_image_url'],
  ['driver_license_front_image_code', 'driver_license_front_image_url'],
  ['driver_license_back_image_code', 'driver_license_back_image_url'],
  ['qualification_certificate_image_code', 'qualification_certificate_image_url'],
  ['qualification_certificate_other_image_code', 'qualification_certificate_other_image_url'],
];

/**
 * PUT "drivers": the corrected record replaces the account's (an empty day is stored as none, a new
 * photo code shows its uploaded picture). 422 for a missing required key; 418 for an account marked
 * for re-confirmation until the body says is_reconfirmed.
 */
export function driverUpdateRoutes(platform: FakePlatform): RequestHandler[] {
  return [
    http.put(apiPath('driver', 'drivers'), async ({ request }) => {
      const account = sessionAccount(platform.state, request);
      if (!account) return unauthorized();
      const body = await readBody(request);
      for (const [key, label] of Object.entries(REQUIRED)) {
        if (body[key] === undefined || body[key] === null || body[key] === '') {
          return invalid(key, `${label}不能为空`);
        }
      }
      const uuid = account.user.user_uuid ?? '';
      if (platform.state.driverUpdatesToReconfirm.includes(uuid) && body.is_reconfirmed !== true) {
        return HttpResponse.json({ message: '资料重复' }, { status: 418 });
      }
      const { is_reconfirmed: _, ...fields } = body;
      const record: Record<string, unknown> = { ...platform.state.driverRecords[uuid], ...fields };
      for (const key of DATE_KEYS) if (record[key] === '') record[key] = null;
      const images = ossBaseUrl(new URL(request.url).origin);
      for (const [code, url] of PHOTO_KEYS) {
        const file = fields[code];
        if (typeof file === 'string' && platform.state.images[file])
          record[url] = `${images}/files/${file}.jpg`;
      }
      platform.state.driverRecords[uuid] = record as Partial<DriverRecordJson>;
      return HttpResponse.json({});
    }),
  ];
}
