/*
 * Checks the converter from WGS-84 device positions to GCJ-02 fixes: where a point lands, how its
 * speed is read and when there is no fix. Each test awaits `loadGcj02Converter` itself; once
 * loaded, the same promise is handed out again, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { loadGcj02Converter } from './gcj02_fix';

/** Metres between two nearby points (equirectangular, good to centimetres at these distances). */
function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const radians = Math.PI / 180;
  // A degree of longitude shrinks with the cosine of the latitude, taken midway between the
  // points. For the Zhengzhou pair the factor is about 0.82, giving some 557 m east and 126 m
  // south, 571 m in all.
  const x = (b.longitude - a.longitude) * radians * Math.cos(((a.latitude + b.latitude) / 2) * radians);
  const y = (b.latitude - a.latitude) * radians;
  return Math.hypot(x, y) * 6_371_000;
}

describe('GCJ-02 conversion', () => {
  // Expected points worked out with the published national offset formula (semi-major axis 6378245 m).
  it.each([
    [
      'Zhengzhou railway station',
      { latitude: 34.7466, longitude: 113.6586 },
      { latitude: 34.745468, longitude: 113.664691 },
    ],
    ['Tiananmen', { latitude: 39.9087, longitude: 116.3975 }, { latitude: 39.910103, longitude: 116.403744 }],
  ])('puts %s within 3 m of the expected point', async (_place, wgs84, expected) => {
    const toFix = await loadGcj02Converter();
    const fix = toFix({ ...wgs84, speed: null });
    expect(fix).not.toBeNull();
    // The fallback cannot hide a missing fix: `wgs84` itself lies over 300 m from the expected
    // point.
    expect(metresBetween(fix ?? wgs84, expected)).toBeLessThan(3);
    // The offset is hundreds of metres, so a missing conversion cannot pass.
    expect(metresBetween(wgs84, expected)).toBeGreaterThan(300);
  });

  it.each([
    ['metres per second as km/h', 12.5, 45],
    ['a speed of 0', 0, 0],
    ['no speed', null, null],
    ['a negative speed (none measured)', -1, null],
    ['a speed that is not a number', Number.NaN, null],
  ])('reads %s', async (_case, speed, expected) => {
    const toFix = await loadGcj02Converter();
    const fix = toFix({ latitude: 34.7466, longitude: 113.6586, speed });
    // 12.5 m/s × 3.6 is 45 km/h, compared to 9 decimals because the product is floating-point. A
    // missing fix would also read as null here, but then the address check below fails, as
    // `undefined` is not null.
    expect(fix?.speed ?? null).toEqual(expected === null ? null : expect.closeTo(expected, 9));
    expect(fix?.address).toBeNull();
  });

  it.each([
    ['a latitude that is not a number', Number.NaN, 113.6586],
    ['an infinite longitude', 34.7466, Number.POSITIVE_INFINITY],
  ])('gives no fix for %s', async (_case, latitude, longitude) => {
    const toFix = await loadGcj02Converter();
    expect(toFix({ latitude, longitude, speed: 3 })).toBeNull();
  });
});
