/*
 * Builds the tap handlers of the form's choice rows around one controller. A handler opens a sheet
 * or picker and passes what was chosen to a controller setter; closing a sheet without a choice
 * sets nothing. The configuration and area data are read from the controller at the time of the
 * tap, so handlers built before the data arrived work once it is there.
 */
import { DialogUtil } from '../../../components/dialog_util';
import { dropKeyboardFocus } from '../../../components/drop_keyboard_focus';
import { LogUtil } from '../../../framework/log_util';
import { type AreaModel, pickedArea } from '../../../model/area_model';
import { BaseIntCode, type BaseType, type BaseTypeList } from '../../../model/config_model';
import { presentEntries } from '../truck/config_names';
import type { DateKey, UpdateUserInfoController } from './update_user_info_controller';

const MALE = new BaseIntCode(1, '男');
const FEMALE = new BaseIntCode(2, '女');

/** The sheets and pickers of the driver form's choice rows. */
export interface UpdateUserInfoPickers {
  selectSex(): Promise<void>;
  selectDriveMode(): Promise<void>;
  selectQualificationCategories(): Promise<void>;
  selectArea(): Promise<void>;
  selectQualificationCertificateArea(): Promise<void>;
  /** The day picker of a date row that has no "长期" box. */
  selectDate(key: DateKey): void;
}

export function updateUserInfoPickers(controller: UpdateUserInfoController): UpdateUserInfoPickers {
  /** A sheet over a configuration list; without a configuration nothing opens. */
  async function pickEntry(list: (config: NonNullable<typeof controller.config>) => BaseTypeList | null) {
    const config = controller.config;
    if (!config) return undefined;
    dropKeyboardFocus();
    // Labels and result come from this same filtered list, so the returned index fits it. An entry
    // without a name still gets a blank label, which keeps later positions from shifting.
    const entries = presentEntries(list(config));
    const index = await DialogUtil.showBottomSheet(entries.map((entry) => entry.name ?? ''));
    // Compared with undefined because 0 is a valid index, that of the first entry.
    return index === undefined ? undefined : entries[index];
  }

  /** The area picker once the data is there; before that a tap only loads it and chooses nothing. */
  async function showAreaSelector(level: 2 | 3): Promise<AreaModel[] | undefined> {
    dropKeyboardFocus();
    if (controller.areaData) return DialogUtil.showAreaPicker(controller.areaData, level);
    // A failed load is only logged, so the handler does not reject; areaData is checked afresh on
    // the next tap.
    await controller
      .getArea()
      .catch((error: unknown) => LogUtil.debug('area data for the driver form', error));
    return undefined;
  }

  // Setters arrive here detached from the controller and are called without a receiver, so they
  // must be bound there.
  const pick = (entry: BaseType | undefined, set: (entry: BaseType) => void) => {
    if (entry) set(entry);
  };

  return {
    async selectSex() {
      dropKeyboardFocus();
      const index = await DialogUtil.showBottomSheet([MALE.name ?? '', FEMALE.name ?? '']);
      // A sheet closed without a choice gives neither 0 nor 1 and leaves the sex as it was.
      if (index === 0) controller.setSex(MALE);
      else if (index === 1) controller.setSex(FEMALE);
    },
    async selectDriveMode() {
      pick(await pickEntry((config) => config.driverLicenseClass), controller.setDriveMode);
    },
    async selectQualificationCategories() {
      pick(
        await pickEntry((config) => config.qualificationCertificateType),
        controller.setQualificationCategories,
      );
    },
    async selectArea() {
      // This row picks down to level 3 and passes a space to pickedArea; the certificate's area
      // below stops at level 2 and passes no separator.
      const picked = pickedArea(await showAreaSelector(3), ' ');
      if (picked) controller.setArea(picked.name, picked.code);
    },
    async selectQualificationCertificateArea() {
      const picked = pickedArea(await showAreaSelector(2));
      if (picked) controller.setQualificationArea(picked.name, picked.code);
    },
    selectDate(key) {
      DialogUtil.showDatePicker((date) => controller.setDatetime(key, date));
    },
  };
}
