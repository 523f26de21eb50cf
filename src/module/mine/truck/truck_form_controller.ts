import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { dropKeyboardFocus } from '../../../components/drop_keyboard_focus';
import { FocusNode } from '../../../components/focus_target';
import { FormState } from '../../../components/kel_form';
import { LogUtil } from '../../../framework/log_util';
import type { BaseType, ConfigModel } from '../../../model/config_model';
import { DateTimeType } from '../../../model/date_time_type';
import type { TruckModel, TruckPatch } from '../../../model/truck_model';
import type { NetworkResult } from '../../../network/network_result';
import { GlobalData } from '../../../state/global_data';
import { ReconfirmedSubmission } from '../../../state/reconfirmed_submission';
import { CalculateUtil } from '../../../utils/calculate_util';
import { JsonDateTime } from '../../../utils/json_date_time';
import { certificateEndDate } from './certificate_end_date';
import { lightTruckNumber } from './number_rule';
import { type TruckBody, truckBody } from './truck_body';
import { patchedRows, rowText, rowTexts, savedPatch, type TypedRow } from './truck_row_texts';

const NUMBER_RULE_DELAY_MS = 1000;
// The validity of a road transport certificate ends at most this many years after it starts.
const CERTIFICATE_MAX_YEARS = 6;

/** The rows whose check can fail; the first failing one gets the focus after the dialog. */
export type TruckFormRow =
  | 'licensePlateNumber'
  | 'type'
  | 'licensePlateColor'
  | 'energyType'
  | 'grossMass'
  | 'vehicleLoad'
  | 'length'
  | 'width'
  | 'height'
  | 'useCharacter'
  | 'ownerName'
  | 'issuer'
  | 'registerDate'
  | 'issueDate'
  | 'mandatoryScrapDate'
  | 'inspectionValidDate'
  | 'actualCarrierName'
  | 'roadTransportNumber';

/**
 * The state and rules of the truck form, shared by the add and the update forms: the record being
 * edited, what its typed rows show, the two certificate numbers, choices, dates and the number rule.
 */
export abstract class TruckFormController {
  /**
   * Absent until the form has its record: the add form's from the photos, the update form's once
   * loaded. Every change replaces it by a changed copy, so what shows it follows.
   */
  truck: TruckModel | null = null;
  /**
   * What the typed rows show: the record's values when it comes and when code changes them, else
   * what the user typed. Typed texts reach the record when the form is saved.
   */
  texts: Record<TypedRow, string> = rowTexts(null);
  config: ConfigModel | null = null;
  roadTransportNumber: string | null = null;
  managementNumber: string | null = null;
  grossMassText = '';
  readonly submission = new ReconfirmedSubmission('truck submission');
  readonly form = new FormState();
  readonly focusNodes: Record<TruckFormRow, FocusNode> = Object.fromEntries(
    (
      [
        'licensePlateNumber',
        'type',
        'licensePlateColor',
        'energyType',
        'grossMass',
        'vehicleLoad',
        'length',
        'width',
        'height',
        'useCharacter',
        'ownerName',
        'issuer',
        'registerDate',
        'issueDate',
        'mandatoryScrapDate',
        'inspectionValidDate',
        'actualCarrierName',
        'roadTransportNumber',
      ] as const
    ).map((row) => [row, new FocusNode()]),
  ) as Record<TruckFormRow, FocusNode>;
  private numberRuleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<TruckFormController, 'changeTruck' | 'showTruck'>(this, {
      truck: observableRef,
      texts: observable,
      config: observableRef,
      roadTransportNumber: observable,
      managementNumber: observable,
      grossMassText: observable,
      generateNumber: action,
      setDateTime: action,
      selectTruckType: action,
      selectColor: action,
      selectEnergyType: action,
      onGrossMassChanged: action,
      setRoadTransportNumber: action,
      setManagementNumber: action,
      setText: action,
      saveText: action,
      saveForm: action,
      showTruck: action,
      changeTruck: action,
    });
  }

  /** Sends the body: POST for a new truck, PUT for a loaded one; rejects with the `HttpError`. */
  protected abstract sendTruck(body: TruckBody): Promise<NetworkResult>;

  /** Where a successful submission leads. */
  protected abstract onSubmitted(): void;

  /** Builds the body from the record and the form's numbers and sends it; true once it was taken. */
  async submitTrucks(): Promise<boolean> {
    if (!this.truck) return false;
    const body = truckBody(this.truck, {
      roadTransportNumber: this.roadTransportNumber,
      managementNumber: this.managementNumber,
      isReconfirmed: this.submission.isReconfirmed,
    });
    await this.sendTruck(body);
    return true;
  }

  /**
   * "提交": checks every row (the first failure in a dialog, then its row focused), saves them and
   * sends. A 418 the user confirms sends again, reconfirmed, from the checks on.
   */
  submitCurrent(): Promise<void> {
    return this.submission.run(async () => {
      dropKeyboardFocus();
      if (!(await this.form.validateForSubmit())) return;
      this.saveForm();
      if (!(await this.submitTrucks())) return;
      this.onSubmitted();
    });
  }

  /** A late timer must not run the rule into a closed form. */
  onClose(): void {
    if (this.numberRuleTimer !== null) clearTimeout(this.numberRuleTimer);
    this.numberRuleTimer = null;
  }

  /** The configuration, fetched when none is held; a failed fetch leaves it absent. */
  async initConfig(): Promise<void> {
    if (!GlobalData.instance.config) {
      try {
        await GlobalData.instance.refreshConfig();
      } catch (error) {
        LogUtil.debug('configuration for the truck form failed', error);
      }
    }
    runInAction(() => {
      this.config = GlobalData.instance.config;
    });
  }

  /**
   * The numbers of a light truck: with `first`, the certificate number, and with `second` also the
   * business licence number, become the issuer area's number, or absent for any other truck.
   */
  generateNumber(first = true, second = true): void {
    if (!first || !this.truck) return;
    const number = lightTruckNumber(this.truck.grossMass, this.truck.issuerAreaCode);
    this.roadTransportNumber = number;
    if (second) this.managementNumber = number;
  }

  /** Every change of the gross-mass text: the mass at once, the number rule a second after the last one. */
  onGrossMassChanged(text: string): void {
    this.grossMassText = text;
    this.texts.grossMass = text;
    if (this.truck) this.truck = this.truck.copyWith({ grossMass: CalculateUtil.strToInt(text) });
    if (this.numberRuleTimer !== null) clearTimeout(this.numberRuleTimer);
    this.numberRuleTimer = setTimeout(() => {
      this.numberRuleTimer = null;
      this.generateNumber(true, true);
    }, NUMBER_RULE_DELAY_MS);
  }

  /** Typed into row 22; kept at once so a choice redrawing the form keeps it. */
  setRoadTransportNumber(text: string): void {
    this.roadTransportNumber = text;
  }

  setManagementNumber(text: string): void {
    this.managementNumber = text;
  }

  /** Each edit of a typed row other than the gross mass. */
  setText(row: TypedRow, text: string): void {
    this.texts[row] = text;
  }

  /** A typed row's text into the record, when the form is saved. */
  saveText(row: TypedRow, text: string): void {
    if (this.truck) this.truck = this.truck.copyWith(savedPatch(row, text));
  }

  /** Every row's text into the record and the numbers, at once. */
  saveForm(): void {
    this.form.save();
  }

  /** A picked day for a date row; the certificate's start also sets its end. */
  setDateTime(type: DateTimeType, date: Date): void {
    dropKeyboardFocus();
    const value = JsonDateTime.local(date);
    const patch: TruckPatch = { [type]: value };
    if (type === DateTimeType.roadTransportCertificateFromDate) {
      patch.roadTransportCertificateToDate = certificateEndDate(value);
    }
    this.changeTruck(patch);
  }

  /** The last day the certificate's end may be picked on: 31 December, six years after its start. */
  get certificateToDateMax(): Date | undefined {
    const from = this.truck?.roadTransportCertificateFromDate?.instant;
    if (!from) return undefined;
    return new Date(from.getFullYear() + CERTIFICATE_MAX_YEARS, 11, 31);
  }

  selectTruckType(entry: BaseType): void {
    this.changeTruck({ type: entry.key, typeName: entry.name });
  }

  selectColor(entry: BaseType): void {
    this.changeTruck({ licensePlateColor: entry.code, licensePlateColorName: entry.name });
  }

  selectEnergyType(entry: BaseType): void {
    this.changeTruck({ energyType: entry.key, energyTypeName: entry.name });
  }

  /** The record the form edits from now on, every row showing its values. */
  protected showTruck(truck: TruckModel): void {
    this.truck = truck;
    this.texts = rowTexts(truck);
  }

  /** Changes made by code, which the rows they touch show; nothing happens without a record. */
  protected changeTruck(patch: TruckPatch): void {
    if (!this.truck) return;
    const truck = this.truck.copyWith(patch);
    this.truck = truck;
    for (const row of patchedRows(patch)) this.texts[row] = rowText(truck, row);
  }
}
