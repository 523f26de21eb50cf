/*
 * Exercises SqliteDatabase on in-memory files: bound values, row shapes, batches, reopening,
 * failed saves, schema creation and name checks. Each test makes its own set of files, and those
 * that test what survives open a second database over the same set, so the answer comes from the
 * saved file.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDbFiles, memorySqlitePlatform } from '../../fake_platform/devices/memory_sqlite';
import { SqliteDatabase, type SqlValues } from './sqlite_database';

const CREATE_NOTES =
  'CREATE TABLE notes (_id INTEGER PRIMARY KEY, code TEXT UNIQUE, body TEXT, weight INTEGER)';

/**
 * The default argument is evaluated at each call, so a call without files starts empty. Passing
 * the files of an earlier call reopens its notes.db, where the schema already exists and
 * CREATE_NOTES is skipped.
 */
async function notesDatabase(files = new MemoryDbFiles()) {
  const db = await SqliteDatabase.open(memorySqlitePlatform(files), 'notes.db', (batch) =>
    batch.run(CREATE_NOTES),
  );
  return { db, files };
}

describe('SqliteDatabase', () => {
  // Quotes, semicolons and a lone "?" would break or change a statement if they were put into its
  // text; as bound arguments they must come back unchanged.
  it.each([
    ["O'Brien"],
    ['x"); DROP TABLE notes; --'],
    ["'; DELETE FROM notes WHERE '1'='1"],
    ['甲；乙;丙'],
    ['?'],
  ])('stores and finds %j verbatim as a bound argument', async (text) => {
    const { db } = await notesDatabase();
    await db.insert('notes', { code: text, body: text, weight: 1 });
    // The code column is UNIQUE, so the second row needs the suffix. The shared body lets one
    // query find both the row inserted directly and the one from the batch.
    await db.batch((batch) => batch.insert('notes', { code: `${text}-2`, body: text, weight: 2 }));

    const found = await db.query('notes', {
      columns: ['code', 'body'],
      where: 'body = ?',
      whereArgs: [text],
      orderBy: '_id',
    });
    expect(found).toEqual([
      { code: text, body: text },
      { code: `${text}-2`, body: text },
    ]);
    expect(await db.delete('notes', { where: 'code = ?', whereArgs: [text] })).toBe(1);
    expect(await db.rawQuery('SELECT count(*) AS n FROM notes')).toEqual([{ n: 1 }]);
  });

  it('answers rows as maps with nulls, and the new row id on insert', async () => {
    const { db } = await notesDatabase();
    const id = await db.insert('notes', { code: 'a', body: null, weight: 7 });
    expect(await db.rawQuery('SELECT * FROM notes WHERE _id = ?', [id])).toEqual([
      { _id: id, code: 'a', body: null, weight: 7 },
    ]);
  });

  it('stores each row of a batch with its own columns when the columns change from row to row', async () => {
    const { db } = await notesDatabase();
    // insertSql reuses a table's last text when the column names match, so each row here names
    // other columns than the row before it. "c" extends the single column of "b" and would get its
    // text without the length check; "e" puts weight first, so the order counts as well.
    const rows: SqlValues[] = [
      { code: 'a', body: 'x' },
      { code: 'b' },
      { code: 'c', body: 'z', weight: 3 },
      { code: 'd', body: 'w' },
      { weight: 5, code: 'e' },
    ];
    await db.batch((batch) => {
      for (const row of rows) batch.insert('notes', row);
    });
    await db.insert('notes', { code: 'f' });
    expect(await db.query('notes', { columns: ['code', 'body', 'weight'], orderBy: '_id' })).toEqual([
      { code: 'a', body: 'x', weight: null },
      { code: 'b', body: null, weight: null },
      { code: 'c', body: 'z', weight: 3 },
      { code: 'd', body: 'w', weight: null },
      { code: 'e', body: null, weight: 5 },
      { code: 'f', body: null, weight: null },
    ]);
  });

  it('commits nothing of a batch when one statement fails', async () => {
    const { db } = await notesDatabase();
    await db.insert('notes', { code: 'kept', body: 'before' });

    // The delete and the first insert succeed before the third statement fails. Finding "kept"
    // afterwards shows that the delete was rolled back too.
    const failing = db.batch((batch) => {
      batch.delete('notes');
      batch.insert('notes', { code: 'new' });
      batch.insert('notes', { code: 'new' }); // UNIQUE violation
    });

    await expect(failing).rejects.toThrow(/UNIQUE/);
    expect(await db.query('notes', { columns: ['code'] })).toEqual([{ code: 'kept' }]);
  });

  it('keeps committed writes across a reopen of the file', async () => {
    const first = await notesDatabase();
    await first.db.insert('notes', { code: 'a' });
    await first.db.batch((batch) => batch.insert('notes', { code: 'b' }));

    const reopened = await notesDatabase(first.files);
    expect(await reopened.db.query('notes', { columns: ['code'], orderBy: '_id' })).toEqual([
      { code: 'a' },
      { code: 'b' },
    ]);
  });

  it('reports a write whose save failed, and the file keeps what was committed before', async () => {
    const { db, files } = await notesDatabase();
    await db.insert('notes', { code: 'committed' });
    // Set after the first insert has been saved, so only the second one meets the failure.
    files.failSaves = true;

    await expect(db.insert('notes', { code: 'cut off' })).rejects.toThrow(/saving notes.db failed/);

    // Saves still fail at this point, but the reopen finds a schema and so has nothing to write.
    const reopened = await notesDatabase(files);
    expect(await reopened.db.query('notes', { columns: ['code'] })).toEqual([{ code: 'committed' }]);
  });

  it('runs the creation step only for a file without a schema', async () => {
    const files = new MemoryDbFiles();
    const creations: string[] = [];
    // Each call builds a new platform over the same files, so the second open can learn of the
    // schema only from the file itself.
    const open = () =>
      SqliteDatabase.open(memorySqlitePlatform(files), 'notes.db', (batch) => {
        creations.push('create');
        batch.run(CREATE_NOTES);
      });

    await (await open()).insert('notes', { code: 'a' });
    const reopened = await open();

    expect(creations).toEqual(['create']);
    expect(await reopened.query('notes', { columns: ['code'] })).toEqual([{ code: 'a' }]);
  });

  // Names cannot be bound as arguments, so quoteName tests them against a pattern and throws
  // before any SQL is run. Since insert is async, the throw reaches the caller as a rejection.
  it.each([
    ['table', () => ({ table: 'notes; DROP TABLE notes', values: { code: 'a' } })],
    ['column', () => ({ table: 'notes', values: { 'code) VALUES (1); --': 'a' } })],
  ])('refuses a %s name that is not a plain name', async (_kind, make) => {
    const { db } = await notesDatabase();
    const { table, values } = make();
    await expect(db.insert(table, values)).rejects.toThrow(/Not a table or column name/);
  });
});
