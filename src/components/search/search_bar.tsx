/*
 * Draws a search field whose text the caller holds: edits go through useTextFormField to onChange,
 * and Enter hands the input's current text to onSubmitted. Typing alone submits nothing, and an
 * Enter pressed while an input method composes is ignored.
 */
import type { CSSProperties } from 'react';
import searchIcon from '../../assets/search.svg';
import { CustomTextStyle, TextColors } from '../../theme/custom_text_style';
import { argbToCss } from '../../utils/argb_color';
import { useTextFormField } from '../use_text_form_field';
import styles from './search_bar.module.css';
import { submitOnEnter } from './submit_on_enter';

export interface SearchBarProps {
  value: string;
  onChange: (text: string) => void;
  /** Called with the text on the keyboard's search key. */
  onSubmitted: (text: string) => void;
  testId?: string;
}

/**
 * Built once at module load and shared by every search bar. The placeholder colour travels as a
 * custom property because an inline style cannot reach ::placeholder; the cast gets its name past
 * CSSProperties.
 */
const inputStyle: CSSProperties = {
  ...new CustomTextStyle().secondaryFont.mainTextColor.css,
  caretColor: argbToCss(TextColors.main),
  ['--placeholder-color' as string]: argbToCss(TextColors.gray),
};

/** A grey rounded search field. */
export function SearchBar({ value, onChange, onSubmitted, testId = 'search-bar' }: SearchBarProps) {
  const field = useTextFormField<HTMLInputElement>({ value, onChanged: onChange });
  return (
    <div className={styles.bar}>
      <img className={styles.icon} src={searchIcon} alt="" />
      <input
        ref={field.ref}
        {...field.handlers}
        className={styles.input}
        style={inputStyle}
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={field.text}
        placeholder="请输入"
        onKeyDown={submitOnEnter(onSubmitted)}
        data-testid={testId}
      />
    </div>
  );
}
