// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sameNumber, useRowKeys } from './row_keys';

describe('useRowKeys', () => {
  it('keeps a row while what was typed stands for the value code shows, and renews it otherwise', () => {
    const { result } = renderHook(() => useRowKeys());
    const keys = result.current;
    const first = keys.key('grossMass', '3.0', sameNumber);
    expect(keys.key('grossMass', '3.0', sameNumber)).toBe(first);
    // Typing "4." sets the mass to 4000 at once: the row must not be re-created showing "4.0".
    keys.typed('grossMass', '4.');
    expect(keys.key('grossMass', '4.0', sameNumber)).toBe(first);
    // The rule or an OCR copy sets another value: a fresh row with it.
    const second = keys.key('grossMass', '18.0', sameNumber);
    expect(second).not.toBe(first);
  });

  it('gives a fresh key when code brings back the value the kept row was first made with', () => {
    const { result } = renderHook(() => useRowKeys());
    const keys = result.current;
    const made = keys.key('roadTransportCertificateNumber-', '130100000000');
    keys.typed('roadTransportCertificateNumber-', '冀交运12');
    expect(keys.key('roadTransportCertificateNumber-', '冀交运12')).toBe(made);
    expect(keys.key('roadTransportCertificateNumber-', '130100000000')).not.toBe(made);
  });
});
