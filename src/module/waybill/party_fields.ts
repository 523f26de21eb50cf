import { Field } from '../../utils/json_fields';

/** Who stands behind a waybill, as the waybill, its receipt and its abnormity reports carry them. */
export const partyFields = {
  provider_uuid: Field.string,
  provider_name: Field.string,
  operator_uuid: Field.string,
  operator_name: Field.string,
  agent_uuid: Field.string,
  agent_name: Field.string,
  consignor_uuid: Field.string,
  consignor_name: Field.string,
};

/** The carrier and the driver, in the order the receipt and the abnormity reports carry them. */
export const carrierAndDriverFields = {
  carrier_uuid: Field.string,
  carrier_name: Field.string,
  driver_uuid: Field.string,
  driver_name: Field.string,
};
