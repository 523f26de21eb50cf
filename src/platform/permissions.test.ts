/*
 * Checks how the native permissions turn plugin answers into a plain yes or no, with the camera
 * and device plugins mocked. The camera mocks are reset before each test, so their call counts
 * show whether the system was consulted at all. The device mock always answers with the same
 * Android values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ osVersion: '8.1.0', androidSDKVersion: 27 }) },
}));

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
    // The camera state is denied in every row, so a true result can only come from the `photos`
    // field.
    camera.checkPermissions.mockResolvedValue({ camera: 'denied', photos: state });
    expect(await nativePermissions('ios').isGranted('photos')).toBe(granted);
  });

  it('asks Android for storage under the camera plugin’s storage alias', async () => {
    camera.requestPermissions.mockResolvedValue({
      camera: 'prompt',
      photos: 'granted',
      readExternalStorage: 'granted',
    });
    // The answer is read under the same alias that was requested, not under `photos` or `camera`.
    expect(await nativePermissions('android').request('storage')).toBe(true);
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['readExternalStorage'] });
  });

  it.each([
    ['storage on iOS, which has no such permission', 'ios', 'storage'],
    ['manage-external-storage, which has no runtime prompt', 'android', 'manageExternalStorage'],
  ] as const)('counts %s as granted without asking', async (_case, os, kind) => {
    // `answer` returns before it reaches any plugin, for checking and asking alike.
    expect([await nativePermissions(os).isGranted(kind), await nativePermissions(os).request(kind)]).toEqual([
      true,
      true,
    ]);
    expect([camera.checkPermissions, camera.requestPermissions].map((f) => f.mock.calls.length)).toEqual([
      0, 0,
    ]);
  });

  it('reads a failing check as not granted', async () => {
    // The error is caught and logged inside `answer`, so callers get false and need no handling of
    // their own.
    camera.checkPermissions.mockRejectedValue(new Error('not implemented'));
    expect(await nativePermissions('android').isGranted('camera')).toBe(false);
  });

  it('gives the Android release and SDK level on Android only', async () => {
    // The device mock would give iOS the same values, so the nulls prove that the system is tested
    // before the plugin is read.
    const [android, ios] = [nativePermissions('android'), nativePermissions('ios')];
    expect([
      await android.androidRelease(),
      await android.androidSdkLevel(),
      await ios.androidRelease(),
      await ios.androidSdkLevel(),
    ]).toEqual(['8.1.0', 27, null, null]);
  });
});
