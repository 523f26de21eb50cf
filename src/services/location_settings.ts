/**
 * What the main screen tells the location service before its first use: the privacy consent and the
 * reporting interval. MapUtil reads both when it starts locating; nothing here touches the SDK.
 */
export class LocationSettings {
  static readonly instance = new LocationSettings();

  /** The user accepted the location service's privacy terms. */
  privacyConsent = false;
  /** Seconds between continuous fixes; 0 until the configuration gave one. */
  intervalSeconds = 0;

  setAgree(): void {
    this.privacyConsent = true;
  }
}
