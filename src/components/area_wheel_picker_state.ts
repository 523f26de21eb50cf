import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '../framework/log_util';
import { AreaModel, type GroupedAreaData } from '../model/area_model';

export type AreaPickerLevel = 1 | 2 | 3;

/** The sub-areas of one area from the area server, or null when the request failed. */
export type FetchSubAreas = (parentCode: string) => Promise<AreaModel[] | null>;

const PROVINCES_PARENT_CODE = '1';

function orPlaceholder(list: AreaModel[] | null | undefined): AreaModel[] {
  return list && list.length > 0 ? list : [AreaModel.placeholder()];
}

function clampIndex(index: number, list: readonly unknown[]): number {
  return Math.min(Math.max(0, index), list.length - 1);
}

/**
 * The wheels of the area picker: provinces, the chosen province's cities and the chosen city's
 * districts. Wherever a list is missing it holds the placeholder alone. When a wheel moves, the
 * wheels after it return to their first item so the three always belong together.
 */
export class AreaWheelPickerState {
  provinces: AreaModel[];
  cities: AreaModel[] = [];
  districts: AreaModel[] = [];
  provinceIndex = 0;
  cityIndex = 0;
  districtIndex = 0;
  // By city code, for this panel only. A failed fetch is not kept, so the city is asked again next time.
  private readonly fetched = new Map<string, AreaModel[]>();
  private readonly inFlight = new Map<string, Promise<AreaModel[] | null>>();

  constructor(
    private readonly areaData: GroupedAreaData,
    readonly level: AreaPickerLevel,
    private readonly fetchSubAreas: FetchSubAreas,
  ) {
    this.provinces = orPlaceholder(areaData.get(PROVINCES_PARENT_CODE));
    makeAutoObservable<this, 'areaData' | 'fetchSubAreas' | 'fetched' | 'inFlight'>(
      this,
      {
        areaData: false,
        fetchSubAreas: false,
        fetched: false,
        inFlight: false,
        provinces: observableRef,
        cities: observableRef,
        districts: observableRef,
      },
      { autoBind: true },
    );
    this.showProvince(0);
  }

  /** The province, then (level above 1) the city, then (level above 2) the district at the wheels. */
  get result(): AreaModel[] {
    const picked = [this.provinces[this.provinceIndex]];
    if (this.level > 1) picked.push(this.cities[this.cityIndex]);
    if (this.level > 2) picked.push(this.districts[this.districtIndex]);
    return picked.filter((area): area is AreaModel => area !== undefined);
  }

  selectProvince(index: number): void {
    if (index !== this.provinceIndex) this.showProvince(index);
  }

  selectCity(index: number): void {
    if (index !== this.cityIndex) this.showCity(index);
  }

  selectDistrict(index: number): void {
    this.districtIndex = clampIndex(index, this.districts);
  }

  private showProvince(index: number): void {
    this.provinceIndex = clampIndex(index, this.provinces);
    const province = this.provinces[this.provinceIndex];
    this.cities = orPlaceholder(province?.hasCode ? this.areaData.get(province.code!) : null);
    this.showCity(0);
  }

  private showCity(index: number): void {
    this.cityIndex = clampIndex(index, this.cities);
    this.districtIndex = 0;
    const city = this.cities[this.cityIndex];
    if (!city?.hasCode) {
      this.districts = orPlaceholder(null);
      return;
    }
    const code = city.code!;
    const known = this.areaData.get(code);
    // An absent "is_last" counts as a last area too: only a city marked 0 has districts to fetch.
    // Without a district wheel there is nothing to fetch them for.
    if (known || city.isLast !== 0 || this.level < 3) {
      this.districts = orPlaceholder(known);
      return;
    }
    const cached = this.fetched.get(code);
    this.districts = orPlaceholder(cached);
    if (!cached) void this.fetchDistricts(city, code);
  }

  private async fetchDistricts(city: AreaModel, code: string): Promise<void> {
    let fetch = this.inFlight.get(code);
    if (!fetch) {
      fetch = this.fetchSubAreas(code).catch((error: unknown) => {
        LogUtil.debug('fetching the districts failed', error);
        return null;
      });
      this.inFlight.set(code, fetch);
      void fetch.then((districts) => {
        this.inFlight.delete(code);
        if (districts) this.fetched.set(code, districts);
      });
    }
    const districts = await fetch;
    runInAction(() => {
      // An answer for a city the wheel has left since is kept for later but not shown.
      if (this.cities[this.cityIndex] !== city) return;
      this.districts = orPlaceholder(districts);
      this.districtIndex = 0;
    });
  }
}
