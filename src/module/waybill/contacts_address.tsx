import receiveIcon from '../../assets/receive.svg';
import sendIcon from '../../assets/send.svg';
import styles from './contacts_address.module.css';

export interface ContactsAddressProps {
  /** The loading side; false for the delivery side. */
  isSend: boolean;
  name: string;
  telephone: string;
  address: string;
}

/** One contact of a waybill: who, their telephone, and the address under them. */
export function ContactsAddress({ isSend, name, telephone, address }: ContactsAddressProps) {
  return (
    <div className={styles.contact} data-testid={isSend ? 'contact-send' : 'contact-receive'}>
      <div className={styles.line}>
        <img className={styles.icon} src={isSend ? sendIcon : receiveIcon} alt={isSend ? '发货' : '收货'} />
        <span className={styles.name}>{name}</span>
        <span className={styles.telephone}>{telephone}</span>
      </div>
      <div className={styles.address}>{address}</div>
    </div>
  );
}
