import { CenterPopup, Popup } from 'antd-mobile';
import type { ReactNode } from 'react';

export interface PopupHostProps {
  kind: 'dialog' | 'sheet';
  /** Absent when a tap on the barrier must not close the route. */
  onMaskClick?: () => void;
  children: ReactNode;
}

/** The popup a dialog (centred) or a sheet (from the bottom) floats in. */
export function PopupHost({ kind, onMaskClick, children }: PopupHostProps) {
  return kind === 'dialog' ? (
    <CenterPopup visible getContainer={null} onMaskClick={onMaskClick} bodyClassName="tv-dialog">
      {children}
    </CenterPopup>
  ) : (
    <Popup visible position="bottom" getContainer={null} onMaskClick={onMaskClick} bodyClassName="tv-sheet">
      {children}
    </Popup>
  );
}
