import { isLoadableWebAddress } from '../../../utils/web_address';
import type { OnlineSigningModel } from './online_signing_model';

/** What the signing screen's body shows. */
export type SigningBody =
  | { kind: 'images'; urls: string[] }
  | { kind: 'pdf'; url: string }
  /** "暂无pdf数据": nothing loaded, or nothing that may be shown. */
  | { kind: 'empty' };

/**
 * A signed contract shows its page images; an unsigned one with an address shows its PDF, whatever its
 * image list says, so that the driver never agrees to a contract he was not shown. Addresses that may not
 * be loaded (anything but https) are left out.
 */
export function signingBody(model: OnlineSigningModel | null): SigningBody {
  if (model === null) return { kind: 'empty' };
  if (model.isSignedAppContract === true) {
    const urls = (model.signedFileImageUrls ?? []).filter((url) => isLoadableWebAddress(url));
    return urls.length > 0 ? { kind: 'images', urls } : { kind: 'empty' };
  }
  const url = model.url;
  return url !== null && isLoadableWebAddress(url) ? { kind: 'pdf', url } : { kind: 'empty' };
}
