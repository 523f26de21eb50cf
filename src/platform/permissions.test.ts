import { beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ osVersion: '8.1.0' }) } }));

const { nativePermissions } = await import('./permissions');

beforeEach(() => {
  camera.checkPermissions.mockReset();
  camera.requestPermissions.mockReset();
});

describe('nativePermissions', () => {
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
  ])('reads iOS photo access "%s" as granted: %s', async (state, granted) => {
    camera.checkPermissions.mockResolvedValue({ camera: 'denied', photos: state });
    expect(await nativePermissions('ios').isGranted('photos')).toBe(granted);
  });

  it('asks Android for storage under the camera plugin’s storage alias', async () => {
    camera.requestPermissions.mockResolvedValue({
      camera: 'prompt',
      photos: 'granted',
      readExternalStorage: 'granted',
    });
    expect(await nativePermissions('android').request('storage')).toBe(true);
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['readExternalStorage'] });
  });

  it('counts storage as granted on iOS, which has no such permission, without asking', async () => {
    expect(await nativePermissions('ios').request('storage')).toBe(true);
    expect(camera.requestPermissions).not.toHaveBeenCalled();
  });

  it('reads a failing check as not granted', async () => {
    camera.checkPermissions.mockRejectedValue(new Error('not implemented'));
    expect(await nativePermissions('android').isGranted('camera')).toBe(false);
  });

  it('gives the Android release on Android only', async () => {
    expect([
      await nativePermissions('android').androidRelease(),
      await nativePermissions('ios').androidRelease(),
    ]).toEqual(['8.1.0', null]);
  });
});
