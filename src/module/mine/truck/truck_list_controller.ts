import { makeAutoObservable, runInAction } from 'mobx';
import { appNavigator } from '../../../framework/navigator';
import type { Controller } from '../../../framework/registry';
import { runDetached } from '../../../framework/run_detached';
import type { TruckModel } from '../../../model/truck_model';
import { ListRequest } from '../../../network/list_request';
import type { NetworkResult } from '../../../network/network_result';
import { Request } from '../../../network/request';
import { addTruckPageRoute } from './add_truck_page_route';
import { continuousAdd } from './continuous_add';
import { readTrucks } from './read_trucks';
import { setTruckListRefresh, truckListRefresh } from './truck_list_refresh';

/** The edit form of a truck opens read-only exactly when its audit has passed. */
export function isReadOnlyTruck(truck: TruckModel): boolean {
  return truck.auditStatus === 1;
}

/** The user's trucks, page by page; the truck forms call `refresh` when they finish. */
export class TruckListController implements Controller {
  trucks: TruckModel[] = [];
  /** Until a first page has arrived there is no next page to ask for, only page 1 again. */
  private hasLoaded = false;
  private readonly listRequest = new ListRequest(Request.instance.truckPages());

  constructor() {
    makeAutoObservable<TruckListController, 'listRequest' | 'hasLoaded'>(
      this,
      { listRequest: false, hasLoaded: true },
      { autoBind: true },
    );
  }

  onInit(): void {
    setTruckListRefresh(this.refresh);
    runDetached(this.refresh(), 'truck list');
  }

  onClose(): void {
    if (truckListRefresh() === this.refresh) setTruckListRefresh(null);
  }

  get canLoadMore(): boolean {
    return this.hasLoaded && this.listRequest.canLoadMore;
  }

  /** Page 1 in place of the list; null when nothing was loaded and the list stays. */
  async refresh(): Promise<NetworkResult | null> {
    const result = await this.listRequest.refresh();
    this.processResult(result, true);
    return result;
  }

  /** The next page after the list; null when there is none or nothing was loaded. */
  async loadMore(): Promise<NetworkResult | null> {
    if (!this.canLoadMore) return null;
    const result = await this.listRequest.loadMore();
    this.processResult(result, false);
    return result;
  }

  /** An add started from the list is never a continuous add, whatever an earlier add left behind. */
  addTruck(): void {
    continuousAdd.set(false);
    void appNavigator.push(addTruckPageRoute());
  }

  private processResult(result: NetworkResult | null, replace: boolean): void {
    // Null: the request pipeline has told the user; the list stays as it was.
    if (!result) return;
    const trucks = readTrucks(result);
    runInAction(() => {
      this.hasLoaded = true;
      this.trucks = replace ? trucks : [...this.trucks, ...trucks];
    });
  }
}
