import { observer } from 'mobx-react-lite';
import {
  decimalInputFormatters,
  FilteringTextInputFormatter,
} from '../../components/filtering_text_input_formatter';
import { InputContainer } from '../../components/input_container';
import { type FormState, KelForm } from '../../components/kel_form';
import { NormalTextFormField, type NormalTextFormFieldProps } from '../../components/normal_text_form_field';
import type { TextEditingValue, TextInputFormatter } from '../../utils/number_text_field_input_format_utils';
import { QUANTITY_MAX_DIGITS, weightError } from './quantity_texts';

/** What the departure and sign-off controllers offer the form: the texts shown, their edits, their saving. */
export interface QuantityFields {
  readonly weightText: string;
  readonly volumeText: string;
  readonly countText: string;
  setWeightText(text: string): void;
  setVolumeText(text: string): void;
  setCountText(text: string): void;
  setTotalWeight(text: string): void;
  setTotalVolume(text: string): void;
  setTotalCount(text: string): void;
}

// No more than the allowed digits before the point: a longer edit is refused.
const volumeWholeDigits: TextInputFormatter = {
  formatEditUpdate: (oldValue: TextEditingValue, newValue: TextEditingValue) =>
    (newValue.text.split('.')[0] ?? '').length > QUANTITY_MAX_DIGITS ? oldValue : newValue,
};
const volumeFormatters = [...decimalInputFormatters(2), volumeWholeDigits];
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

/** Only a text that is not empty is written into the waybill. */
const unlessEmpty = (write: (text: string) => void) => (text: string) => {
  if (text !== '') write(text);
};

/** One optional quantity: its caption above, its message under it; the typed text saved unless empty. */
function QuantityField({
  name,
  caption,
  text,
  onChanged,
  locked,
  onSaved,
  ...input
}: Pick<NormalTextFormFieldProps, 'keyboardType' | 'maxLength' | 'inputFormatters' | 'validator'> & {
  name: 'weight' | 'volume' | 'count';
  caption: string;
  text: string;
  onChanged: (text: string) => void;
  locked: boolean;
  onSaved: (text: string) => void;
}) {
  return (
    <InputContainer caption={caption} testId={`quantity-${name}`}>
      <NormalTextFormField
        value={text}
        onChanged={onChanged}
        placeholder="请输入"
        readOnly={locked}
        maxLines={3}
        minLines={1}
        {...input}
        onSaved={unlessEmpty(onSaved)}
        testId={`quantity-${name}-input`}
      />
    </InputContainer>
  );
}

/**
 * The actual weight, volume and count of departure and sign-off, each message under its field.
 * `locked` (until the draft is read) takes no typing, which the draft's values would replace.
 */
export const QuantitiesForm = observer(function QuantitiesForm({
  form,
  fields,
  locked = false,
}: {
  form: FormState;
  fields: QuantityFields;
  locked?: boolean;
}) {
  return (
    <KelForm form={form}>
      <QuantityField
        name="weight"
        caption="实际发车重量/kg（选填）"
        text={fields.weightText}
        onChanged={fields.setWeightText}
        locked={locked}
        keyboardType="number"
        maxLength={QUANTITY_MAX_DIGITS}
        inputFormatters={digitsOnly}
        validator={weightError}
        onSaved={fields.setTotalWeight}
      />
      <QuantityField
        name="volume"
        caption="实际货物体积/m³（选填）"
        text={fields.volumeText}
        onChanged={fields.setVolumeText}
        locked={locked}
        keyboardType="decimal"
        inputFormatters={volumeFormatters}
        onSaved={fields.setTotalVolume}
      />
      <QuantityField
        name="count"
        caption="实际货物件数（选填）"
        text={fields.countText}
        onChanged={fields.setCountText}
        locked={locked}
        keyboardType="number"
        maxLength={QUANTITY_MAX_DIGITS}
        inputFormatters={digitsOnly}
        onSaved={fields.setTotalCount}
      />
    </KelForm>
  );
});
