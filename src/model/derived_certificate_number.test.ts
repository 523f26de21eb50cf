/*
 * Runs one table of inputs through `derivedCertificateNumber`: both light classes, another class,
 * a null class, and ID numbers of eighteen, six and five characters or null.
 */
import { describe, expect, it } from 'vitest';
import { derivedCertificateNumber } from './derived_certificate_number';

describe('derivedCertificateNumber', () => {
  it.each([
    [31, '110101199001011234', '110101000000000000'],
    [32, '110101199001011234', '110101000000000000'],
    [5, '110101199001011234', null],
    [null, '110101199001011234', null],
    [31, '110101', '110101000000000000'],
    [31, '11010', null],
    [31, null, null],
  ])('gives class %s with ID %s the number %s', (code, id, number) => {
    expect(derivedCertificateNumber(code, id)).toBe(number);
  });
});
