/*
 * Drives the picker state through its select methods and compares the areas it would confirm. One
 * map of areas by parent code serves as the data, and a hand-operated server takes the place of
 * the network, so a test decides when a request is answered. Where timing matters, a test moves
 * the city wheel, answers later and then looks at the districts or the result, which lets it put
 * another wheel move in between.
 */
import { describe, expect, it } from 'vitest';
import { type AreaJson, areaRows } from '../../fake_platform/fixtures/areas_rows';
import { AreaModel, type GroupedAreaData, lastAreaWithCode } from '../model/area_model';
import { type AreaPickerLevel, AreaWheelPickerState, type FetchSubAreas } from './area_wheel_picker_state';

/**
 * Rows keep their input order within a parent, and wheel indexes in the tests count on it: the two
 * lists for 440000 join up as 广州市 0, 东莞市 1, 中山市 2.
 */
function grouped(rows: AreaJson[]): GroupedAreaData {
  const data: GroupedAreaData = new Map();
  for (const row of rows) {
    const area = AreaModel.fromJson({ ...row });
    data.set(row.parent_code, [...(data.get(row.parent_code) ?? []), area]);
  }
  return data;
}

// Guangdong: Guangzhou with districts, Dongguan to be fetched, Zhongshan without sub-areas.
// Beijing: one city with districts. Hebei: no cities in the data.
const data = grouped([
  ...areaRows(
    '1',
    2,
    [
      ['440000', '广东省'],
      ['110000', '北京市'],
      ['130000', '河北省'],
    ],
    false,
  ),
  ...areaRows(
    '440000',
    3,
    [
      ['440100', '广州市'],
      ['441900', '东莞市'],
    ],
    false,
  ),
  ...areaRows('440000', 3, [['442000', '中山市']], true),
  ...areaRows(
    '440100',
    4,
    [
      ['440103', '荔湾区'],
      ['440106', '天河区'],
    ],
    true,
  ),
  ...areaRows('110000', 3, [['110100', '市辖区']], false),
  ...areaRows(
    '110100',
    4,
    [
      ['110101', '东城区'],
      ['110105', '朝阳区'],
    ],
    true,
  ),
]);

const dongguanTowns = [new AreaModel('441900110', '常平镇', '441900', 5, 1)];

/** A server that answers when told to; `calls` lists the codes asked for. */
function fakeServer() {
  // Shared by the pickers a test builds on this server, so the list can show that a second picker
  // asked again.
  const calls: string[] = [];
  const pending: Array<(answer: AreaModel[] | null) => void> = [];
  const fetch: FetchSubAreas = (code) => {
    calls.push(code);
    return new Promise((resolve) => pending.push(resolve));
  };
  const answer = async (value: AreaModel[] | null) => {
    // Answers the oldest open request first, and does nothing when none is open.
    pending.shift()?.(value);
    // Resolving only queues the promise callbacks. The timer fires after they have run, so the
    // picker has stored and shown the answer by the time the caller goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { calls, fetch, answer };
}

/**
 * The default server is never told to answer, so a picker built without one keeps the placeholder
 * for a city it has to fetch.
 */
const picker = (level: AreaPickerLevel, fetch: FetchSubAreas = fakeServer().fetch) =>
  new AreaWheelPickerState(data, level, fetch);
const names = (areas: AreaModel[]) => areas.map((a) => a.name);

describe('AreaWheelPickerState', () => {
  it.each([
    [1, ['广东省']],
    [2, ['广东省', '广州市']],
    [3, ['广东省', '广州市', '荔湾区']],
  ] as const)('at level %i confirms one area per wheel', (level, expected) => {
    expect(names(picker(level).result)).toEqual(expected);
  });

  it('brings the later wheels back to their first item when a wheel moves', () => {
    const state = picker(3);
    state.selectCity(0);
    // Moves off the first district, so that the check for index 0 below proves a reset.
    state.selectDistrict(1);
    expect(names(state.result)).toEqual(['广东省', '广州市', '天河区']);

    state.selectProvince(1);

    expect([state.cityIndex, state.districtIndex]).toEqual([0, 0]);
    expect(names(state.result)).toEqual(['北京市', '市辖区', '东城区']);
  });

  it('shows one empty row for a city without sub-areas and for a province without cities', () => {
    const state = picker(3);
    state.selectCity(2);
    expect(state.result.map((a) => a.code)).toEqual(['440000', '442000', '']);
    // The district is the placeholder here, so the last area with a code is the city one wheel
    // earlier.
    expect(lastAreaWithCode(state.result)?.name).toBe('中山市');

    state.selectProvince(2);
    expect(names(state.cities)).toEqual(['']);
    expect(lastAreaWithCode(state.result)?.name).toBe('河北省');
  });

  it('fetches the districts of a city the data lacks once, and again only after a failure', async () => {
    const server = fakeServer();
    const state = picker(3, server.fetch);

    state.selectCity(1);
    state.selectCity(0);
    // Back on 东莞市 while its first request is still open: the picker joins that request instead of
    // sending another.
    state.selectCity(1);
    await server.answer(dongguanTowns);
    expect(names(state.districts)).toEqual(['常平镇']);
    state.selectCity(0);
    state.selectCity(1);
    expect(server.calls).toEqual(['441900']);
    expect(names(state.result)).toEqual(['广东省', '东莞市', '常平镇']);

    // A new picker has its own cache, so it asks the same server again. That is the second call;
    // the null answer is not kept, so returning to the city makes the third.
    const other = picker(3, server.fetch);
    other.selectCity(1);
    await server.answer(null);
    expect(names(other.districts)).toEqual(['']);
    other.selectCity(0);
    other.selectCity(1);
    expect(server.calls).toEqual(['441900', '441900', '441900']);
  });

  it('drops a late answer for a city the wheel has left', async () => {
    const server = fakeServer();
    const state = picker(3, server.fetch);
    state.selectCity(1);
    state.selectCity(0);

    // The answer arrives while the wheel stands on 广州市, whose own districts must stay in place.
    await server.answer(dongguanTowns);

    expect(names(state.result)).toEqual(['广东省', '广州市', '荔湾区']);
  });

  it('never fetches without a district wheel', () => {
    const server = fakeServer();
    const state = picker(2, server.fetch);
    state.selectCity(1);
    expect(server.calls).toEqual([]);
    expect(names(state.result)).toEqual(['广东省', '东莞市']);
  });

  it('treats a failing fetch as no answer', async () => {
    const state = picker(3, () => Promise.reject(new Error('no configuration')));
    state.selectCity(1);
    // Gives the rejection time to be turned into null before the districts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(state.districts)).toEqual(['']);
  });
});
