import type { TruckModel } from '../../../model/truck_model';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import styles from './truck_card.module.css';

const titleStyle = new CustomTextStyle().largeFont.mainTextColor.bold.css;
const labelStyle = new CustomTextStyle().mainFont.grayTextColor.css;
const valueStyle = new CustomTextStyle().mainFont.mainTextColor.css;

/** One truck of the list: type and plate, plate colour, gross mass and the audit state. */
export function TruckCard({ truck, onTap }: { truck: TruckModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="truck-card">
      <span style={titleStyle}>{`${truck.typeName ?? ''} -${truck.licensePlateNumber ?? ''}`}</span>
      <span className={styles.line}>
        <span style={labelStyle}>车牌颜色:</span>
        <span style={valueStyle}>{truck.licensePlateColorName ?? ''}</span>
      </span>
      <span className={styles.line}>
        <span style={labelStyle}>车辆载重:</span>
        {/* The gross mass, although the label says load. */}
        <span style={valueStyle}>{`${truck.grossMassStr} 吨`}</span>
        <span className={styles.end} style={valueStyle}>
          {truck.auditStatusName ?? ''}
        </span>
      </span>
    </button>
  );
}

/** One trailer of the trailer list: its trailer plate. */
export function TrailerCard({ trailer, onTap }: { trailer: TruckModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="trailer-card">
      <span style={titleStyle}>{trailer.trailerLicensePlateNumber ?? ''}</span>
    </button>
  );
}
