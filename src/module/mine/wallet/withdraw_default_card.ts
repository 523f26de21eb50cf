/**
 * How an open withdrawal page learns that the bank cards may have changed: its controller installs its
 * reload of the default card while it is registered, and the bank-card list calls it when it closes.
 */
let reload: (() => Promise<unknown>) | null = null;

/** Installs the open withdrawal page's reload; the returned function takes it out again. */
export function installWithdrawDefaultCardReload(reloadDefaultCard: () => Promise<unknown>): () => void {
  reload = reloadDefaultCard;
  return () => {
    if (reload === reloadDefaultCard) reload = null;
  };
}

/** The open withdrawal page's reload of its default card, or null while none is open. */
export function withdrawDefaultCardReload(): (() => Promise<unknown>) | null {
  return reload;
}
