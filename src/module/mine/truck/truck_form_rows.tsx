import { observer } from 'mobx-react-lite';
import { decimalInputFormatters } from '../../../components/filtering_text_input_formatter';
import { InputRow } from '../../../components/input_row';
import { ValidateBean } from '../../../components/validate_bean';
import { CalculateUtil } from '../../../utils/calculate_util';
import { DateTimeType } from './date_time_type';
import { sameNumber, useRowKeys } from './row_keys';
import type { TruckFormController, TruckFormRow } from './truck_form_controller';
import type { TruckFields } from './truck_model';

const numberFilters = decimalInputFormatters(3);
const WIDE_TITLE = 150;

export interface TruckFormPickers {
  truckType(): void;
  color(): void;
  energyType(): void;
  date(type: DateTimeType): void;
}

type TextField =
  | 'licensePlateNumber'
  | 'trailerLicensePlateNumber'
  | 'vin'
  | 'useCharacter'
  | 'ownerName'
  | 'issuer'
  | 'actualCarrierName';
type NumberField = 'grossMass' | 'curbMass' | 'vehicleLoad' | 'tractionMass' | 'length' | 'width' | 'height';

/** Rows 1 to 21, the vehicle licence's. */
export const VehicleLicenseRows = observer(function VehicleLicenseRows(props: TruckFormRowsProps) {
  const { controller, pickers } = props;
  const rows = useFormRows(props);
  const truck = controller.truck;
  void controller.revision;
  return (
    <>
      {rows.text(1, '车牌号码', 'licensePlateNumber', 'frontPlate-', {
        required: '请输入正确的车牌号码',
        minLength: 6,
        maxLength: 8,
      })}
      {rows.text(2, '挂车牌照号', 'trailerLicensePlateNumber', 'trailerLicensePlateNumber-', {
        hint: '请输入（非必填）',
        maxLength: 8,
      })}
      {rows.choice('车辆类型', 'truckType-', truck?.typeName, 'type', '请选择车辆类型', pickers.truckType)}
      {rows.choice(
        '车牌颜色',
        'color-',
        truck?.licensePlateColorName,
        'licensePlateColor',
        '请选择车牌颜色',
        pickers.color,
      )}
      {/* Marked required, yet the VIN has no check. */}
      {rows.text(5, '车辆识别代号', 'vin', 'vin-', { hint: '车辆识别代号', markOnly: true })}
      {rows.choice(
        '车辆能源类型',
        'energyType-',
        truck?.energyTypeName,
        'energyType',
        '请选择能源类型',
        pickers.energyType,
      )}
      {rows.number('总质量', 'grossMass', 'grossMass', '吨', '请输入总质量', (text) =>
        controller.onGrossMassChanged(text),
      )}
      {rows.number('整备质量', 'curbMass', 'curbMass', '吨')}
      {rows.number('核定载质量', 'vehicleLoad', 'vehicleLoad-', '吨', '请输入车辆载重')}
      {rows.number('准牵引总质量', 'tractionMass', 'tractionMass', '吨')}
      {rows.number('车长', 'length', 'length-', 'm', '请输入车长')}
      {rows.number('车宽', 'width', 'width-', 'm', '请输入车宽')}
      {rows.number('车高', 'height', 'height-', 'm', '请输入车高')}
      {rows.text(14, '使用性质', 'useCharacter', 'useCharacter-', { required: '请输入使用性质' })}
      {rows.text(15, '车辆所有人', 'ownerName', 'ownerName-', { required: '请输入车辆所有人' })}
      {rows.text(16, '发证机关', 'issuer', 'issuer-', { required: '请输入发证机关' })}
      {rows.date('注册日期', DateTimeType.registerDate, 'registerDate-', '请选择注册日期')}
      {rows.date('发证日期', DateTimeType.issueDate, 'issueDate-', '请选择发证日期')}
      {rows.date('强制报废期', DateTimeType.mandatoryScrapDate, 'mandatoryScrapDate-', '请选择强制报废期')}
      {rows.date('检验有效期', DateTimeType.inspectionValidDate, 'inspectionValidDate-', '请选择检验有效期')}
      {rows.text(21, '挂靠实际承运人', 'actualCarrierName', 'actualCarrierName-', {
        required: '请输入挂靠实际承运人',
      })}
    </>
  );
});

/** Rows 22 to 27, the road transport certificate's and the business licence's. */
export const TransportCertificateRows = observer(function TransportCertificateRows(
  props: TruckFormRowsProps & { roadTransportNumberLabel: string },
) {
  const { controller, readOnly } = props;
  const rows = useFormRows(props);
  void controller.revision;
  const roadNumber = controller.roadTransportNumber ?? '';
  const managementNumber = controller.managementNumber ?? '';
  return (
    <>
      <InputRow
        key={rows.keys.key('roadTransportCertificateNumber-', roadNumber)}
        title={props.roadTransportNumberLabel}
        required
        readOnly={readOnly}
        initVal={roadNumber}
        focusNode={controller.focusNodes.roadTransportNumber}
        onChanged={(text) => {
          rows.keys.typed('roadTransportCertificateNumber-', text);
          controller.setRoadTransportNumber(text);
        }}
        onSaved={(text) => controller.setRoadTransportNumber(text)}
        validator={rows.check('请输入道路运输证号码', controller.focusNodes.roadTransportNumber)}
        testId="truck-row-22"
      />
      {rows.date(
        '道路运输证有效期自',
        DateTimeType.roadTransportCertificateFromDate,
        'roadTransportCertificate-',
        null,
        WIDE_TITLE,
      )}
      {rows.date(
        '道路运输证有效期止',
        DateTimeType.roadTransportCertificateToDate,
        'roadTransportCertificateToDate-',
        null,
        WIDE_TITLE,
      )}
      <InputRow
        key={rows.keys.key('roadTransportManagementCertificateNumber-', managementNumber)}
        title={'道路运输\n经营许可证号'}
        readOnly={readOnly}
        initVal={managementNumber}
        onChanged={(text) => {
          rows.keys.typed('roadTransportManagementCertificateNumber-', text);
          controller.setManagementNumber(text);
        }}
        onSaved={(text) => controller.setManagementNumber(text)}
        testId="truck-row-25"
      />
      {rows.date(
        '经营许可证有效期自',
        DateTimeType.roadTransportManagementCertificateFromDate,
        'roadTransportManagementCertificateFromDate-',
        null,
        WIDE_TITLE,
      )}
      {rows.date(
        '经营许可证有效期止',
        DateTimeType.roadTransportManagementCertificateToDate,
        'roadTransportManagementCertificateToDate-',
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

interface TextRowOptions {
  /** The message when the row is empty (or shorter than `minLength`). */
  required?: string;
  minLength?: number;
  maxLength?: number;
  hint?: string;
  /** The required mark without a check. */
  markOnly?: boolean;
}

const dateTestIds: Record<DateTimeType, number> = {
  registerDate: 17,
  issueDate: 18,
  mandatoryScrapDate: 19,
  inspectionValidDate: 20,
  roadTransportCertificateFromDate: 23,
  roadTransportCertificateToDate: 24,
  roadTransportManagementCertificateFromDate: 26,
  roadTransportManagementCertificateToDate: 27,
};

const numberTestIds: Record<NumberField, number> = {
  grossMass: 7,
  curbMass: 8,
  vehicleLoad: 9,
  tractionMass: 10,
  length: 11,
  width: 12,
  height: 13,
};

function useFormRows({ controller, readOnly, pickers }: TruckFormRowsProps) {
  const keys = useRowKeys();
  const truck = controller.truck;
  const save = (patch: Partial<TruckFields>) => {
    if (truck) Object.assign(truck, patch);
  };
  const check =
    (message: string, focus: TruckFormController['focusNodes'][TruckFormRow], minLength = 1) =>
    (text: string) => {
      if (text.length >= minLength) return null;
      ValidateBean.instance.add(message, focus);
      return message;
    };
  return {
    keys,
    check,
    text(row: number, title: string, field: TextField, prefix: string, options: TextRowOptions = {}) {
      const shown = truck?.[field] ?? '';
      const focus = field in controller.focusNodes ? controller.focusNodes[field as TruckFormRow] : undefined;
      return (
        <InputRow
          key={keys.key(prefix, shown)}
          title={title}
          hint={options.hint}
          required={options.required !== undefined || options.markOnly}
          readOnly={readOnly}
          initVal={shown}
          maxLength={options.maxLength}
          focusNode={focus}
          onChanged={(text) => keys.typed(prefix, text)}
          onSaved={(text) => save({ [field]: text === '' ? null : text })}
          validator={
            options.required && focus ? check(options.required, focus, options.minLength) : undefined
          }
          testId={`truck-row-${row}`}
        />
      );
    },
    number(
      title: string,
      field: NumberField,
      prefix: string,
      suffix: string,
      required?: string,
      onChanged?: (text: string) => void,
    ) {
      const shown = CalculateUtil.intToStr(truck?.[field]);
      const focus = field in controller.focusNodes ? controller.focusNodes[field as TruckFormRow] : undefined;
      return (
        <InputRow
          key={keys.key(prefix, shown, sameNumber)}
          title={title}
          required={required !== undefined}
          readOnly={readOnly}
          initVal={shown}
          keyboardType="decimal"
          inputFormatters={numberFilters}
          suffixText={suffix}
          focusNode={focus}
          onChanged={(text) => {
            keys.typed(prefix, text);
            onChanged?.(text);
          }}
          onSaved={(text) => save({ [field]: CalculateUtil.strToInt(text) })}
          validator={required && focus ? check(required, focus) : undefined}
          testId={`truck-row-${numberTestIds[field]}`}
        />
      );
    },
    choice(
      title: string,
      prefix: string,
      name: string | null | undefined,
      row: TruckFormRow,
      required: string,
      open: () => void,
    ) {
      const shown = name ?? '';
      return (
        <InputRow
          key={keys.key(prefix, shown)}
          title={title}
          required
          readOnly={readOnly}
          initVal={shown}
          onTap={open}
          focusNode={controller.focusNodes[row]}
          validator={check(required, controller.focusNodes[row])}
          testId={`truck-row-${prefix.slice(0, -1)}`}
        />
      );
    },
    date(title: string, type: DateTimeType, prefix: string, required: string | null, width?: number) {
      const shown = truck?.[type]?.localDate ?? '';
      const focus = type in controller.focusNodes ? controller.focusNodes[type as TruckFormRow] : undefined;
      return (
        <InputRow
          key={keys.key(prefix, shown)}
          title={title}
          required={required !== null}
          readOnly={readOnly}
          initVal={shown}
          width={width}
          onTap={() => pickers.date(type)}
          focusNode={focus}
          validator={required && focus ? check(required, focus) : undefined}
          testId={`truck-row-${dateTestIds[type]}`}
        />
      );
    },
  };
}
