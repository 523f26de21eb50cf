/*
 * Loads the trailers when the controller starts and publishes them as observable state for the
 * list.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Controller } from '../../../framework/registry';
import { runDetached } from '../../../framework/run_detached';
import type { TruckModel } from '../../../model/truck_model';
import { ListRequest } from '../../../network/list_request';
import { Request } from '../../../network/request';
import { readTrucks } from './read_trucks';

/** The user's trailers: the first page only, loaded once when the list opens. */
export class TrailerTruckListController implements Controller {
  trailers: TruckModel[] = [];
  private readonly listRequest = new ListRequest(Request.instance.truckPages());

  constructor() {
    // The request helper is kept out of MobX, being machinery and not state to show; `autoBind`
    // lets methods be passed detached.
    makeAutoObservable<TrailerTruckListController, 'listRequest'>(
      this,
      { listRequest: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    runDetached(this.refresh(), 'trailer list');
  }

  async refresh(): Promise<void> {
    const result = await this.listRequest.refresh({ params: { is_trailer: 1 } });
    // Without a result the trailers already held stay.
    if (!result) return;
    const trailers = readTrucks(result);
    // Code after an `await` is outside the action, so the assignment needs its own.
    runInAction(() => {
      this.trailers = trailers;
    });
  }
}
