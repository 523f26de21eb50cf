// Loaded through Vite's module runner (see app_in_node.ts): the app's own area store on sql.js in memory.
import { memorySqlitePlatform } from '../../fake_platform/devices/memory_sqlite';
import { testPlatform } from '../../fake_platform/devices/test_platform';
import type { AreaJson } from '../../fake_platform/fixtures/areas_rows';
import { AREA_TABLE, DBHelper } from '../../src/db/db_helper';
import { LogUtil } from '../../src/framework/log_util';
import { AreaModel } from '../../src/model/area_model';
import { installPlatform } from '../../src/platform/platform';
import { AreaRepository } from '../../src/state/area_repository';

export interface AppAreaImport {
  /** The area table's CREATE statement, as the app made it. */
  schema: string;
  /** Stores the areas as a download does; answers the milliseconds it took. */
  importAll(): Promise<number>;
  storedCount(): Promise<number>;
}

/** A fresh area database, opened and created, and the areas read as the download reads them. */
export async function prepareAppAreaImport(rows: readonly AreaJson[]): Promise<AppAreaImport> {
  LogUtil.level = 'nothing';
  installPlatform(testPlatform({ sqlite: memorySqlitePlatform() }));
  const db = await DBHelper.instance.getDb();
  const areas = rows.map((row) => AreaModel.fromJson({ ...row }));
  const [table] = await db.rawQuery('SELECT sql FROM sqlite_master WHERE type = ? AND name = ?', [
    'table',
    AREA_TABLE,
  ]);
  if (typeof table?.sql !== 'string') throw new Error('the area database has no area table');
  return {
    schema: table.sql,
    async importAll() {
      const start = performance.now();
      // The store step of a download, which the repository keeps to itself.
      // biome-ignore lint/complexity/useLiteralKeys: reaching a private method on purpose
      await AreaRepository.instance['_insertList'](areas);
      return performance.now() - start;
    },
    async storedCount() {
      const [row] = await db.rawQuery(`SELECT count(*) AS n FROM ${AREA_TABLE}`);
      return Number(row?.n);
    },
  };
}
