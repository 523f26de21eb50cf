import type { CSSProperties } from 'react';
import { CustomTextStyle, TextColors } from '../theme/custom_text_style';
import { argbToCss } from '../utils/argb_color';
import { classNames } from './class_names';
import { FieldErrorText } from './field_error_text';
import styles from './normal_text_form_field.module.css';
import {
  inputModes,
  type KeyboardType,
  type TextFormFieldOptions,
  useTextFormField,
} from './use_text_form_field';

export interface NormalTextFormFieldProps extends TextFormFieldOptions {
  placeholder?: string;
  /** ARGB of the placeholder; `TextColors.placeholder` unless given. */
  placeholderColor?: number;
  keyboardType?: KeyboardType;
  /** False: the text cannot be selected (picker fields). */
  enableInteractiveSelection?: boolean;
  /** The field takes no touches, so a tap reaches the row around it; it can still be focused. */
  ignoresTouches?: boolean;
  readOnly?: boolean;
  /** Default 1; more gives a text area. */
  maxLines?: number;
  minLines?: number;
  testId?: string;
}

const textStyle: CSSProperties = {
  ...new CustomTextStyle().mainFont.mainTextColor.css,
  caretColor: argbToCss(TextColors.main),
  ['--placeholder-color' as string]: argbToCss(TextColors.placeholder),
};

const LINE_HEIGHT_EM = 1.3;

/** A text area that grows with its text from `minLines` up to `maxLines`, then scrolls. */
function lineLimits(minLines: number, maxLines: number): CSSProperties {
  return {
    ['fieldSizing' as string]: 'content',
    minHeight: `${minLines * LINE_HEIGHT_EM}em`,
    maxHeight: `${Math.max(minLines, maxLines) * LINE_HEIGHT_EM}em`,
  };
}

/** The borderless text field inside the form rows. */
export function NormalTextFormField({
  placeholder,
  placeholderColor,
  keyboardType = 'text',
  enableInteractiveSelection = true,
  ignoresTouches = false,
  readOnly = false,
  maxLines = 1,
  minLines,
  testId,
  ...fieldOptions
}: NormalTextFormFieldProps) {
  const isMultiline = maxLines > 1 || (minLines ?? 1) > 1;
  const field = useTextFormField<HTMLInputElement & HTMLTextAreaElement>(fieldOptions);
  const style =
    placeholderColor === undefined
      ? textStyle
      : { ...textStyle, ['--placeholder-color' as string]: argbToCss(placeholderColor) };
  const shared = {
    ref: field.ref,
    value: field.text,
    ...field.handlers,
    placeholder,
    readOnly,
    inputMode: inputModes[keyboardType],
    autoComplete: 'off',
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    className: classNames(
      styles.input,
      !enableInteractiveSelection && styles.unselectable,
      ignoresTouches && styles.untouchable,
    ),
    style,
    'data-testid': testId,
  };
  return (
    <div className={styles.field}>
      {isMultiline ? (
        <textarea
          rows={minLines ?? maxLines}
          {...shared}
          style={{ ...style, ...lineLimits(minLines ?? 1, maxLines) }}
        />
      ) : (
        <input type="text" {...shared} />
      )}
      <FieldErrorText text={field.errorText} />
    </div>
  );
}
