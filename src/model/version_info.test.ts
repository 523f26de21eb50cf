/*
 * Checks how VersionInfo reads the version answer, writes it back and prepares the release notes.
 * The cases start from one full answer, from a copy of it with one value spoiled, or from an
 * object with few or no keys.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../utils/json_reader';
import { VersionInfo } from './version_info';

/**
 * The doubled backslash in the message stands for the two characters backslash and n, so the
 * sample holds no real line break.
 */
const answer = {
  has_new_version: true,
  is_force_upgrade: false,
  version_code: 12,
  version_name: '1.2.0',
  download_url: 'https://download.tarvello.test/tarvello-1.2.0.apk',
  message: '1. 修复已知问题\\n2. 优化定位上报',
};

describe('VersionInfo', () => {
  it('reads every field and writes the same keys back', () => {
    const info = VersionInfo.fromJson(answer);
    expect(info).toMatchObject({ hasNewVersion: true, isForceUpgrade: false, versionCode: 12 });
    expect(info.toJson()).toEqual(answer);
  });

  it('reads missing keys as absent', () => {
    expect(VersionInfo.fromJson({}).toJson()).toEqual({
      has_new_version: null,
      is_force_upgrade: null,
      version_code: null,
      version_name: null,
      download_url: null,
      message: null,
    });
  });

  it.each([
    ['version_code', 12.5],
    ['version_code', '12'],
    ['has_new_version', 'true'],
    ['is_force_upgrade', 1],
    ['download_url', 42],
    ['message', ['更新']],
  ])('fails when %s is %j', (key, value) => {
    // The other keys keep valid values, so the error can come from the replaced one alone.
    expect(() => VersionInfo.fromJson({ ...answer, [key]: value })).toThrow(JsonShapeError);
  });

  it.each([
    ['修复问题\\n优化体验', '修复问题\n优化体验'],
    ['第一行\\n\\n第三行', '第一行\n\n第三行'],
  ])('turns backslash-n in %j into line breaks', (message, shown) => {
    expect(VersionInfo.fromJson({ message }).formattedMessage).toBe(shown);
  });

  it('shows no notes as an empty text', () => {
    // The message is null here, and the getter falls back to an empty text before replacing.
    expect(VersionInfo.fromJson({ has_new_version: true }).formattedMessage).toBe('');
  });
});
