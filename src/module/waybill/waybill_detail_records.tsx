/*
 * Draws the departure and sign-off blocks of a waybill's detail page. Each block reads the loaded
 * waybill and its photo lists from the controller while rendering, and since both are observers
 * they draw again when observable state they read changes. The photo lists go to a shared
 * caption-and-gallery helper that leaves out groups without photos.
 */
import { observer } from 'mobx-react-lite';
import { CustomGallery } from '../../components/custom_gallery';
import type { WaybillDetailController } from './waybill_detail_controller';
import styles from './waybill_detail_page.module.css';
import { DetailCard, OrderItem } from './waybill_detail_parts';

const galleryPadding = { left: 0, top: 8, right: 0, bottom: 0 };

/** A caption and its photos; nothing at all for an absent or empty list. */
function PhotoGroup({ caption, urls }: { caption: string; urls: string[] | null }) {
  if (!urls || urls.length === 0) return null;
  return (
    <div className={styles.photoGroup} data-testid="photo-group">
      <span className={styles.photoCaption}>{caption}</span>
      <CustomGallery urls={urls} padding={galleryPadding} />
    </div>
  );
}

/** "发车信息" once the waybill has departed. */
export const DepartureRecord = observer(function DepartureRecord({
  controller,
}: {
  controller: WaybillDetailController;
}) {
  const waybill = controller.loadedWaybill;
  // As for the item list, null alone hides the card: an empty `departureItems` passes, so the time
  // row can stand by itself with the three photo groups left out.
  if (!waybill || controller.departureItems === null) return null;
  return (
    <DetailCard title="发车信息" testId="departure-record">
      <OrderItem title="发车时间：" value={waybill.departureTimeStr} />
      <PhotoGroup caption="发车单据" urls={controller.departureImageUrls} />
      <PhotoGroup caption="车头照" urls={controller.departureTruckFrontImageUrls} />
      <PhotoGroup caption="车辆尾部照片" urls={controller.departureSealImageUrls} />
    </DetailCard>
  );
});

/** "签收信息" once the waybill is signed off. */
export const SignRecord = observer(function SignRecord({
  controller,
}: {
  controller: WaybillDetailController;
}) {
  const waybill = controller.loadedWaybill;
  // Tested apart from the departure card, so either can show without the other.
  if (!waybill || controller.signItems === null) return null;
  return (
    <DetailCard title="签收信息" testId="sign-record">
      <OrderItem title="签收时间：" value={waybill.signTimeStr} />
      <PhotoGroup caption="签收单据" urls={controller.signImageUrls} />
      <PhotoGroup caption="车辆尾部照片" urls={controller.signSealImageUrls} />
    </DetailCard>
  );
});
