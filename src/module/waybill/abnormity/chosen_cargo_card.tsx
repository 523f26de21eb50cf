/*
 * Renders one chosen member waybill as a card with its name, quantities and consignee, plus an
 * icon that takes it off again. It holds no state: the cargo comes in as a prop and a tap on the
 * icon only calls the caller's onRemove, so the list itself changes in its owner.
 */
import closeIcon from '../../../assets/icon_close.svg';
import goodsIcon from '../../../assets/icon_goods.svg';
import putAwayIcon from '../../../assets/icon_put_away.svg';
import { tapTargetProps } from '../../../components/tap_target';
import { CalculateUtil } from '../../../utils/calculate_util';
import type { AbnormalCargo } from './abnormal_cargo';
import styles from './abnormity_upload_page.module.css';

/** "12件/3000KG/2.5m³ ": no blanks around the slashes, unlike the sheet; a missing part is "". */
export function chosenQuantityText(cargo: AbnormalCargo): string {
  // Only null or undefined gives an empty part, so a count of 0 still prints "0件". With count null
  // and weight 3000 the text starts "件/3000KG/": units and slashes stay when a number is missing.
  return `${cargo.count ?? ''}件/${cargo.weight ?? ''}KG/${CalculateUtil.intToStr(cargo.volume)}m³ `;
}

/** One chosen cargo row under "货物名称", with its remove icon. */
export function ChosenCargoCard({ cargo, onRemove }: { cargo: AbnormalCargo; onRemove: () => void }) {
  return (
    <div className={styles.cargoCard} data-testid="chosen-cargo">
      <div className={styles.cargoLines}>
        <div className={styles.cargoLine}>
          <img className={styles.cargoIcon} src={goodsIcon} alt="" />
          <span>货物名称：{cargo.cargoName ?? ''}</span>
        </div>
        <div className={styles.cargoIndented}>{chosenQuantityText(cargo)}</div>
        <div className={styles.cargoDivider} />
        <div className={styles.cargoLine}>
          <img className={styles.cargoIcon} src={putAwayIcon} alt="" />
          <span>
            {cargo.consigneeName ?? ''}
            {cargo.consigneePhoneNumber ?? ''}
          </span>
        </div>
        <div className={styles.cargoIndented}>{cargo.consigneeAddressDetail ?? ''}</div>
      </div>
      <img
        className={styles.cargoRemove}
        src={closeIcon}
        alt="移除"
        {...tapTargetProps(onRemove)}
        data-testid="chosen-cargo-remove"
      />
    </div>
  );
}
