import type { AreaModel, GroupedAreaData } from '../model/area_model';
import { ConfigStore } from './config_store';

// The area database and its download load with the first look-up, not at start-up.
const areaRepository = async () => (await import('./area_repository')).AreaRepository.instance;

/**
 * Provinces, cities and districts grouped by parent code (provinces under "1"); null when the
 * configuration names no area server or the areas could not be fetched.
 */
export async function getAreaData(): Promise<GroupedAreaData | null> {
  const baseUrl = await areaBaseUrl();
  return baseUrl === null ? null : (await areaRepository()).getAreaData(baseUrl);
}

/** The sub-areas of one area, fresh from the area server; null as for `getAreaData`. */
export async function getAreaDataByParentCode(parentCode: string): Promise<AreaModel[] | null> {
  const baseUrl = await areaBaseUrl();
  return baseUrl === null ? null : (await areaRepository()).getAreaDateByParentCode(baseUrl, parentCode);
}

/** Without a configuration fetched in this run, fetches it first; a failed fetch is passed on. */
async function areaBaseUrl(): Promise<string | null> {
  const store = ConfigStore.instance;
  if (!store.fetched) await store.refresh();
  return store.config?.areaBaseUrl ?? null;
}
