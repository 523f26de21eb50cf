import { App } from '@capacitor/app';

export interface AppLifecycle {
  /** Whether `quit` really ends the app; iOS and browsers do not let an app close itself. */
  readonly canQuit: boolean;
  /** Ends the app where the platform allows it; elsewhere the app stays on its current screen. */
  quit(): Promise<void>;
  /** What the back key does on the root screen. */
  leaveRoot(): Promise<void>;
  /** Calls `listener` on the Android back key or the browser's back; returns the unsubscribe. */
  onBackKey(listener: () => void): () => void;
}

export const androidLifecycle: AppLifecycle = {
  canQuit: true,
  quit: () => App.exitApp(),
  leaveRoot: () => App.exitApp(),
  onBackKey(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

export const iosLifecycle: AppLifecycle = {
  canQuit: false,
  // An app that closed itself would look crashed; the caller keeps asking instead.
  quit: async () => {},
  leaveRoot: async () => {},
  onBackKey: () => () => {},
};

export const browserLifecycle: AppLifecycle = {
  canQuit: false,
  quit: async () => {},
  leaveRoot: async () => {},
  onBackKey(listener) {
    // One guard entry in the history: the browser's back lands on it, and it is put back
    // at once, so back always means "close the top route" and never leaves the app.
    const guard = { tarvelloBackGuard: true };
    history.pushState(guard, '');
    const onPopState = () => {
      history.pushState(guard, '');
      listener();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
