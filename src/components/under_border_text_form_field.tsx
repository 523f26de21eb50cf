import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { CustomTextStyle, TextColors, type TextStyle, textStyleToCss } from '../theme/custom_text_style';
import { argbToCss } from '../utils/argb_color';
import { FieldErrorText } from './field_error_text';
import styles from './under_border_text_form_field.module.css';
import {
  inputModes,
  type KeyboardType,
  type TextFormFieldOptions,
  useTextFormField,
} from './use_text_form_field';

/** What the keyboard's action key does: go to the next field (default), close the keyboard, or submit. */
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';

export interface UnderBorderTextFormFieldProps extends TextFormFieldOptions {
  maxLength: number;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  /** Called with the text when the keyboard's action key is pressed. */
  onFieldSubmitted?: (text: string) => void;
  /** Called on every tap on the field, focused or not. */
  onTap?: () => void;
  placeholder?: string;
  /** Before the text, e.g. "+86". */
  prefixIcon?: ReactNode;
  /** After the text, e.g. the send-code button. */
  suffixIcon?: ReactNode;
  readOnly?: boolean;
  /** The browser's autofill hint; "new-password" keeps a new password out of the saved ones' suggestions. */
  autoComplete?: 'off' | 'new-password';
  style?: TextStyle;
  textInputAction?: TextInputAction;
  testId?: string;
}

const defaultStyle = new CustomTextStyle().mainFont.mainTextColor.textStyle;
const placeholderColor = { ['--placeholder-color' as string]: argbToCss(TextColors.placeholder) };

/** An underlined single-line field of the sign-in and password screens; the line turns red while focused. */
export function UnderBorderTextFormField({
  keyboardType = 'text',
  obscureText = false,
  onFieldSubmitted,
  onTap,
  placeholder,
  prefixIcon,
  suffixIcon,
  readOnly = false,
  autoComplete = 'off',
  style = defaultStyle,
  textInputAction = 'next',
  testId,
  ...fieldOptions
}: UnderBorderTextFormFieldProps) {
  const field = useTextFormField<HTMLInputElement>(fieldOptions);
  const inputStyle: CSSProperties = { ...textStyleToCss(style), ...placeholderColor };
  if (style.color !== null) inputStyle.caretColor = argbToCss(style.color);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onFieldSubmitted?.(field.text);
    if (textInputAction === 'next') focusNextField(event.currentTarget);
    else if (textInputAction === 'done') event.currentTarget.blur();
  };

  return (
    <div className={styles.field}>
      <div className={styles.line}>
        {prefixIcon}
        <input
          ref={field.ref}
          {...field.handlers}
          value={field.text}
          type={obscureText ? 'password' : 'text'}
          inputMode={inputModes[keyboardType]}
          enterKeyHint={textInputAction}
          placeholder={placeholder}
          readOnly={readOnly}
          autoComplete={autoComplete}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          className={styles.input}
          style={inputStyle}
          onKeyDown={onKeyDown}
          onClick={onTap}
          data-testid={testId}
        />
        {suffixIcon}
      </div>
      <FieldErrorText text={field.errorText} />
    </div>
  );
}

/** Moves the focus to the next editable field of the same route, or closes the keyboard after the last. */
function focusNextField(from: HTMLInputElement): void {
  // Pages under the top one stay mounted; their fields are not "next".
  const scope = from.closest('.tv-route-layer') ?? from.ownerDocument;
  const fields = Array.from(
    scope.querySelectorAll<HTMLElement>('input:not([readonly]):not([disabled]), textarea:not([readonly])'),
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
