/*
 * Reads and updates the driver's record, lists messages and marks them read, and fetches and signs
 * the online contract. Record reads and message requests follow the stored role, but the record
 * update and both contract calls name no API and so stay off the role.
 */
import type { JsonObject } from '../../utils/json_reader';
import { type ListPath, listPath } from '../list_path';
import type { NetworkResult } from '../network_result';
import { RequestType } from '../request_type';
import { Endpoints, seg } from './endpoints';

const get = RequestType.get;
const patch = RequestType.patch;

/** The driver's record as the profile shows it, the messages and the online contract. */
export class ProfileEndpoints extends Endpoints {
  getDrivers(): Promise<NetworkResult | null> {
    return this.net.request('drivers', { type: get, apiType: this.byRole });
  }

  /** The profile update; always the driver API. A failure rejects with its `HttpError`. */
  updateDrivers(body: JsonObject): Promise<NetworkResult> {
    // `raw` also rejects when no result comes back, so callers need a catch but no null check.
    return this.raw('drivers', { type: RequestType.put, params: body, loadingText: '更新中' });
  }

  /** Pages of the user's messages. */
  notificationPages(): ListPath {
    return listPath('notifications');
  }

  readAll(): Promise<NetworkResult | null> {
    return this.net.request('notifications/batch-read', { type: patch, apiType: this.byRole });
  }

  readNotification(notificationId: string | number): Promise<NetworkResult | null> {
    // A numeric id works too: 42 becomes "notifications/42/read".
    return this.net.request(`notifications/${seg(notificationId)}/read`, {
      type: patch,
      apiType: this.byRole,
      loadingText: null,
    });
  }

  getNotificationDetail(notificationId: string | number): Promise<NetworkResult | null> {
    return this.net.request(`notifications/${seg(notificationId)}`, { type: get, apiType: this.byRole });
  }

  getOnlineSigningMsg(): Promise<NetworkResult | null> {
    return this.net.request('driver-contracts', { type: get });
  }

  onlineSigning(): Promise<NetworkResult | null> {
    // Shares its path with `getOnlineSigningMsg`; the missing request type is the only difference,
    // so adding GET here would turn signing into reading.
    return this.net.request('driver-contracts');
  }
}
