/*
 * Builds the input rows of the truck form, which two observer components lay out for the vehicle
 * licence and for the transport certificates. Both get their rows from one set of builders that
 * tie a field name to its title, value, focus node, check and test id. Typed text goes straight to
 * the controller on change and again on save, while choice and date rows hand the tap to the
 * pickers, whose result comes back through the controller. Values are read from the controller
 * during render, so the observer wrapper is what keeps the rows current.
 */
import { observer } from 'mobx-react-lite';
import { decimalInputFormatters } from '../../../components/filtering_text_input_formatter';
import type { FocusNode } from '../../../components/focus_target';
import { InputRow } from '../../../components/input_row';
import type { FieldValidator } from '../../../components/use_text_form_field';
import { DateTimeType } from '../../../model/date_time_type';
import type { TruckFormController, TruckFormRow } from './truck_form_controller';
import type { NumberRow, TextRow } from './truck_row_texts';

/**
 * Built once outside the components, so the number rows receive the same formatters on each
 * render.
 */
const numberFilters = decimalInputFormatters(3);
const WIDE_TITLE = 150;

/**
 * Declared as returning void: a row starts a picker and does not wait for it. An implementation
 * may be async, but its promise is dropped by the tap, so a choice has to reach the form through
 * the controller.
 */
export interface TruckFormPickers {
  truckType(): void;
  color(): void;
  energyType(): void;
  date(type: DateTimeType): void;
}

/** The licence's rows. */
export const VehicleLicenseRows = observer(function VehicleLicenseRows(props: TruckFormRowsProps) {
  const { controller, pickers } = props;
  // The builders are called as plain functions, not mounted as components, so their reads of
  // controller.texts and controller.truck happen inside this observer's own render and are tracked
  // by it.
  const rows = truckFormRows(props);
  const truck = controller.truck;
  return (
    <>
      {rows.text('licensePlateNumber', '车牌号码', {
        required: '请输入正确的车牌号码',
        minLength: 6,
        maxLength: 8,
      })}
      {rows.text('trailerLicensePlateNumber', '挂车牌照号', { hint: '请输入（非必填）', maxLength: 8 })}
      {rows.choice('type', '车辆类型', truck?.typeName, '请选择车辆类型', pickers.truckType)}
      {rows.choice(
        'licensePlateColor',
        '车牌颜色',
        truck?.licensePlateColorName,
        '请选择车牌颜色',
        pickers.color,
      )}
      {/* Marked required, yet the VIN has no check. */}
      {rows.text('vin', '车辆识别代号', { hint: '车辆识别代号', markOnly: true })}
      {rows.choice('energyType', '车辆能源类型', truck?.energyTypeName, '请选择能源类型', pickers.energyType)}
      {rows.number('grossMass', '总质量', '吨', '请输入总质量')}
      {rows.number('curbMass', '整备质量', '吨')}
      {rows.number('vehicleLoad', '核定载质量', '吨', '请输入车辆载重')}
      {rows.number('tractionMass', '准牵引总质量', '吨')}
      {rows.number('length', '车长', 'm', '请输入车长')}
      {rows.number('width', '车宽', 'm', '请输入车宽')}
      {rows.number('height', '车高', 'm', '请输入车高')}
      {rows.text('useCharacter', '使用性质', { required: '请输入使用性质' })}
      {rows.text('ownerName', '车辆所有人', { required: '请输入车辆所有人' })}
      {rows.text('issuer', '发证机关', { required: '请输入发证机关' })}
      {rows.date(DateTimeType.registerDate, '注册日期', '请选择注册日期')}
      {rows.date(DateTimeType.issueDate, '发证日期', '请选择发证日期')}
      {rows.date(DateTimeType.mandatoryScrapDate, '强制报废期', '请选择强制报废期')}
      {rows.date(DateTimeType.inspectionValidDate, '检验有效期', '请选择检验有效期')}
      {rows.text('actualCarrierName', '挂靠实际承运人', { required: '请输入挂靠实际承运人' })}
    </>
  );
});

/** The road transport certificate's rows and the business licence's. */
export const TransportCertificateRows = observer(function TransportCertificateRows(
  props: TruckFormRowsProps & { roadTransportNumberLabel: string },
) {
  const { controller, readOnly } = props;
  const rows = truckFormRows(props);
  // The same node goes to the row and to its check, so a recorded failure points at the row it
  // came from. This number is held on the controller itself, outside controller.texts, which is
  // why the row is written out here instead of using rows.text.
  const focus = controller.focusNodes.roadTransportNumber;
  return (
    <>
      <InputRow
        title={props.roadTransportNumberLabel}
        required
        readOnly={readOnly}
        value={controller.roadTransportNumber}
        focusNode={focus}
        onChanged={(text) => controller.setRoadTransportNumber(text)}
        onSaved={(text) => controller.setRoadTransportNumber(text)}
        validator={check('请输入道路运输证号码', focus)}
        testId={rowTestId('roadTransportNumber')}
      />
      {rows.date(DateTimeType.roadTransportCertificateFromDate, '道路运输证有效期自', null, WIDE_TITLE)}
      {rows.date(DateTimeType.roadTransportCertificateToDate, '道路运输证有效期止', null, WIDE_TITLE)}
      <InputRow
        title={'道路运输\n经营许可证号'}
        readOnly={readOnly}
        value={controller.managementNumber}
        onChanged={(text) => controller.setManagementNumber(text)}
        // Saved as typed: an empty row sends "", not the absent number.
        onSaved={(text) => controller.setManagementNumber(text)}
        testId={rowTestId('managementNumber')}
      />
      {rows.date(
        DateTimeType.roadTransportManagementCertificateFromDate,
        '经营许可证有效期自',
        null,
        WIDE_TITLE,
      )}
      {rows.date(
        DateTimeType.roadTransportManagementCertificateToDate,
        '经营许可证有效期止',
        null,
        WIDE_TITLE,
      )}
    </>
  );
});

export interface TruckFormRowsProps {
  controller: TruckFormController;
  readOnly: boolean;
  pickers: TruckFormPickers;
}

/**
 * A title and these options are what sets one text row apart from another. With `required` the row
 * gets both the mark and a check; with `markOnly` it gets the mark alone; with neither it is
 * optional.
 */
interface TextRowOptions {
  /** The message when the row is empty (or shorter than `minLength`). */
  required?: string;
  /**
   * Has an effect only together with `required`, because without a message no check is built.
   */
  minLength?: number;
  /**
   * Handed to the input row and not looked at by the check. The plate row uses both limits: the
   * check turns down 5 characters, while the upper bound of 8 is left to the input.
   */
  maxLength?: number;
  hint?: string;
  /** The required mark without a check. */
  markOnly?: boolean;
}

/** A row is named by the field it holds: "truck-row-gross-mass". */
function rowTestId(field: string): string {
  // Each capital becomes a hyphen and its small letter, so "registerDate" gives
  // "truck-row-register-date" and "type" stays "truck-row-type". Renaming a field therefore
  // changes the id that tests look for.
  return `truck-row-${field.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** A required row's check: shorter than `minLength` (empty by default) fails with `message`. */
function check(message: string, focus: FocusNode, minLength = 1): FieldValidator {
  // Null means the text passes. On a failure the message is both returned to the row and added to
  // `failures` with the focus node, so the form can gather the failures of several rows. With
  // minLength 6, "冀A123" passes at exactly 6 characters and "冀A12" fails; the default of 1 turns
  // down only the empty text.
  return (text, failures) => {
    if (text.length >= minLength) return null;
    failures.add(message, focus);
    return message;
  };
}

/**
 * Neither a component nor a hook: it returns four builders that close over the controller, the
 * read-only flag and the pickers, and it runs afresh on each render of its caller.
 */
function truckFormRows({ controller, readOnly, pickers }: TruckFormRowsProps) {
  // Not every field has a focus node. The `in` test is what makes the cast to TruckFormRow hold; a
  // field without a node gives undefined.
  const focusOf = (field: string): FocusNode | undefined =>
    field in controller.focusNodes ? controller.focusNodes[field as TruckFormRow] : undefined;
  const checkOf = (field: string, message: string | null | undefined, minLength?: number) => {
    // A check needs both a message and a focus node. A new required row must therefore also have
    // its field in controller.focusNodes; a message alone would show the mark but build no
    // validator.
    const focus = focusOf(field);
    return message && focus ? check(message, focus, minLength) : undefined;
  };
  return {
    text(field: TextRow, title: string, options: TextRowOptions = {}) {
      return (
        <InputRow
          title={title}
          hint={options.hint}
          required={options.required !== undefined || options.markOnly}
          readOnly={readOnly}
          value={controller.texts[field]}
          maxLength={options.maxLength}
          focusNode={focusOf(field)}
          onChanged={(text) => controller.setText(field, text)}
          onSaved={(text) => controller.saveText(field, text)}
          validator={checkOf(field, options.required, options.minLength)}
          testId={rowTestId(field)}
        />
      );
    },
    // Typing in the gross mass goes through onGrossMassChanged instead of setText, so the
    // controller can react to that one field; saving is the same for all number rows. Without
    // `required`, as for the curb mass, the row has neither mark nor check.
    number(field: NumberRow, title: string, suffix: string, required?: string) {
      return (
        <InputRow
          title={title}
          required={required !== undefined}
          readOnly={readOnly}
          value={controller.texts[field]}
          keyboardType="decimal"
          inputFormatters={numberFilters}
          suffixText={suffix}
          focusNode={focusOf(field)}
          onChanged={(text) =>
            field === 'grossMass' ? controller.onGrossMassChanged(text) : controller.setText(field, text)
          }
          onSaved={(text) => controller.saveText(field, text)}
          validator={checkOf(field, required)}
          testId={rowTestId(field)}
        />
      );
    },
    // These rows always carry the mark and a check. The row shows the chosen name, not the stored
    // code or key. The three field names are known keys of focusNodes, so the node is looked up
    // directly and the check is never skipped.
    choice(
      field: 'type' | 'licensePlateColor' | 'energyType',
      title: string,
      name: string | null | undefined,
      required: string,
      open: () => void,
    ) {
      return (
        <InputRow
          title={title}
          required
          readOnly={readOnly}
          value={name ?? null}
          onTap={open}
          focusNode={controller.focusNodes[field]}
          validator={check(required, controller.focusNodes[field])}
          testId={rowTestId(field)}
        />
      );
    },
    // The type doubles as the name of the truck's field, so a new date type needs a truck field
    // spelled the same. `required` is null, not left out, for the certificate dates, which gives
    // them neither mark nor check.
    date(type: DateTimeType, title: string, required: string | null, width?: number) {
      return (
        <InputRow
          title={title}
          required={required !== null}
          readOnly={readOnly}
          value={controller.truck?.[type]?.localDate ?? null}
          width={width}
          onTap={() => pickers.date(type)}
          focusNode={focusOf(type)}
          validator={checkOf(type, required)}
          testId={rowTestId(type)}
        />
      );
    },
  };
}
