import { type CSSProperties, useEffect, useRef, useState } from 'react';
import searchIcon from '../assets/search.svg';
import { CustomTextStyle, TextColors } from '../theme/custom_text_style';
import { argbToCss } from '../utils/argb_color';
import { submitOnEnter } from './search/submit_on_enter';
import styles from './search_component.module.css';

export interface SearchComponentProps {
  /** Called with the text on the keyboard's action key; typing alone does nothing. */
  onSubmitted: (text: string) => void;
  autoFocus?: boolean;
  /** Default "请输入内容". */
  hintText?: string;
  /** The most characters (UTF-16 units, as the field counts them) it takes, also from a paste. */
  maxLength?: number;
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
  testId = 'search',
}: SearchComponentProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // Focused after mounting rather than by the autofocus attribute, which browsers honour only on page load.
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);

  return (
    <div className={styles.search}>
      <img className={styles.icon} src={searchIcon} alt="" />
      <input
        ref={input}
        className={styles.input}
        style={inputStyle}
        type="text"
        inputMode="text"
        value={text}
        placeholder={hintText}
        maxLength={maxLength}
        onChange={(event) => setText(event.currentTarget.value.slice(0, maxLength))}
        onKeyDown={submitOnEnter(onSubmitted)}
        data-testid={testId}
      />
    </div>
  );
}
