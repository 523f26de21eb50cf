// For browser tests only: they open this page through the test bridge to look at and tap waybill
// cards built from fixture records. No app code imports this file, so production builds leave it out.
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { pageRoute } from '../../framework/route';
import type { JsonObject } from '../../utils/json_reader';
import styles from './waybill_card_gallery.module.css';
import { WaybillItem } from './waybill_item';
import { WaybillModel } from './waybill_model';

/** A page of one card per waybill record, in order. */
export function waybillCardGalleryRoute(records: JsonObject[]) {
  const waybills = records.map((record) => WaybillModel.fromJson(record));
  return pageRoute(
    () => (
      <CustomScaffold appBar={<CustomAppBar title="运单卡片" />} testId="waybill-card-gallery">
        <div className={styles.cards}>
          {waybills.map((waybill) => (
            <WaybillItem key={waybill.transportBillUuid} waybill={waybill} />
          ))}
        </div>
      </CustomScaffold>
    ),
    { name: '/WaybillCardGallery' },
  );
}
