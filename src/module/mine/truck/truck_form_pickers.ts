import { showKelSearchBottomSheet } from '../../../components/dialog/kel_search_bottom_sheet_component';
import { DialogUtil } from '../../../components/dialog_util';
import type { BaseType, BaseTypeList, ConfigModel } from '../../../model/config_model';
import type { DateTimeType } from '../../../model/date_time_type';
import { presentEntries } from './config_names';
import type { TruckFormController } from './truck_form_controller';
import type { TruckFormPickers } from './truck_form_rows';

/** The configuration for a sheet: fetched again when none is held; the sheet opens empty without one. */
async function heldConfig(controller: TruckFormController): Promise<ConfigModel | null> {
  if (!controller.config) await controller.initConfig();
  return controller.config;
}

async function pickFromSheet(list: BaseTypeList | null | undefined): Promise<BaseType | undefined> {
  const entries = presentEntries(list);
  const index = await DialogUtil.showBottomSheet(entries.map((entry) => entry.name ?? ''));
  return index === undefined ? undefined : entries[index];
}

/**
 * The sheets and date pickers of the truck form. `unfocusFirst`: the update form drops the keyboard
 * before a sheet opens. A choice does not save the form; a picked date does, before it is set.
 */
export function truckFormPickers(
  controller: TruckFormController,
  { unfocusFirst = false } = {},
): TruckFormPickers {
  const unfocus = () => {
    if (unfocusFirst && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return {
    async truckType() {
      unfocus();
      const config = await heldConfig(controller);
      const entry = await showKelSearchBottomSheet(presentEntries(config?.truckTypes));
      if (entry) controller.selectTruckType(entry);
    },
    async color() {
      unfocus();
      const entry = await pickFromSheet((await heldConfig(controller))?.licensePlateColor);
      if (entry) controller.selectColor(entry);
    },
    async energyType() {
      unfocus();
      const entry = await pickFromSheet((await heldConfig(controller))?.energyType);
      if (entry) controller.selectEnergyType(entry);
    },
    date(type: DateTimeType) {
      const maxDates =
        type === 'roadTransportCertificateToDate' ? controller.certificateToDateMax : undefined;
      DialogUtil.showDatePicker(
        (date) => {
          controller.saveForm();
          controller.setDateTime(type, date);
        },
        { maxDates },
      );
    },
  };
}
