/** The truck forms go back until this route is on top. */
export const TRUCK_LIST_ROUTE_NAME = '/TruckListPage';

let refreshOpenList: (() => Promise<unknown>) | null = null;

/**
 * The open truck list hands in its reload, so that the forms it leads to can reload it when they
 * finish without importing it (the list leads to them, which would make an import cycle).
 */
export function setTruckListRefresh(refresh: (() => Promise<unknown>) | null): void {
  refreshOpenList = refresh;
}

/** The open truck list's reload, when a list is open. */
export function truckListRefresh(): (() => Promise<unknown>) | null {
  return refreshOpenList;
}
