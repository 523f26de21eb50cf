import { runDetached } from '../framework/run_detached';

type Refresher = () => Promise<unknown>;

let refresher: Refresher | null = null;

/**
 * The screen that shows the driver record (the waybill list) installs its reload while it is open;
 * the removal it gets back takes it out again, unless a newer one was installed meanwhile.
 */
export function installDriverRecordRefresher(reload: Refresher): () => void {
  refresher = reload;
  return () => {
    if (refresher === reload) refresher = null;
  };
}

/** Reloads the driver record without waiting, where a screen shows one; nothing otherwise. */
export function refreshDriverRecord(): void {
  if (refresher) runDetached(refresher(), 'driver record');
}
