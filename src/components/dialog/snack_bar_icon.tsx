/*
 * Maps a snackbar kind to a ready icon element, or to null when there is none. DialogUtil passes
 * the result to the snackbar store as its icon.
 */
import { CheckCircleOutline, CloseCircleOutline, InformationCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import './dialog.css';

/** The snackbar's leading icon. */
export enum SnackBarIconType {
  none = 'none',
  info = 'info',
  success = 'success',
  error = 'error',
}

/** The pulsing icon of a kind; none for `none`. */
export function snackBarIcon(type: SnackBarIconType): ReactNode {
  // There is no default branch because each enum member returns; a new member needs its own case
  // here.
  switch (type) {
    case SnackBarIconType.none:
      return null;
    case SnackBarIconType.info:
      // The data-icon values let tests tell the icons apart.
      return (
        <InformationCircleOutline
          className="tv-snackbar-icon"
          style={{ color: 'var(--tv-white)' }}
          data-icon="info"
        />
      );
    case SnackBarIconType.success:
      return (
        <CheckCircleOutline className="tv-snackbar-icon" style={{ color: '#00b578' }} data-icon="success" />
      );
    case SnackBarIconType.error:
      return (
        <CloseCircleOutline className="tv-snackbar-icon" style={{ color: '#ff3141' }} data-icon="error" />
      );
  }
}
