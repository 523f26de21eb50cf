import { apiBaseUrl } from '../platform/build_settings';

/**
 * What the request pipeline needs to know about the signed-in user and the app, handed in at start-up
 * by the global state (which itself sends requests, so the pipeline cannot import it).
 */
export interface NetworkSession {
  /** The platform's API address, absolute and ending with "/". */
  readonly apiBaseUrl: string;
  /** The stored role: only a stored true is the driver; the role-dependent APIs follow it. */
  readonly isDriver: boolean;
  /** The login token; null when nobody is signed in. */
  readonly token: string | null;
  /** The chosen client actor's uuid; null when none is known. */
  readonly clientActorUUID: string | null;
  /** The app's build number, sent as "App-Version"; "0" until it is known. */
  readonly userAgent: { readonly appVersion: string };
  /** Called with false when the server says the driver's record is missing (403). */
  setHasDriverMsg(value: boolean): void;
  /** Signs the user out and shows the login screen; called when the current token is refused (401). */
  passiveLoginOut(): Promise<void>;
}

/** Until the global state hands itself in, nobody is signed in. */
export const signedOutSession: NetworkSession = {
  get apiBaseUrl() {
    return apiBaseUrl();
  },
  isDriver: false,
  token: null,
  clientActorUUID: null,
  userAgent: { appVersion: '0' },
  setHasDriverMsg: () => {},
  passiveLoginOut: async () => {},
};
