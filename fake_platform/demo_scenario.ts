import type { FakeState } from './fake_state';
import { anAbnormity } from './fixtures/abnormity';
import { someBidOrders } from './fixtures/bid_order';
import { someTrailers, someTrucks } from './fixtures/truck';
import { someWaybills, type WaybillJson, WaybillStatus } from './fixtures/waybill';
import { actionWaybills } from './fixtures/waybill_actions';
import { aMergedWaybillWithPhotos, departurePhotos, photoUrls } from './fixtures/waybill_photos';

/** Who to sign in as in the demo, and what each shows; `npm start` prints it. */
export const DEMO_ACCOUNTS = [
  [
    '13800000004',
    '司机与车队长：已认证的司机档案、车辆，运单各状态（发车、签收、回单、异常、详情），货源各状态',
  ],
  ['13800000002', '司机：同上的运单、货源与车辆'],
  ['13800000003', '车队长：同上的运单'],
  ['13800000001', '新司机：尚无身份，从身份证开始认证'],
] as const;

const SIGN_PHOTOS = ['img-dep-receipt-0102', 'img-dep-seal-0101'];

/**
 * The demo's data on top of `base`: every account's driver record reads as certified; trucks and
 * trailers; waybills to depart, in transit (a merged one with its photos), to sign off, signed with a
 * receipt to upload and signed with its photos, then enough more for a second page; earlier abnormity
 * reports with replies; marketplace orders released today in every status. Later features add theirs here.
 */
export function withDemoData(base: FakeState): FakeState {
  const state = { ...base };
  state.trucks = someTrucks(3);
  state.trailers = someTrailers(2);
  const merged = aMergedWaybillWithPhotos();
  const [toDepart, toSign, toUploadReceipt] = actionWaybills();
  const signedWithPhotos = {
    ...someWaybills(3)[2]!,
    transport_bill_uuid: 'tb-demo-signed',
    app_show_uuid: 'YD202405060104',
    status: WaybillStatus.signed,
    status_name: '已签收',
    sign_time: '2024-05-07T16:20:00+08:00',
    sign_receipt_image_codes: [SIGN_PHOTOS[0]!],
    sign_receipt_image_urls: photoUrls([SIGN_PHOTOS[0]!]),
    sign_seal_image_codes: [SIGN_PHOTOS[1]!],
    sign_seal_image_urls: photoUrls([SIGN_PHOTOS[1]!]),
  };
  state.waybills = [
    ...[toDepart, merged, toSign, toUploadReceipt, signedWithPhotos].filter((bill) => bill !== undefined),
    ...someWaybills(15),
  ].map((bill) => withServedDeparturePhotos(bill, merged));
  state.images = { ...state.images, ...departurePhotos() };
  // The bill to sign off counts as at its delivery address, so the sign-off goes straight through.
  state.signDistancePass = { 'tb-sign': true };
  state.bidOrders = someBidOrders(new Date());
  state.abnormities = [
    anAbnormity({ waybill: merged, image_codes: ['img-ab-0101'], image_urls: photoUrls(['img-ab-0101']) }),
    anAbnormity({
      abnormal_problem_uuid: 'ap-0002',
      image_codes: ['img-ab-0101'],
      image_urls: photoUrls(['img-ab-0101']),
    }),
  ];
  return state;
}

/** A departed bill shows the departure photos the image server holds (the merged bill's), not the fixtures' own. */
function withServedDeparturePhotos(bill: WaybillJson, served: WaybillJson): WaybillJson {
  if ((bill.departure_receipt_image_codes ?? []).length === 0) return bill;
  return {
    ...bill,
    departure_receipt_image_codes: served.departure_receipt_image_codes,
    departure_receipt_image_urls: served.departure_receipt_image_urls,
    departure_truck_front_image_codes: served.departure_truck_front_image_codes,
    departure_truck_front_image_urls: served.departure_truck_front_image_urls,
    departure_seal_image_codes: served.departure_seal_image_codes,
    departure_seal_image_urls: served.departure_seal_image_urls,
  };
}
