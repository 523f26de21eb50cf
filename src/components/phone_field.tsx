import { CustomTextStyle, type TextStyle, textStyleToCss } from '../theme/custom_text_style';
import type { FocusNode } from './focus_target';
import { codeInputFormatters } from './half_width_text_input_formatter';
import { validatePhone } from './login_validators';
import { UnderBorderTextFormField } from './under_border_text_form_field';

const PHONE_LENGTH = 11;
const defaultStyle = new CustomTextStyle().mainFont.mainTextColor.textStyle;

export interface PhoneFieldProps {
  value: string;
  onChanged: (text: string) => void;
  /** Once the eleven digits are in: the next field focused, or the keyboard closed. */
  onFull?: () => void;
  focusNode?: FocusNode;
  /** "+86" before the number, in the number's style. */
  withCountryCode?: boolean;
  readOnly?: boolean;
  style?: TextStyle;
  testId: string;
}

/** The mobile number of the sign-in and password forms: eleven digits, full-width ones made ASCII. */
export function PhoneField({
  value,
  onChanged,
  onFull,
  focusNode,
  withCountryCode = false,
  readOnly,
  style = defaultStyle,
  testId,
}: PhoneFieldProps) {
  return (
    <UnderBorderTextFormField
      inputFormatters={codeInputFormatters}
      placeholder="请输入手机号"
      prefixIcon={withCountryCode ? <span style={textStyleToCss(style)}>+86</span> : undefined}
      keyboardType="phone"
      maxLength={PHONE_LENGTH}
      readOnly={readOnly}
      style={style}
      focusNode={focusNode}
      value={value}
      onChanged={(text) => {
        onChanged(text);
        if (Array.from(text).length >= PHONE_LENGTH) onFull?.();
      }}
      validator={validatePhone}
      testId={testId}
    />
  );
}
