import { AREA_TABLE, DBHelper } from '../db/db_helper';
import { LogUtil } from '../framework/log_util';
import { runDetached } from '../framework/run_detached';
import { AreaModel, type GroupedAreaData } from '../model/area_model';
import type { NetworkResult } from '../network/network_result';
import { Request } from '../network/request';
import type { JsonObject } from '../utils/json_reader';
import { LocalStorage } from './local_storage';

// Provinces, cities and districts.
const WHOLE_SET_QUERY = { level: 4 } as const;

function readAreas(items: readonly JsonObject[]): AreaModel[] {
  const areas: AreaModel[] = [];
  for (const item of items) {
    try {
      areas.push(AreaModel.fromJson(item));
    } catch (error) {
      // One malformed area must not cost the user the whole picker.
      LogUtil.debug('skipped an area of a bad shape', error);
    }
  }
  return areas;
}

function readUpdateTime(result: NetworkResult | null): string | null {
  const time = result?.data.update_time;
  return typeof time === 'string' ? time : null;
}

/**
 * The administrative areas: fetched from the area server and kept in the area database, which is
 * used again for as long as the server reports the update time of the copy kept.
 */
export class AreaRepository {
  private static shared: AreaRepository | null = null;
  // Copies are stored one after another, so two loads cannot cross their tables and times.
  private storing: Promise<void> = Promise.resolve();

  private constructor() {}

  static get instance(): AreaRepository {
    AreaRepository.shared ??= new AreaRepository();
    return AreaRepository.shared;
  }

  /** All areas grouped by parent code, provinces under "1"; null when they could not be fetched. */
  async getAreaData(baseUrl: string): Promise<GroupedAreaData | null> {
    const serverTime = readUpdateTime(await Request.instance.getAreaDataConfig(baseUrl));
    const storedTime = LocalStorage.instance.getAreaDataTime();
    if (storedTime !== null && storedTime === serverTime) {
      try {
        const stored = await this._loadFromDB();
        if (stored.size > 0) return stored;
      } catch (error) {
        LogUtil.debug('reading the stored areas failed; asking the server', error);
      }
    }
    return this._loadFromServer(baseUrl, serverTime);
  }

  /** The sub-areas of one area, fresh from the server and not stored; null when the request failed. */
  async getAreaDateByParentCode(baseUrl: string, parentCode: string): Promise<AreaModel[] | null> {
    const result = await Request.instance.getAreaData(baseUrl, {
      parent_code: parentCode,
      level: 5,
      with_deleted: 0,
      with_oversea: 0,
    });
    return result ? readAreas(result.list) : null;
  }

  private async _loadFromDB(): Promise<GroupedAreaData> {
    try {
      const db = await DBHelper.instance.getDb();
      const rows = await db.query(AREA_TABLE, { orderBy: '_id' });
      return this._parseAreaData(rows.map((row) => AreaModel.fromJson(row)));
    } catch (error) {
      throw new Error('地址获取失败', { cause: error });
    }
  }

  private async _loadFromServer(baseUrl: string, time: string | null): Promise<GroupedAreaData | null> {
    const result = await Request.instance.getAreaData(baseUrl, WHOLE_SET_QUERY);
    if (!result) return null;
    const areas = readAreas(result.list);
    // Without the server's time the copy could never be matched again: it is not kept.
    if (time !== null) {
      const store = this.storing.then(() => this._catchToLocal(areas, time));
      this.storing = store;
      runDetached(store, 'storing the areas');
    }
    return this._parseAreaData(areas);
  }

  /** The time is stored only once the whole copy is; a failure leaves both as they were. */
  private async _catchToLocal(areas: readonly AreaModel[], time: string): Promise<void> {
    try {
      await this._insertList(areas);
      await LocalStorage.instance.setAreaDataTime(time);
    } catch (error) {
      LogUtil.debug('storing the areas failed; the next load asks the server again', error);
    }
  }

  // The new copy replaces the old one in the same transaction: codes are unique, and areas the
  // server dropped must go too.
  private async _insertList(areas: readonly AreaModel[]): Promise<void> {
    const db = await DBHelper.instance.getDb();
    await db.batch((batch) => {
      batch.delete(AREA_TABLE);
      for (const area of areas) batch.insert(AREA_TABLE, area.toJson());
    });
  }

  private _parseAreaData(areas: readonly AreaModel[]): GroupedAreaData {
    const grouped: GroupedAreaData = new Map();
    for (const area of areas) {
      const key = area.parentCode ?? '';
      const group = grouped.get(key);
      if (group) group.push(area);
      else grouped.set(key, [area]);
    }
    return grouped;
  }
}
