/*
 * Compares the time the app needs to store the full area list with a plain sql.js insert of the
 * same rows. The rows and the Vite server are set up once, then the app run and the bare run are
 * sampled in turns and their times become one ratio figure. The app run hands its table schema to
 * the bare run through a shared variable, so it must come first.
 */
import initSqlJs from 'sql.js';
import type { AreaJson } from '../../fake_platform/fixtures/areas_rows';
import { startAppInNode } from '../app_in_node';
import type { BenchContext } from '../bench_context';
import { chinaAreas } from '../china_areas';
import { type Figure, ratioFigure } from '../report';
import { sampleInTurns } from '../stats';

/**
 * One order serves both the column list and the bound values, so each `?` gets its own column's
 * value.
 */
const COLUMNS = ['code', 'name', 'parent_code', 'level', 'is_last'] as const;

/** The same rows into an empty table of the same schema: one prepared insert in one transaction. */
async function bareImport(schema: string, rows: readonly AreaJson[]): Promise<number> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  try {
    db.run(schema);
    // Creating the database and table stays untimed; preparing the insert and the commit count.
    const start = performance.now();
    db.exec('BEGIN');
    const insert = db.prepare(
      `INSERT INTO area (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`,
    );
    for (const row of rows) insert.run(COLUMNS.map((column) => row[column]));
    insert.free();
    db.exec('COMMIT');
    return performance.now() - start;
  } finally {
    db.close();
  }
}

/**
 * The whole country down to the towns through the app's area store (a fresh app and database each
 * run) against a bare sql.js insert of the same rows.
 */
export async function areaImportFigures(context: BenchContext): Promise<Figure[]> {
  const rows = await chinaAreas();
  const app = await startAppInNode();
  let schema: string | null = null;
  try {
    const viaApp = async () => {
      const runner = app.freshRunner();
      try {
        const { prepareAppAreaImport } = (await runner.import(
          '/bench/in_app/area_import.ts',
        )) as typeof import('../in_app/area_import');
        const store = await prepareAppAreaImport(rows);
        schema = store.schema;
        const ms = await store.importAll();
        const stored = await store.storedCount();
        // An import that dropped rows would look faster than it is, so a wrong count fails the
        // run.
        if (stored !== rows.length) throw new Error(`the app stored ${stored} of ${rows.length} areas`);
        return ms;
      } finally {
        await runner.close();
      }
    };
    const bare = async () => {
      if (schema === null) throw new Error('the app run goes first: it names the schema');
      return bareImport(schema, rows);
    };
    const times = await sampleInTurns(context.runs, { app: viaApp, bare });
    return [
      ratioFigure(
        'area.import',
        `area import, ${rows.length.toLocaleString('en')} rows down to the towns`,
        times.app,
        times.bare,
        1.3,
      ),
    ];
  } finally {
    await app.close();
  }
}
