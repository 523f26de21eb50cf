import { LogUtil } from '../framework/log_util';
import { ImageCodeModel } from '../model/image_code_model';
import { fileNameOf, readLocalFile } from '../network/local_file';
import { NetworkManager, type UploadFile } from '../network/network_manager';
import { Request } from '../network/request';
import { compressForUpload } from '../platform/image_compressor';
import { GlobalData } from './global_data';

/** A fetched upload token is reused for this long (milliseconds), and no longer. */
export const IMAGE_TOKEN_LIFETIME_MS = 300_000;

/** The name a picture is uploaded under: the path's last segment, named .jpg once it was re-encoded. */
export function uploadFileName(path: string, isReencoded: boolean): string {
  const name = fileNameOf(path);
  if (!isReencoded || /\.jpe?g$/i.test(name)) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

async function prepare(path: string): Promise<UploadFile> {
  const picture = await readLocalFile(path);
  const data = await compressForUpload(picture);
  return { fileName: uploadFileName(path, data !== picture), data };
}

/** Uploads photos to the image server, with an upload token from the API shared by all uploads. */
export class UploadUtil {
  private static imageToken: string | null = null;
  /** Date.now() of the fetch that gave `imageToken`. */
  private static fetchedAt: number | null = null;
  /** Bumped at sign-out, so that a token fetched for the previous user is never kept. */
  private static generation = 0;
  private static watchedSession: GlobalData | null = null;

  /**
   * The upload token: the cached one while it is at most IMAGE_TOKEN_LIFETIME_MS old, else a fresh
   * one from the API. Null when the request failed (the request layer told the user) or the answer
   * carried none.
   */
  static async getImageToken(): Promise<string | null> {
    if (UploadUtil.fetchedAt !== null && Date.now() - UploadUtil.fetchedAt > IMAGE_TOKEN_LIFETIME_MS) {
      UploadUtil.imageToken = null;
    }
    if (UploadUtil.imageToken === null) {
      UploadUtil.forgetAtSignOut();
      const generation = UploadUtil.generation;
      const result = await Request.instance.getImageToken();
      if (result && generation === UploadUtil.generation) {
        const token = result.data.access_token;
        UploadUtil.imageToken = typeof token === 'string' && token !== '' ? token : null;
        UploadUtil.fetchedAt = Date.now();
      }
      if (generation !== UploadUtil.generation) return null;
    }
    return UploadUtil.imageToken;
  }

  /**
   * Uploads local pictures (JPEG, shrunk to the upload size) and gives one model per picture, in
   * order. Null when anything failed: no image server configured or no configuration to be had, no
   * token, a picture that cannot be read, or a failed or unreadable answer. Never rejects.
   */
  static async uploadImage(paths: readonly string[]): Promise<ImageCodeModel[] | null> {
    try {
      const address = await GlobalData.instance.getImageServerUrl();
      if (!address) return null;
      const token = await UploadUtil.getImageToken();
      if (!token) return null;
      const files = await Promise.all(paths.map(prepare));
      const result = await NetworkManager.instance.upload(files, address, { access_token: token });
      return result ? result.list.map((item) => ImageCodeModel.fromJson(item)) : null;
    } catch (error) {
      LogUtil.debug('upload failed', error);
      return null;
    }
  }

  /** Forgets the cached token, and any token still being fetched. */
  static clearImageToken(): void {
    UploadUtil.imageToken = null;
    UploadUtil.fetchedAt = null;
    UploadUtil.generation += 1;
  }

  // The token belongs to the signed-in user: the next one must fetch their own.
  private static forgetAtSignOut(): void {
    const session = GlobalData.instance;
    if (UploadUtil.watchedSession === session) return;
    UploadUtil.watchedSession = session;
    session.onSignOut(() => UploadUtil.clearImageToken());
  }
}
