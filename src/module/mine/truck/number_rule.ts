// Up to 4.5 tonnes (4500 kg, included) a truck is light and needs no numbers of its own.
const LIGHT_TRUCK_MAX_MASS = 4500;
const AREA_PREFIX_LENGTH = 6;

/**
 * The number a light truck's road transport papers carry: the issuer's area code cut to 6
 * characters and padded with "000000". None for a heavier truck, no mass, or a code too short.
 */
export function lightTruckNumber(grossMass: number | null, issuerAreaCode: string | null): string | null {
  if (grossMass === null || grossMass > LIGHT_TRUCK_MAX_MASS) return null;
  if (issuerAreaCode === null || issuerAreaCode.length < AREA_PREFIX_LENGTH) return null;
  return `${issuerAreaCode.slice(0, AREA_PREFIX_LENGTH)}000000`;
}
