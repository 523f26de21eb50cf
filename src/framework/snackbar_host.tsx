import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { snackbarStore } from './snackbar_store';

const SWIPE_AWAY_PX = 24;

export const SnackbarHost = observer(function SnackbarHost() {
  const touchStartY = useRef<number | null>(null);
  const snackbar = snackbarStore.current;
  if (!snackbar) return null;
  return (
    <div
      key={snackbar.id}
      className="tv-snackbar"
      role="status"
      data-testid="snackbar"
      onTouchStart={(event) => {
        touchStartY.current = event.touches[0]?.clientY ?? null;
      }}
      onTouchEnd={(event) => {
        const startY = touchStartY.current;
        const endY = event.changedTouches[0]?.clientY;
        if (startY !== null && endY !== undefined && startY - endY > SWIPE_AWAY_PX)
          void snackbarStore.close();
      }}
    >
      {snackbar.icon}
      <span className="tv-snackbar__message">{snackbar.message}</span>
    </div>
  );
});
