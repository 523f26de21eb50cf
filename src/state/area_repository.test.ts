/*
 * Checks how the administrative areas are fetched, grouped, kept in the database and served again,
 * from the repository up to GlobalData. Requests go to the fake platform, whose state holds the
 * areas and their update time, while the database and the settings live in memory and a recorder
 * lists the SQL written. A copy is stored in the background after the caller has its answer, so
 * tests wait for the stored time before they look at the table or load again. The repository and
 * the database are shared by all tests; the table, settings and recorded writes start empty each
 * time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { areaBaseUrl } from '../../fake_platform/api_paths';
import { MemoryKvBackend, MemorySecureStore } from '../../fake_platform/devices/memory_kv_backend';
import { MemoryDbFiles, memorySqlitePlatform } from '../../fake_platform/devices/memory_sqlite';
import { recordingSqlite } from '../../fake_platform/devices/recording_sqlite';
import { testPlatform } from '../../fake_platform/devices/test_platform';
import { fakePlatform } from '../../fake_platform/fake_platform';
import { AREA_UPDATE_TIME } from '../../fake_platform/fixtures/areas';
import { type AreaJson, areaRows } from '../../fake_platform/fixtures/areas_rows';
import { installFakePlatform } from '../../fake_platform/node';
import { AREA_TABLE, DBHelper } from '../db/db_helper';
import { type GroupedAreaData, SingleAreaModel } from '../model/area_model';
import { Request } from '../network/request';
import { installPlatform } from '../platform/platform';
import { AreaRepository } from './area_repository';
import { GlobalData } from './global_data';
import { LocalStorage } from './local_storage';

installFakePlatform();

const baseUrl = areaBaseUrl('http://area.tarvello.test');
const files = new MemoryDbFiles();
const { sqlite, writes } = recordingSqlite(memorySqlitePlatform(files));
const repository = AreaRepository.instance;

/**
 * The exact query leaves out requests for sub-areas, which ask for level 5 with more parameters.
 */
const wholeSetRequests = () =>
  fakePlatform.requests('area/api/v1/areas').filter((r) => r.query === 'level=4');
/**
 * Turned into a list of pairs because comparing two Maps ignores the order of their keys, and the
 * order matters here.
 */
const codes = (data: GroupedAreaData | null) =>
  data && [...data].map(([parent, areas]) => [parent, areas.map((a) => a.code)] as const);

async function storedCodes(): Promise<unknown[]> {
  const db = await DBHelper.instance.getDb();
  return (await db.query(AREA_TABLE, { columns: ['code'], orderBy: '_id' })).map((row) => row.code);
}

/**
 * The repository writes the time after the rows, so once the time is there the copy is complete.
 */
async function storedCopy(time: string): Promise<void> {
  await vi.waitFor(() => expect(LocalStorage.instance.getAreaDataTime()).toBe(time));
}

beforeAll(() => {
  installPlatform(testPlatform({ sqlite }));
});

beforeEach(async () => {
  // New settings hold no area time, so the first load of each test goes to the server.
  await LocalStorage.init({ kv: new MemoryKvBackend(), secureStore: new MemorySecureStore() });
  await (await DBHelper.instance.getDb()).delete(AREA_TABLE);
  // Emptied after the delete above, so a test sees only its own writes, and in place, because the
  // recorder fills this same array.
  writes.length = 0;
  files.failSaves = false;
});

afterEach(() => vi.restoreAllMocks());

// Codes deliberately out of numeric order: a plain object would sort its keys.
const unsorted: AreaJson[] = [
  ...areaRows(
    '1',
    2,
    [
      ['440000', '广东省'],
      ['110000', '北京市'],
    ],
    false,
  ),
  ...areaRows('440000', 3, [['440300', '深圳市']], false),
  ...areaRows('110000', 3, [['110100', '市辖区']], false),
  ...areaRows('440000', 3, [['440100', '广州市']], false),
];

describe('AreaRepository.getAreaData', () => {
  it('loads the whole set from the server at first use, grouped in its order, then keeps it with its time', async () => {
    fakePlatform.state.areas = unsorted;

    const data = await repository.getAreaData(baseUrl);

    // Groups appear in the order their parent is first met. 440100 comes last in the answer, yet
    // joins the group that 440300 opened.
    expect(codes(data)).toEqual([
      ['1', ['440000', '110000']],
      ['440000', ['440300', '440100']],
      ['110000', ['110100']],
    ]);
    expect(wholeSetRequests()).toHaveLength(1);
    await storedCopy(AREA_UPDATE_TIME);
    // The table keeps the flat order of the answer, not the grouped one, so grouping the rows
    // again gives the same result.
    expect(await storedCodes()).toEqual(['440000', '110000', '440300', '110100', '440100']);
  });

  it('answers from the database while the update time is unchanged, in the same order', async () => {
    fakePlatform.state.areas = unsorted;
    const first = await repository.getAreaData(baseUrl);
    // Without this wait the second load could run before the time is stored and would download
    // again.
    await storedCopy(AREA_UPDATE_TIME);

    const second = await repository.getAreaData(baseUrl);

    expect(codes(second)).toEqual(codes(first));
    expect(second?.get('440000')?.[1]?.name).toBe('广州市');
    expect(wholeSetRequests()).toHaveLength(1);
    // The update time is asked for on each call; only the whole set is spared.
    expect(fakePlatform.requests('area/api/v1/config')).toHaveLength(2);
  });

  it('replaces the copy once when the update time changed, and stores the new time only after it', async () => {
    await repository.getAreaData(baseUrl);
    await storedCopy(AREA_UPDATE_TIME);
    const newTime = '2024-09-01T08:00:00+08:00';
    fakePlatform.state.areaUpdateTime = newTime;
    fakePlatform.state.areas = unsorted;
    writes.length = 0;
    const writesAtTimeStore: string[][] = [];
    const setTime = LocalStorage.instance.setAreaDataTime.bind(LocalStorage.instance);
    vi.spyOn(LocalStorage.instance, 'setAreaDataTime').mockImplementation((time) => {
      // A snapshot, since the recorder goes on adding to the array: it shows what had been written
      // when the time was about to be stored.
      writesAtTimeStore.push([...writes]);
      return setTime(time);
    });

    await repository.getAreaData(baseUrl);
    await storedCopy(newTime);

    expect(wholeSetRequests()).toHaveLength(2);
    expect(await storedCodes()).toEqual(['440000', '110000', '440300', '110100', '440100']);
    expect(writesAtTimeStore).toHaveLength(1);
    expect(writesAtTimeStore[0]?.[0]).toBe('DELETE FROM "area"');
    // One delete and five inserts, six statements in all, precede the time.
    expect(writesAtTimeStore[0]).toHaveLength(1 + unsorted.length);
    // And the next call is served from the new copy.
    await repository.getAreaData(baseUrl);
    expect(wholeSetRequests()).toHaveLength(2);
  });

  // In the first case there is no server time to match the stored one; in the second the times
  // match, but an empty table does not count as a copy.
  it.each([
    [
      'the time request fails',
      () => fakePlatform.injectFault({ path: 'area/api/v1/config', fault: { kind: 'status', status: 500 } }),
    ],
    [
      'the table is empty although a time is stored',
      () => DBHelper.instance.getDb().then((db) => db.delete(AREA_TABLE)),
    ],
  ])('asks the server again when %s', async (_case, arrange) => {
    await repository.getAreaData(baseUrl);
    await storedCopy(AREA_UPDATE_TIME);
    await arrange();

    const data = await repository.getAreaData(baseUrl);

    expect(data?.get('1')).toHaveLength(34);
    expect(wholeSetRequests()).toHaveLength(2);
  });

  it('keeps no time when storing the copy fails, so the next call downloads again', async () => {
    files.failSaves = true;
    // The answer is grouped from the fetched areas, not from the database, so a failed store does
    // not spoil it.
    expect(await repository.getAreaData(baseUrl)).not.toBeNull();
    await vi.waitFor(() => expect(writes).toContain('DELETE FROM "area"'));
    // A failed store is only logged and leaves nothing to wait for, so a short pause lets it
    // finish before the time is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(LocalStorage.instance.getAreaDataTime()).toBeNull();

    files.failSaves = false;
    await repository.getAreaData(baseUrl);
    expect(wholeSetRequests()).toHaveLength(2);
  });

  it('answers null when the whole set cannot be fetched', async () => {
    fakePlatform.injectFault({ path: 'area/api/v1/areas', fault: { kind: 'drop' } });
    expect(await repository.getAreaData(baseUrl)).toBeNull();
  });
});

describe('AreaRepository.getAreaDateByParentCode', () => {
  it('fetches the sub-areas of one area and stores nothing', async () => {
    const towns = await repository.getAreaDateByParentCode(baseUrl, '441900');

    expect(towns?.map((a) => a.name).slice(0, 2)).toEqual(['东城街道', '南城街道']);
    // The code and level 5 go to the server as they are, with deleted and oversea areas left out.
    expect(fakePlatform.lastRequest('area/api/v1/areas')?.query).toBe(
      'parent_code=441900&level=5&with_deleted=0&with_oversea=0',
    );
    expect(writes.filter((sql) => sql.startsWith('INSERT'))).toEqual([]);
  });
});

describe('Request.getFullAddressName', () => {
  it('reads the full name of an area', async () => {
    const result = await Request.instance.getFullAddressName(baseUrl, '441900110');
    const area = SingleAreaModel.fromJson(result!.data);
    expect([area.fullName, area.isLast]).toEqual(['广东省东莞市常平镇', true]);
  });

  // Unencoded, the slashes and the question mark would turn the code into another path with a
  // query of its own.
  it('sends the code as one percent-encoded path segment', async () => {
    expect(await Request.instance.getFullAddressName(baseUrl, '44/../1?x=1')).toBeNull();
    expect(fakePlatform.lastRequest()?.path).toBe('/area/api/v1/areas/44%2F..%2F1%3Fx%3D1');
  });
});

describe('GlobalData.getAreaData', () => {
  beforeEach(() => GlobalData.resetInstance());

  it('loads the configuration first and asks the area server it names', async () => {
    const data = await GlobalData.instance.getAreaData();

    expect(data?.get('1')?.[0]?.name).toBe('北京市');
    expect(fakePlatform.lastRequest('area/api/v1/areas')?.path).toBe('/area/api/v1/areas');
    // The area server's address comes from the configuration, which is fetched once for this
    // look-up.
    expect(fakePlatform.requests('common-api/configs')).toHaveLength(1);
  });

  it('answers null without asking anyone when the configuration names no area server', async () => {
    fakePlatform.state.config = { area_base_url: undefined };

    expect(await GlobalData.instance.getAreaData()).toBeNull();
    expect(await GlobalData.instance.getAreaDataByParentCode('441900')).toBeNull();
    // Both look-ups must stop at the missing address, before any request to an area path.
    expect(fakePlatform.requests((r) => r.path.startsWith('/area/'))).toEqual([]);
  });
});
