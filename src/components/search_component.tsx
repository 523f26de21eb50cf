import { type CSSProperties, useEffect } from 'react';
import searchIcon from '../assets/search.svg';
import { CustomTextStyle, TextColors } from '../theme/custom_text_style';
import { argbToCss } from '../utils/argb_color';
import { submitOnEnter } from './search/submit_on_enter';
import styles from './search_component.module.css';
import { useTextFormField } from './use_text_form_field';

export interface SearchComponentProps {
  /** Called with the text on the keyboard's action key; typing alone does nothing. */
  onSubmitted: (text: string) => void;
  autoFocus?: boolean;
  /** Default "请输入内容". */
  hintText?: string;
  /** The most characters it takes, also from a paste. */
  maxLength?: number;
  /** The text a controller holds; without it the field keeps its own. */
  value?: string;
  onChanged?: (text: string) => void;
  testId?: string;
}

const inputStyle: CSSProperties = {
  ...new CustomTextStyle().secondaryFont.mainTextColor.css,
  caretColor: argbToCss(TextColors.blue),
  ['--placeholder-color' as string]: argbToCss(TextColors.placeholder),
};

/** The rounded search field of an app bar or a page top. */
export function SearchComponent({
  onSubmitted,
  autoFocus = false,
  hintText = '请输入内容',
  maxLength,
  value,
  onChanged,
  testId = 'search',
}: SearchComponentProps) {
  const field = useTextFormField<HTMLInputElement>({ value, onChanged, maxLength });

  // Focused after mounting rather than by the autofocus attribute, which browsers honour only on page load.
  useEffect(() => {
    if (autoFocus) field.ref.current?.focus();
  }, [autoFocus, field.ref]);

  return (
    <div className={styles.search}>
      <img className={styles.icon} src={searchIcon} alt="" />
      <input
        ref={field.ref}
        {...field.handlers}
        className={styles.input}
        style={inputStyle}
        type="text"
        inputMode="text"
        value={field.text}
        placeholder={hintText}
        maxLength={maxLength}
        onKeyDown={submitOnEnter(onSubmitted)}
        data-testid={testId}
      />
    </div>
  );
}
