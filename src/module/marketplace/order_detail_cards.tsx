/*
 * Draws the sections of a bid order's detail: status and own bid, cargo and fees, transport with
 * both addresses, and release data. The exported sections take the same `BidOrderModel`, only read
 * it, and hand ready strings to the small row and address components below them. Missing text
 * becomes an empty string, while amounts and times go through `OrderDisplay`, so a null amount
 * reads 0.0 and a null time "--". A row therefore keeps its place and label when its value is
 * absent.
 */
import type { ReactNode } from 'react';
import copyIcon from '../../assets/icon_copy.svg';
import hourglassIcon from '../../assets/icon_hourglass.svg';
import receiveIcon from '../../assets/receive.svg';
import sendIcon from '../../assets/send.svg';
import { copyText } from '../../components/copy_text';
import { CustomTextStyle } from '../../theme/custom_text_style';
import type { BidOrderModel } from './bid_order_model';
import styles from './order_detail_page.module.css';
import { OrderDisplay } from './order_display';

/**
 * Created once at module load and shared by the rows, so rendering builds no new style object.
 */
const valueStyle = new CustomTextStyle().blackf1f1f1TextColor.css;

/** A label at the left and its value at the right. */
function RowInfo({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row} data-testid="order-detail-row">
      <span className={styles.label}>{label}</span>
      <span className={styles.value} style={valueStyle}>
        {value}
      </span>
    </div>
  );
}

/** Two label-value rows side by side, each a share of the width. */
function Pair({ children }: { children: ReactNode }) {
  return <div className={styles.pair}>{children}</div>;
}

function Title({ text }: { text: string }) {
  return <h3 className={styles.title}>{text}</h3>;
}

/**
 * Amounts here carry no currency sign, unlike on the list's card: 1234 fen reads "12.34" here and
 * "¥ 12.34" there. A missing status name leaves its span empty.
 */
export function DetailHeader({ order }: { order: BidOrderModel }) {
  return (
    <section className={styles.card} data-testid="order-detail-header">
      <div className={styles.status}>
        <img src={hourglassIcon} alt="" />
        <span className={styles.statusName}>{order.statusName ?? ''}</span>
        <span className={styles.cutoff} data-testid="order-detail-cutoff">
          {`竞价截止时间：${OrderDisplay.fullTime(order.cutoffTime)}`}
        </span>
      </div>
      <RowInfo label="我的竞价：" value={OrderDisplay.yuan(order.quoteAmount)} />
    </section>
  );
}

/**
 * Units are appended outside the null check, so a missing weight shows a bare "kg" and a missing
 * count a bare "件". The volume gets none here because `totalVolumeStr` already carries it, as in
 * "3.5 m³".
 */
export function OrderMessage({ order }: { order: BidOrderModel }) {
  // Held in a constant so that the null check in the click handler narrows it to a string. Without
  // an id the button stays visible, reads "ID:" and copies nothing.
  const uuid = order.orderUuid;
  return (
    <section className={styles.card} data-testid="order-detail-message">
      <div className={styles.titleRow}>
        <Title text="订单信息" />
        <button
          type="button"
          className={styles.copy}
          onClick={() => uuid !== null && void copyText(uuid)}
          data-testid="order-detail-copy"
        >
          <span>{`ID:${uuid ?? ''}`}</span>
          <img src={copyIcon} alt="复制订单ID" />
        </button>
      </div>
      <RowInfo label="货物名称：" value={order.cargoName ?? ''} />
      <RowInfo label="货主：" value={order.consignorName ?? ''} />
      <Pair>
        <RowInfo label="货物类型：" value={order.cargoTypeName ?? ''} />
        <RowInfo label="包装类型：" value={order.packTypeName ?? ''} />
      </Pair>
      <Pair>
        <RowInfo label="承运运费：" value={OrderDisplay.yuan(order.freightFees)} />
        <RowInfo label="订金：" value={OrderDisplay.yuan(order.depositAmount)} />
      </Pair>
      <Pair>
        <RowInfo label="声明价值：" value={OrderDisplay.yuan(order.insuranceFees)} />
        <RowInfo label="装卸要求：" value={order.loadAndUnloadRequirementName ?? ''} />
      </Pair>
      <RowInfo label="付款方式：" value={order.payTypeName ?? ''} />
      <div className={styles.quantities} data-testid="order-detail-quantities">
        <Quantity caption="重量" value={`${order.totalWeight ?? ''}kg`} />
        <Quantity caption="体积" value={order.totalVolumeStr} />
        <Quantity caption="件数" value={`${order.totalCount ?? ''}件`} />
      </div>
    </section>
  );
}

/**
 * Prints the value as given, so the caller has to include the unit.
 */
function Quantity({ caption, value }: { caption: string; value: string }) {
  return (
    <div className={styles.quantity}>
      <span className={styles.caption}>{caption}</span>
      <span>{value}</span>
    </div>
  );
}

interface AddressProps {
  address: string;
  name: string | null;
  phone: string | null;
  /**
   * Already formatted by the caller, "--" when the order has no such time.
   */
  time: string;
  /**
   * Picks the icon, the test id and the time's label together, so the three cannot disagree. Left
   * out it means the loading side; the unloading address has to pass false.
   */
  isSend?: boolean;
}

function Address({ address, name, phone, time, isSend = true }: AddressProps) {
  return (
    <div className={styles.address} data-testid={isSend ? 'order-detail-loading' : 'order-detail-unloading'}>
      <img src={isSend ? sendIcon : receiveIcon} alt="" />
      <div className={styles.addressLines}>
        <div className={styles.contact}>
          <span className={styles.contactName}>{name ?? ''}</span>
          <span>{phone ?? ''}</span>
        </div>
        <span>{address}</span>
        <span>{`${isSend ? '预计发货：' : '期待收货：'}${time}`}</span>
      </div>
    </div>
  );
}

/**
 * The truck length is compared with null instead of being tested for truth, so a length of 0 would
 * show "0" and only null shows blank. The shipper is paired with the expected delivery time and
 * the consignee with the expected arrival time; swapping them would put a wrong time under "预计发货："
 * or "期待收货：".
 */
export function TransportMessage({ order }: { order: BidOrderModel }) {
  return (
    <section className={styles.card} data-testid="order-detail-transport">
      <Title text="运输信息" />
      <RowInfo label="订单类型：" value={order.typeName ?? ''} />
      <RowInfo label="服务方式：" value={order.serviceModeName ?? ''} />
      <Pair>
        <RowInfo label="车型：" value={order.truckTypeName ?? ''} />
        <RowInfo label="车长：" value={order.truckLength === null ? '' : String(order.truckLength)} />
      </Pair>
      <RowInfo label="车辆要求：" value={order.truckRequirement ?? ''} />
      <div className={styles.divider} />
      <Address
        address={order.shipperFullAddress}
        name={order.shipperName}
        phone={order.shipperPhoneNumber}
        time={OrderDisplay.fullTime(order.expectedDeliveryTime)}
      />
      <Address
        address={order.consigneeFullAddress}
        name={order.consigneeName}
        phone={order.consigneePhoneNumber}
        time={OrderDisplay.fullTime(order.expectedArrivalTime)}
        isSend={false}
      />
    </section>
  );
}

/**
 * The release type is fixed text and does not depend on the order, whereas a missing release time
 * reads "--" and a missing remark stays blank.
 */
export function OtherMessage({ order }: { order: BidOrderModel }) {
  return (
    <section className={styles.card} data-testid="order-detail-other">
      <RowInfo label="发布类型：" value="竞价订单" />
      <RowInfo label="发布时间：" value={OrderDisplay.fullTime(order.releaseTime)} />
      <RowInfo label="备注：" value={order.remark ?? ''} />
    </section>
  );
}
