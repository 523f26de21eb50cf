/*
 * Sends version queries through fetch to the fake platform served in-process and checks the status
 * and JSON that come back. The scenario picks the release and the query names the asking build, so
 * a test resets to its scenario first and then asks.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../fake_platform';
import { installFakePlatform } from '../node';

installFakePlatform();

async function check(query: string) {
  const response = await fetch(`http://api.tarvello.test/common-api/version?${query}`);
  return { status: response.status, body: await response.json() };
}

describe('fake version check', () => {
  it.each([
    ['default', 'os_name=android&version_code=1', false],
    ['update_available', 'os_name=other&version_code=1', true],
    ['update_available', 'os_name=ios&version_code=2', false],
  ] as const)('in %s answers %s with has_new_version %s', async (scenario, query, hasNewVersion) => {
    // Must precede the request, since the handler reads the release from the current state.
    fakePlatform.reset(scenario);
    const { status, body } = await check(query);
    expect(status).toBe(200);
    expect(body.has_new_version).toBe(hasNewVersion);
  });

  it('marks the forced release', async () => {
    fakePlatform.reset('forced_update');
    expect((await check('os_name=android&version_code=1')).body).toMatchObject({
      has_new_version: true,
      is_force_upgrade: true,
      version_code: 2,
    });
  });

  // One flaw per query: a fraction, an unknown system, a missing version code.
  it.each(['os_name=android&version_code=1.5', 'os_name=windows&version_code=1', 'os_name=ios'])(
    'refuses %s',
    async (query) => {
      expect((await check(query)).status).toBe(422);
    },
  );
});
