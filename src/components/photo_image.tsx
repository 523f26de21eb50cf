import { Capacitor } from '@capacitor/core';
import { type ReactNode, type Ref, useEffect, useState } from 'react';
import { LogUtil } from '../framework/log_util';
import { isKeptPhoto } from '../platform/photo_store';
import { platform } from '../platform/platform';
import { classNames } from './class_names';
import styles from './photo_image.module.css';

/** Only http(s) addresses come from the network; anything else is a local file path. */
export function isNetworkImage(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

/** How the picture fills its box: cropped to fill, fitted to the width, or wholly inside. */
export type PhotoFit = 'cover' | 'fitWidth' | 'contain';

export interface PhotoImageProps {
  /** An image-server address (kept on the device once loaded) or a local file path. */
  src: string | null | undefined;
  fit: PhotoFit;
  /** Shown while the picture loads, when it fails and when there is none. */
  placeholder?: ReactNode;
  imgRef?: Ref<HTMLImageElement>;
  className?: string;
}

/** Where a local file path is shown from: Capacitor serves device files to the web view. */
function localAddress(path: string): string {
  return Capacitor.convertFileSrc(path);
}

/** How a photo text is shown: resolved through the network cache or the photo store, or served at once. */
function sourceKind(src: string): 'network' | 'kept' | 'file' {
  if (isNetworkImage(src)) return 'network';
  return isKeptPhoto(src) ? 'kept' : 'file';
}

/** The address a photo text is shown from; null while it is resolved, or for the empty text. */
export function usePhotoAddress(src: string): string | null {
  const kind = sourceKind(src);
  const [resolved, setResolved] = useState<{ src: string; address: string } | null>(null);
  useEffect(() => {
    if (kind === 'file') return;
    let isCurrent = true;
    (kind === 'network' ? platform().networkImages.resolve(src) : platform().photos.address(src))
      .then((address) => {
        if (isCurrent) setResolved({ src, address });
      })
      .catch((error: unknown) => LogUtil.debug('picture address not resolved', error));
    return () => {
      isCurrent = false;
    };
  }, [src, kind]);
  if (src === '') return null;
  if (kind === 'file') return localAddress(src);
  return resolved?.src === src ? resolved.address : null;
}

/** One photo, from the image server or from the device; without one only the placeholder shows. */
export function PhotoImage({ src, fit, placeholder, imgRef, className }: PhotoImageProps) {
  const address = usePhotoAddress(src ?? '');
  const [shown, setShown] = useState<{ address: string; state: 'loaded' | 'failed' } | null>(null);
  const state = address !== null && shown?.address === address ? shown.state : 'loading';
  return (
    <div className={classNames(styles.box, className)}>
      {state !== 'loaded' && placeholder !== undefined && (
        <div className={styles.placeholder}>{placeholder}</div>
      )}
      {address !== null && (
        <img
          ref={imgRef}
          className={classNames(styles.image, styles[fit], state !== 'loaded' && styles.pending)}
          src={address}
          alt=""
          draggable={false}
          onLoad={() => setShown({ address, state: 'loaded' })}
          onError={() => setShown({ address, state: 'failed' })}
          data-testid="photo-image"
        />
      )}
    </div>
  );
}
