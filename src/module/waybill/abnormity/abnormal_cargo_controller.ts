import { makeAutoObservable, observableShallow } from 'mobx';
import { appNavigator } from '../../../framework/navigator';
import type { Controller } from '../../../framework/registry';
import type { Route } from '../../../framework/route';
import type { AbnormalCargo } from './abnormal_cargo';

/** The ticking of the cargo rows offered by an abnormity report. */
export class AbnormalCargoController implements Controller {
  cargoList: AbnormalCargo[] = [];

  constructor(
    /** The report's own row objects; a tick flips their `isChecked`. */
    readonly offeredCargo: readonly AbnormalCargo[],
    private readonly route: Route<AbnormalCargo[], readonly AbnormalCargo[]>,
  ) {
    makeAutoObservable<AbnormalCargoController, 'route'>(
      this,
      { cargoList: observableShallow, offeredCargo: false, route: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.cargoList = [...this.offeredCargo];
  }

  toggle(row: AbnormalCargo): void {
    row.isChecked = !row.isChecked;
  }

  /** "确认": the ticked rows in the offered order, possibly none. */
  async updateNotSite(): Promise<void> {
    const ticked = this.offeredCargo.filter((row) => row.isChecked);
    this.cargoList = ticked;
    appNavigator.remove(this.route, ticked);
  }

  /** The close icon and the area above the panel: no result. */
  close(): void {
    appNavigator.remove(this.route);
  }
}
