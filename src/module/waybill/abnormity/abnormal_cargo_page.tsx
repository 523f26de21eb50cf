/*
 * Draws a sheet in which cargo rows are ticked and then confirmed. The rows arrive as the route's
 * argument and pass straight into a controller made for this screen, which the markup reads back
 * through `cargoList`. A tap on a card goes to `controller.toggle` with that row, and the card
 * redraws from the row's own `isChecked`. The area above the panel and the close icon share
 * `controller.close`, while "确认" runs `updateNotSite`.
 */
import { observer } from 'mobx-react-lite';
import checkedNo from '../../../assets/icon_checked_no.svg';
import checkedYes from '../../../assets/icon_checked_yes.svg';
import closeIcon from '../../../assets/icon_close.svg';
import goodsIcon from '../../../assets/icon_goods.svg';
import putAwayIcon from '../../../assets/icon_put_away.svg';
import { Empty } from '../../../components/empty';
import { KelButton } from '../../../components/kel_button';
import { tapTargetProps } from '../../../components/tap_target';
import type { Route } from '../../../framework/route';
import { useRoute } from '../../../framework/route_context';
import { useController } from '../../../framework/use_controller';
import type { AbnormalCargo } from './abnormal_cargo';
import { AbnormalCargoController } from './abnormal_cargo_controller';
import styles from './abnormal_cargo_page.module.css';

/** The sheet "选择异常货物"; its rows are the route's argument. */
export const AbnormalCargoPage = observer(function AbnormalCargoPage() {
  // The cast is not checked at run time. Its result and argument types have to match those
  // `showAbnormalCargoSheet` gives to `sheetRoute`, or the rows would be read as the wrong type
  // without an error.
  const route = useRoute() as Route<AbnormalCargo[], readonly AbnormalCargo[]>;
  // A route without an argument counts as an empty list, so the sheet opens with `Empty` instead
  // of failing on null.
  const controller = useController(
    AbnormalCargoController,
    () => new AbnormalCargoController(route.argument ?? [], route),
  );
  // A row without `waybillUuid` is keyed by its index, which identifies it just as long as the
  // list keeps its order.
  return (
    <div className={styles.sheet} data-testid="abnormal-cargo-sheet">
      <div
        className={styles.above}
        {...tapTargetProps(controller.close)}
        data-testid="abnormal-cargo-above"
      />
      <div className={styles.panel}>
        <div className={styles.header}>
          <span className={styles.title}>选择异常货物</span>
          <img
            className={styles.close}
            src={closeIcon}
            alt="关闭"
            {...tapTargetProps(controller.close)}
            data-testid="abnormal-cargo-close"
          />
        </div>
        <div className={styles.list}>
          {controller.cargoList.length === 0 ? (
            <Empty />
          ) : (
            controller.cargoList.map((row, index) => (
              <CargoCard key={row.waybillUuid ?? index} row={row} onTap={() => controller.toggle(row)} />
            ))
          )}
        </div>
        <div className={styles.confirm}>
          {KelButton.flatButton('确认', controller.updateNotSite, {
            block: true,
            height: 44,
            radius: 6,
            testId: 'abnormal-cargo-confirm',
          })}
        </div>
      </div>
    </div>
  );
});

/**
 * `isChecked` is read here and not in the page's own render, so this card needs its own observer
 * to follow a tick.
 */
const CargoCard = observer(function CargoCard({ row, onTap }: { row: AbnormalCargo; onTap: () => void }) {
  // Null names, phone and address become "" so that the card keeps its layout.
  return (
    <div
      className={styles.card}
      {...tapTargetProps(onTap)}
      data-testid="abnormal-cargo-card"
      data-checked={row.isChecked}
    >
      <div className={styles.lines}>
        <div className={styles.line}>
          <img className={styles.icon} src={goodsIcon} alt="" />
          <span className={styles.bold}>货物名称：{row.cargoName ?? ''}</span>
        </div>
        <div className={styles.indented}>{row.quantityText}</div>
        <div className={styles.divider} />
        <div className={styles.line}>
          <img className={styles.icon} src={putAwayIcon} alt="" />
          <span className={styles.bold}>
            {row.consigneeName ?? ''} {row.consigneePhoneNumber ?? ''}
          </span>
        </div>
        <div className={styles.indented}>{row.consigneeAddressDetail ?? ''}</div>
      </div>
      <img
        className={styles.icon}
        src={row.isChecked ? checkedYes : checkedNo}
        alt={row.isChecked ? '已选' : '未选'}
      />
    </div>
  );
});
