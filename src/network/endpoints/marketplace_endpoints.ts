/*
 * Reads the marketplace's bid orders and sends the driver's answers to them. The requests made
 * here take their API from the stored role at the moment of the call, while the paged list is
 * handed out as a path and sends nothing itself. Answers are PATCH requests on a sub-path of one
 * order, and their result can be null.
 */
import { type ListPath, listPath } from '../list_path';
import type { NetworkResult } from '../network_result';
import { RequestType } from '../request_type';
import { Endpoints, seg } from './endpoints';

const patch = RequestType.patch;

/** The freight marketplace's bid orders (by role). */
export class MarketplaceEndpoints extends Endpoints {
  /** RFC 3339 bounds of the release time. */
  getTabCounts(fromReleaseTime: string, toReleaseTime: string): Promise<NetworkResult | null> {
    return this.net.request('bid-orders/tab-counts', {
      type: RequestType.get,
      apiType: this.byRole,
      params: { from_release_time: fromReleaseTime, to_release_time: toReleaseTime },
    });
  }

  /** Pages of bid orders, by "status" and the release time's "from_release_time" and "to_release_time". */
  bidOrderPages(): ListPath {
    return listPath('bid-orders');
  }

  getBidOrderDetail(bidOrderUuid: string): Promise<NetworkResult | null> {
    return this.net.request(`bid-orders/${seg(bidOrderUuid)}`, {
      type: RequestType.get,
      apiType: this.byRole,
    });
  }

  /** `quoteAmount` in fen. */
  patchBid(bidOrderUuid: string, quoteAmount: number): Promise<NetworkResult | null> {
    // Order "a/b" goes to "bid-orders/a%2Fb/bid"; an offer of 12.50 yuan is passed as 1250.
    return this.net.request(`bid-orders/${seg(bidOrderUuid)}/bid`, {
      type: patch,
      apiType: this.byRole,
      params: { quote_amount: quoteAmount },
    });
  }

  /** A value left null is sent as JSON null. */
  patchAcceptBidOrder(
    bidOrderUuid: string,
    quoteAmount: number | null,
    truckUuid: string | null,
    trailerTruckUuid: string | null,
  ): Promise<NetworkResult | null> {
    // Both vehicle ids have the same type, so the compiler does not notice when a caller swaps
    // truck and trailer.
    return this.net.request(`bid-orders/${seg(bidOrderUuid)}/accept`, {
      type: patch,
      apiType: this.byRole,
      params: { quote_amount: quoteAmount, truck_uuid: truckUuid, trailer_truck_uuid: trailerTruckUuid },
    });
  }

  /**
   * The path alone tells refusing from cancelling; neither sends parameters.
   */
  patchRefuseBidOrder(bidOrderUuid: string): Promise<NetworkResult | null> {
    return this.net.request(`bid-orders/${seg(bidOrderUuid)}/reject`, { type: patch, apiType: this.byRole });
  }

  patchCancelBidOrder(bidOrderUuid: string): Promise<NetworkResult | null> {
    return this.net.request(`bid-orders/${seg(bidOrderUuid)}/cancel`, { type: patch, apiType: this.byRole });
  }
}
