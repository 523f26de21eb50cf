import type { PointerEvent, ReactNode } from 'react';
import { ThemeColors } from '../theme/theme_tokens';
import { argbToCss } from '../utils/argb_color';
import styles from './custom_scaffold.module.css';

export interface CustomScaffoldProps {
  /** Usually a `CustomAppBar`; none for a page without one. */
  appBar?: ReactNode;
  /** ARGB; default the theme's page background. */
  backgroundColor?: number;
  testId?: string;
  /** The page body; it fills the rest of the page and scrolls when it is taller. */
  children?: ReactNode;
}

/**
 * The page frame. A tap that starts on the body outside a text field takes the focus away from
 * the field that has it, so the keyboard closes; the tapped control still gets its tap.
 */
export function CustomScaffold({
  appBar,
  backgroundColor = ThemeColors.pageBackground,
  testId,
  children,
}: CustomScaffoldProps) {
  return (
    <div className={styles.scaffold} style={{ background: argbToCss(backgroundColor) }} data-testid={testId}>
      {appBar}
      <div className={styles.body} onPointerDown={dropKeyboardFocus}>
        {children}
      </div>
    </div>
  );
}

function dropKeyboardFocus(event: PointerEvent<HTMLElement>): void {
  // Blurring when the tap lands on a text field itself would close and reopen the keyboard.
  if (isTextEditable(event.target)) return;
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && isTextEditable(focused)) focused.blur();
}

function isTextEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target.isContentEditable
  );
}
