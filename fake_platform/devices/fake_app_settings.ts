import type { AppSettingsPage } from '../../src/platform/app_settings_page';

/** Counts how often the app's settings page was opened. */
export class FakeAppSettings implements AppSettingsPage {
  opened = 0;

  async open(): Promise<void> {
    this.opened += 1;
  }
}
