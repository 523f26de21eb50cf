// Light licence classes: their holders' qualification certificate number follows from the ID number.
const DERIVED_NUMBER_CLASSES = [31, 32];

/**
 * The qualification certificate number that the licence class implies: the ID number's first six
 * characters and twelve zeros for the light classes; none for any other class, or without an ID
 * number of at least six characters.
 */
export function derivedCertificateNumber(
  classCode: number | null,
  idCardNumber: string | null,
): string | null {
  if (classCode === null || !DERIVED_NUMBER_CLASSES.includes(classCode)) return null;
  if (idCardNumber === null || idCardNumber.length < 6) return null;
  return `${idCardNumber.slice(0, 6)}000000000000`;
}
