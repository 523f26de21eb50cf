import { useEffect, useState } from 'react';
import iconHelp from '../../assets/icon_help.svg';
import { CustomTextStyle } from '../../theme/custom_text_style';
import styles from './help_tip.module.css';

export const HELP_TIP_DURATION_MS = 5000;

const tipStyle = new CustomTextStyle().smallFont.whiteTextColor.css;

/** A help icon whose tap shows `text` above it for five seconds. */
export function HelpTip({ text, testId = 'help-tip' }: { text: string; testId?: string }) {
  // Counts taps, so that a tap while the tip shows starts its five seconds again.
  const [shownBy, setShownBy] = useState(0);
  useEffect(() => {
    if (shownBy === 0) return undefined;
    const timer = setTimeout(() => setShownBy(0), HELP_TIP_DURATION_MS);
    return () => clearTimeout(timer);
  }, [shownBy]);
  return (
    <span className={styles.anchor}>
      <button
        type="button"
        className={styles.icon}
        onClick={(event) => {
          event.stopPropagation();
          setShownBy((taps) => taps + 1);
        }}
        data-testid={testId}
      >
        <img src={iconHelp} alt="说明" />
      </button>
      {shownBy > 0 && (
        <span className={styles.tip} style={tipStyle} role="tooltip" data-testid={`${testId}-text`}>
          {text}
        </span>
      )}
    </span>
  );
}
