import type { ReactNode } from 'react';
import arrowDownGray from '../assets/arrow_down_gray.svg';
import { CustomTextStyle } from '../theme/custom_text_style';
import type { TextInputFormatter } from '../utils/number_text_field_input_format_utils';
import { classNames } from './class_names';
import type { FocusNode } from './focus_target';
import styles from './form_row.module.css';
import { FormRowTitle } from './form_row_title';
import { NormalTextFormField } from './normal_text_form_field';
import { tapTargetProps } from './tap_target';
import type { FieldValidator, KeyboardType } from './use_text_form_field';

export const TITLE_WIDTH = 115;

export interface InputRowProps {
  title: string;
  /** After the title, e.g. a help icon. */
  titleAccessory?: ReactNode;
  focusNode?: FocusNode;
  /** Default "请输入", or "请选择" on a picker row. */
  hint?: string;
  /**
   * What the controller holds for this row (null shows as ""): the row shows it and follows its
   * changes; every edit goes to `onChanged`, which is where the controller takes it.
   */
  value?: string | null;
  /** An unbound row's text when it is created; the row keeps its own text from then on. */
  initVal?: string | null;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  maxLength?: number;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  /** Makes this a picker row: the whole row is the tap target and the field takes no typing. */
  onTap?: () => void;
  readOnly?: boolean;
  required?: boolean;
  showUnderLine?: boolean;
  /** A unit after the field, e.g. "吨". */
  suffixText?: string;
  validator?: FieldValidator;
  /** Width of the title column, design points. */
  width?: number;
  testId?: string;
}

const suffixStyle = new CustomTextStyle().secondaryFont.grayTextColor.css;

/** A labelled form row with a text field, or with a picker field when it has `onTap`. */
export function InputRow({
  title,
  titleAccessory,
  focusNode,
  hint,
  value,
  initVal,
  inputFormatters,
  keyboardType,
  maxLength,
  onChanged,
  onSaved,
  onTap,
  readOnly = false,
  required = false,
  showUnderLine = true,
  suffixText,
  validator,
  width = TITLE_WIDTH,
  testId,
}: InputRowProps) {
  const isPicker = onTap !== undefined;
  const isTappable = isPicker && !readOnly;
  const common = {
    value,
    initialValue: initVal,
    onSaved,
    focusNode,
    validator,
    readOnly,
    testId: testId && `${testId}-input`,
  };
  return (
    <div
      className={classNames(styles.row, showUnderLine && styles.underline, isTappable && styles.tappable)}
      style={{ height: 'calc(var(--dp) * 58)' }}
      {...tapTargetProps(isTappable ? onTap : undefined)}
      data-testid={testId}
    >
      <FormRowTitle title={title} required={required} width={width} accessory={titleAccessory} />
      {isPicker ? (
        <NormalTextFormField
          {...common}
          placeholder={hint ?? '请选择'}
          keyboardType="none"
          readOnly
          enableInteractiveSelection={false}
          ignoresTouches
        />
      ) : (
        <NormalTextFormField
          {...common}
          placeholder={hint ?? '请输入'}
          keyboardType={keyboardType}
          inputFormatters={inputFormatters}
          onChanged={onChanged}
          maxLength={maxLength}
        />
      )}
      {suffixText && (
        <span className={styles.suffix} style={suffixStyle}>
          {suffixText}
        </span>
      )}
      {isTappable && <img className={styles.arrow} src={arrowDownGray} alt="" />}
    </div>
  );
}
