// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { startOnFakeDevices } from '../../fake_platform/app_start';
import { fakePlatform } from '../../fake_platform/fake_platform';
import { installFakePlatform } from '../../fake_platform/node';
import { getVersionInfo, versionCodeOf } from './version_check';

installFakePlatform();
const packageInfo = (buildNumber: string) => ({ version: '1.2.3', buildNumber });

describe('versionCodeOf', () => {
  // Number alone would read '1e3' as 1000 and '' as 0; the digits-only pattern refuses both, so
  // they fall back to 1. ' 12 ' passes because the pattern sees the trimmed text and Number
  // ignores the spaces around it.
  it.each([
    ['7', 7],
    ['45', 45],
    ['abc', 1],
    ['12abc', 1],
    ['1.0.3+abc', 1],
    ['', 1],
    ['1e3', 1],
    [' 12 ', 12],
  ])('sends the build number %j as version code %i', (buildNumber, code) => {
    expect(versionCodeOf(buildNumber)).toBe(code);
  });
});

describe('getVersionInfo', () => {
  it('asks with this platform and the build number and reads the answer', async () => {
    await startOnFakeDevices();
    fakePlatform.reset('update_available');
    const info = await getVersionInfo(packageInfo('1'));
    expect(fakePlatform.lastRequest('common-api/version')?.query).toBe('os_name=other&version_code=1');
    expect([info?.hasNewVersion, info?.isForceUpgrade, info?.versionName]).toEqual([true, false, '1.1.0']);
  });

  // The error and the dropped request leave no result to read, while the answer of the wrong shape
  // arrives and becomes null in readLogged.
  it.each([
    ['a server error', { kind: 'status', status: 500, json: { message: '服务器错误' } }],
    ['an answer of the wrong shape', { kind: 'status', status: 200, json: { has_new_version: 'yes' } }],
    ['no answer', { kind: 'drop' }],
  ] as const)('is null after %s, and no dialog tells of it', async (_case, fault) => {
    await startOnFakeDevices();
    fakePlatform.injectFault({ path: 'common-api/version', fault });
    expect(await getVersionInfo(packageInfo('7'))).toBeNull();
    // Lets one timer turn pass, so a dialog put up just after the answer would be in the document
    // before the check looks for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.querySelector('[data-testid="simple-dialog"]')).toBeNull();
  });
});
