/*
 * Counts how often the draft file is opened when init and two getCurrentDatabase calls start
 * together, by recording each name handed to the platform's open.
 */
import { expect, it, vi } from 'vitest';
import { memorySqlitePlatform } from '../../fake_platform/devices/memory_sqlite';
import { testPlatform } from '../../fake_platform/devices/test_platform';
import type { SqlitePlatform } from '../platform/sqlite_platform';

it('opens the draft file once for the first callers that come together, init among them', async () => {
  const inner = memorySqlitePlatform();
  const opened: string[] = [];
  const sqlite: SqlitePlatform = {
    open(name) {
      opened.push(name);
      return inner.open(name);
    },
  };
  // A fresh module: nothing has opened the draft file in this process yet.
  vi.resetModules();
  // Both imports must follow the reset: db_manager then reads the platform from the same new
  // module instance that installPlatform writes to. A static import would keep the instance from
  // before the reset.
  const { installPlatform } = await import('../platform/platform');
  const { DBManager } = await import('./db_manager');
  installPlatform(testPlatform({ sqlite }));

  const [, first, second] = await Promise.all([
    DBManager.init(),
    DBManager.getCurrentDatabase(),
    DBManager.getCurrentDatabase(),
  ]);
  expect(first).toBe(second);
  expect(await DBManager.getCurrentDatabase()).toBe(first);
  expect(opened).toEqual(['tvo_cache.db']);
});
