/** What the request page offers the bench, as `window.__benchRequests`. */
export interface RequestsBench {
  /** Sends `count` requests one after another; answers the milliseconds they took. */
  viaNetworkManager(count: number): Promise<number>;
  viaAxios(count: number): Promise<number>;
}

export interface RequestsSetup {
  /** The fake platform's address, ending with "/". */
  baseUrl: string;
  token: string;
}

export type RequestsWindow = Window & {
  __benchRequests?: RequestsBench;
  __benchRequestsSetup?: RequestsSetup;
};
