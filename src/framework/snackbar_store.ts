import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export interface SnackbarRequest {
  message: string;
  /** A bold line above the message. */
  title?: string;
  /** Drawn before the message; the dialogs layer passes its icon kinds' pictures. */
  icon?: ReactNode;
  /** How long it stays, in ms. */
  durationMs?: number;
}

export interface ShownSnackbar extends Required<Pick<SnackbarRequest, 'message' | 'durationMs'>> {
  readonly id: number;
  readonly title: string | null;
  readonly icon: ReactNode;
  /** Settles when this snackbar has gone, however it went. */
  readonly closed: Promise<void>;
}

const DEFAULT_DURATION_MS = 5000;

/**
 * Snackbars are an overlay, not routes: they never count as "on top" and the back key
 * passes through them. One is shown at a time; a new one replaces the current.
 */
export class SnackbarStore {
  current: ShownSnackbar | null = null;
  private nextId = 1;
  private closeCurrent: (() => void) | null = null;

  constructor() {
    makeObservable<SnackbarStore, 'dismiss'>(this, { current: observableRef, show: action, dismiss: action });
  }

  show(request: SnackbarRequest): ShownSnackbar {
    this.dismiss();
    const durationMs = request.durationMs ?? DEFAULT_DURATION_MS;
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    const snackbar: ShownSnackbar = {
      id: this.nextId++,
      message: request.message,
      title: request.title ?? null,
      icon: request.icon ?? null,
      durationMs,
      closed,
    };
    const timer = setTimeout(() => this.dismiss(), durationMs);
    this.closeCurrent = () => {
      clearTimeout(timer);
      resolveClosed();
    };
    this.current = snackbar;
    return snackbar;
  }

  /** Closes the snackbar shown now, if any; resolves once it has gone. */
  async close(): Promise<void> {
    const shown = this.current;
    this.dismiss();
    await shown?.closed;
  }

  get isShowing(): boolean {
    return this.current !== null;
  }

  private dismiss(): void {
    this.closeCurrent?.();
    this.closeCurrent = null;
    this.current = null;
  }
}

export const snackbarStore = new SnackbarStore();
