/*
 * Runs a DatabaseOpener on a platform whose first open rejects, and checks that the failure is
 * forgotten while the later success is kept and shared.
 */
import { expect, it } from 'vitest';
import { memorySqlitePlatform } from '../../fake_platform/devices/memory_sqlite';
import { testPlatform } from '../../fake_platform/devices/test_platform';
import { installPlatform } from '../platform/platform';
import type { SqlitePlatform } from '../platform/sqlite_platform';
import { DatabaseOpener } from './database_opener';

it('tries a failed opening again at the next call instead of failing for ever', async () => {
  const memory = memorySqlitePlatform();
  let failures = 1;
  const flaky: SqlitePlatform = {
    open(name) {
      // The decrement comes after the comparison: the first open tests 1 > 0 and rejects, the
      // second tests 0 > 0 and reaches the real memory database.
      if (failures-- > 0) return Promise.reject(new Error('disk busy'));
      return memory.open(name);
    },
  };
  installPlatform(testPlatform({ sqlite: flaky }));
  const opener = new DatabaseOpener('tvo_cache.db');

  await expect(opener.get()).rejects.toThrow('disk busy');
  const db = await opener.get();
  expect(await opener.get()).toBe(db);
  expect(await db.rawQuery('SELECT 1 AS one')).toEqual([{ one: 1 }]);
});
