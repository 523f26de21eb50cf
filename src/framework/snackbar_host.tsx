/*
 * Draws the one snackbar the shared store holds and lets a downward swipe close it early. As a
 * mobx observer it renders again when `current` changes; with no snackbar it draws nothing.
 */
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
        // A touch starting at 700 and lifted at 725 moved 25 px and closes it; lifted at 724 it
        // moved exactly 24 and does not.
        const startY = touchStartY.current;
        const endY = event.changedTouches[0]?.clientY;
        // It floats at the bottom, so a downward swipe sends it away.
        if (startY !== null && endY !== undefined && endY - startY > SWIPE_AWAY_PX)
          void snackbarStore.close();
      }}
    >
      {snackbar.icon}
      <span className="tv-snackbar__text">
        {snackbar.title !== null && <strong className="tv-snackbar__title">{snackbar.title}</strong>}
        <span className="tv-snackbar__message">{snackbar.message}</span>
      </span>
    </div>
  );
});
