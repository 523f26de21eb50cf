import { useState } from 'react';
import { FocusNode } from './focus_target';
import { codeInputFormatters } from './half_width_text_input_formatter';
import { validateSmsCode } from './login_validators';
import { SendCodeButton } from './send_code_button';
import { UnderBorderTextFormField } from './under_border_text_form_field';

const CODE_LENGTH = 6;

export interface SmsCodeFieldProps {
  value: string;
  onChanged: (text: string) => void;
  /**
   * Where the focus goes once the six digits are in, or the keyboard's action is pressed; without
   * one the keyboard closes instead.
   */
  nextFocus?: FocusNode;
  focusNode?: FocusNode;
  /** The countdown's text: "获取验证码" or the seconds left. */
  sendText: string;
  onSend: () => void;
  /** "register" gives "register-code" and "register-send-code". */
  testIdPrefix: string;
}

/** The SMS code of a sign-in or password form: six digits, its "获取验证码" at the end, then on. */
export function SmsCodeField({
  value,
  onChanged,
  nextFocus,
  focusNode,
  sendText,
  onSend,
  testIdPrefix,
}: SmsCodeFieldProps) {
  const [ownFocus] = useState(() => new FocusNode());
  const focus = focusNode ?? ownFocus;
  const goOn = () => (nextFocus ? nextFocus.focus() : focus.unfocus());
  return (
    <UnderBorderTextFormField
      inputFormatters={codeInputFormatters}
      placeholder="输入验证码"
      keyboardType="number"
      maxLength={CODE_LENGTH}
      focusNode={focus}
      value={value}
      onChanged={(text) => {
        onChanged(text);
        if (Array.from(text).length >= CODE_LENGTH) goOn();
      }}
      onFieldSubmitted={goOn}
      textInputAction={nextFocus ? 'next' : 'done'}
      validator={validateSmsCode}
      suffixIcon={<SendCodeButton text={sendText} onTap={onSend} testId={`${testIdPrefix}-send-code`} />}
      testId={`${testIdPrefix}-code`}
    />
  );
}
