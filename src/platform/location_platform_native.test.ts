/*
 * Runs raw native location objects through `fixFromNative`: an absent speed or an empty address
 * becomes null, while missing or non-numeric coordinates make the whole result null.
 */
import { expect, it } from 'vitest';
import { fixFromNative } from './location_platform_native';

it.each([
  [
    'a full fix',
    { latitude: 34.75, longitude: 113.66, speed: 42.5, address: '河南省郑州市二七区' },
    { latitude: 34.75, longitude: 113.66, speed: 42.5, address: '河南省郑州市二七区' },
  ],
  [
    'a fix without speed or address',
    { latitude: 34.75, longitude: 113.66, address: '' },
    { latitude: 34.75, longitude: 113.66, speed: null, address: null },
  ],
  ['an error report without coordinates', { speed: 0, address: null }, null],
  ['coordinates that are not numbers', { latitude: '34.75', longitude: Number.NaN }, null],
])('reads %s from the native side', (_case, raw, fix) => {
  // `toEqual` overlooks undefined properties but not null against undefined, so the nulls must
  // really be set.
  expect(fixFromNative(raw)).toEqual(fix);
});
