import { Field } from '../utils/json_fields';

/** A bank card of the driver as the server sends it, in the bank-card list and as the default card. */
export const bankCardFields = {
  /** Path parameter of the delete and set-payee requests. */
  pay_bank_card_uuid: Field.string,
  client_uuid: Field.string,
  client_type: Field.int,
  bank_name: Field.string,
  /** The card number: shown in full to its owner, never logged in the clear. */
  number: Field.string,
  holder_name: Field.string,
  holder_id_card_number: Field.string,
  holder_cellphone_number: Field.string,
  /** The server's text, not read as a time. */
  create_time: Field.string,
  /** The default card for withdrawals. */
  is_payee_card: Field.bool,
};
