import axios from 'axios';
import { ApiType } from '../../src/network/api_type';
import { NetworkManager } from '../../src/network/network_manager';
import { RequestType } from '../../src/network/request_type';
import type { RequestsWindow } from './requests_contract';

// One signed-in GET through the app's pipeline, and the same request with bare axios. The bench
// writes the fake platform's address and a token it knows before this page runs.

const w = window as RequestsWindow;
const setup = w.__benchRequestsSetup;
if (!setup) throw new Error('requests.html needs __benchRequestsSetup');
const { baseUrl, token } = setup;

const CLIENT_ACTOR_UUID = 'ca-driver-0001';
const APP_VERSION = '1';

NetworkManager.instance.installSession({
  apiBaseUrl: baseUrl,
  isDriver: true,
  token,
  clientActorUUID: CLIENT_ACTOR_UUID,
  userAgent: { appVersion: APP_VERSION },
  setHasDriverMsg: () => {},
  passiveLoginOut: async () => {},
});

// The identity headers the pipeline adds to every signed-in request.
const headers = {
  'X-Api-Token': token,
  'X-Client-Actor-UUID': CLIENT_ACTOR_UUID,
  'X-From-Client': 'app',
  'App-Version': APP_VERSION,
};

async function timed(count: number, send: () => Promise<boolean>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    if (!(await send())) throw new Error(`request ${i + 1} of ${count} failed`);
  }
  return performance.now() - start;
}

w.__benchRequests = {
  viaNetworkManager: (count) =>
    timed(count, async () => {
      const result = await NetworkManager.instance.request('users/me', {
        type: RequestType.get,
        apiType: ApiType.common,
        baseUrl,
        loadingText: null,
      });
      return result !== null;
    }),
  viaAxios: (count) =>
    timed(count, async () => {
      const response = await axios.get(`${baseUrl}common-api/users/me`, { headers });
      return response.status === 200;
    }),
};
