import { makeAutoObservable, observableShallow } from 'mobx';
import { LogUtil } from '../../framework/log_util';
import type { Controller } from '../../framework/registry';
import { runDetached } from '../../framework/run_detached';
import { ClientActor } from '../../model/client_actor';
import { ListRequest } from '../../network/list_request';
import type { NetworkResult } from '../../network/network_result';
import type { RequestParams } from '../../network/query_string';
import { Request } from '../../network/request';

/** The client actors of one parent type, paged and filtered by the last submitted name. */
export class SearchController implements Controller {
  actors: ClientActor[] = [];
  /** Null until a search is submitted: the first page goes out with a bare `client_name`. */
  nameFilter: string | null = null;
  readonly listRequest = new ListRequest(Request.instance.clientActorPages());
  /** Whether a page has arrived: a list whose first page failed offers no next one. */
  private hasLoaded = false;

  constructor(readonly typeCode: number) {
    makeAutoObservable(
      this,
      { actors: observableShallow, listRequest: false, typeCode: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    runDetached(this.refresh(), 'client actors');
  }

  get canLoadMore(): boolean {
    return this.hasLoaded && this.listRequest.canLoadMore;
  }

  /** A submitted search text ("" included) becomes the filter, from page 1; a failed page keeps the old one. */
  async search(text: string): Promise<boolean> {
    const result = await this.listRequest.refresh({ params: this.query(text) });
    if (!this.processResult(result, true)) return false;
    this.nameFilter = text;
    return true;
  }

  /** Resolves whether a page was taken. */
  async refresh(): Promise<boolean> {
    return this.processResult(await this.listRequest.refresh({ params: this.query(this.nameFilter) }), true);
  }

  async loadMore(): Promise<boolean> {
    if (!this.canLoadMore) return false;
    return this.processResult(
      await this.listRequest.loadMore({ params: this.query(this.nameFilter) }),
      false,
    );
  }

  private query(name: string | null): RequestParams {
    return { client_actor_type: this.typeCode, client_name: name };
  }

  private processResult(result: NetworkResult | null, isRefresh: boolean): boolean {
    if (!result) return false;
    let page: ClientActor[];
    try {
      page = result.list.map((json) => ClientActor.fromJson(json));
    } catch (error) {
      // One bad element fails the page; the list stays as it was.
      LogUtil.debug('a page of client actors did not read', error);
      return false;
    }
    this.actors = isRefresh ? page : [...this.actors, ...page];
    this.hasLoaded = true;
    return true;
  }
}
