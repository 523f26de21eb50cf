import { AppController } from './app_controller';
import { registry } from './framework/registry';

/** The registrations made once, when the app is built. */
export class InitialBinding {
  dependencies(): void {
    registry.put(new AppController(), { permanent: true });
  }
}
