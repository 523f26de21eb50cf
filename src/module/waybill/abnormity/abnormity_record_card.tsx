/*
 * Shows one report as labelled rows, an optional photo gallery and a block for the platform's
 * answer. The answer rows read getters that look up the last reply on the model, so the card picks
 * no reply itself.
 */
import { observer } from 'mobx-react-lite';
import { CustomGallery } from '../../../components/custom_gallery';
import type { AbnormityModel } from './abnormity_model';
import styles from './abnormity_upload_page.module.css';

/**
 * Kept outside the component so that each render passes the same object.
 */
const galleryPadding = { left: 0, top: 4, right: 0, bottom: 4 };

/**
 * Takes no null: callers turn a missing value into "" first.
 */
function RecordRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.recordRow}>
      <span className={styles.recordLabel}>{label}</span>
      <span className={styles.recordValue}>{value}</span>
    </div>
  );
}

/** One earlier report with the platform's last reply; a missing step or description shows "". */
export const AbnormityRecordCard = observer(function AbnormityRecordCard({
  record,
}: {
  record: AbnormityModel;
}) {
  const urls = record.imageUrls ?? [];
  // The gallery is left out for null or empty urls, but the answer block is drawn even without
  // replies, with blank values.
  return (
    <div className={styles.recordCard} data-testid="abnormity-record">
      <RecordRow label="异常环节" value={record.waybillStatusName ?? ''} />
      <RecordRow label="提交时间" value={record.createTimeStr} />
      <RecordRow label="异常描述" value={record.description ?? ''} />
      {urls.length > 0 && <CustomGallery urls={urls} padding={galleryPadding} />}
      <div className={styles.reply} data-testid="abnormity-reply">
        <div className={styles.replyTitle}>处理结果</div>
        <RecordRow label="处理人" value={record.replierName} />
        <RecordRow label="处理内容" value={record.replyContent} />
        <RecordRow label="处理时间" value={record.createTimeOver} />
      </div>
    </div>
  );
});
