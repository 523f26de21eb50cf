import { type ReactNode, useEffect, useRef } from 'react';
import successPicture from '../../assets/success.svg';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffold } from '../../components/custom_scaffold';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { ThemeColors } from '../../theme/theme_tokens';
import styles from './status_page.module.css';

export const AUTO_JUMP_DELAY_MS = 3000;

export interface StatusPageProps {
  title: string;
  statusText: string;
  /** Run by every tap on the button, and by the automatic jump. */
  onButton: () => void;
  secondLine?: string | null;
  threeText?: string | null;
  /** Run the button's action by itself 3 s after the page opens, unless the button was tapped. */
  autoJump?: boolean;
  buttonText?: string;
  /** Shown between the texts and the button. */
  extra?: ReactNode;
}

const statusStyle = new CustomTextStyle().customFontSize(21).mainTextColor.bold.css;
const lineStyle = new CustomTextStyle().customFontSize(15).css;

/** A line under the status; nothing without a text. */
function StatusLine({ text }: { text: string | null | undefined }) {
  return text ? (
    <p className={styles.line} style={lineStyle}>
      {text}
    </p>
  ) : null;
}

/** The page's two full-width buttons: the outlined one of its own and the red one a caller adds. */
const buttonLooks = {
  plain: { className: styles.button, style: new CustomTextStyle().customFontSize(18).mainTextColor.css },
  red: { className: styles.extraButton, style: new CustomTextStyle().customFontSize(18).whiteTextColor.css },
};

function PageButton({
  kind,
  text,
  onTap,
  testId,
}: {
  kind: keyof typeof buttonLooks;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" {...buttonLooks[kind]} onClick={onTap} data-testid={testId}>
      {text}
    </button>
  );
}

/** The app's success screen; every text and action comes from the caller. */
export function StatusPage({
  title,
  statusText,
  onButton,
  secondLine,
  threeText,
  autoJump = false,
  buttonText = '返回首页',
  extra,
}: StatusPageProps) {
  const tapped = useRef(false);
  const action = useRef(onButton);
  action.current = onButton;

  useEffect(() => {
    if (!autoJump) return undefined;
    // Cleared when the page goes, so a page already left does not act.
    const timer = setTimeout(() => {
      if (!tapped.current) action.current();
    }, AUTO_JUMP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [autoJump]);

  const onTap = () => {
    tapped.current = true;
    onButton();
  };

  return (
    <CustomScaffold
      appBar={<CustomAppBar title={title} />}
      backgroundColor={ThemeColors.white}
      testId="status-page"
    >
      <div className={styles.body}>
        <img className={styles.picture} src={successPicture} alt="" />
        <p className={styles.status} style={statusStyle}>
          {statusText}
        </p>
        <StatusLine text={secondLine} />
        <StatusLine text={threeText} />
        <div className={styles.gap} />
        {extra}
        <PageButton kind="plain" text={buttonText} onTap={onTap} testId="status-page-button" />
      </div>
    </CustomScaffold>
  );
}

/** The red action a caller may put above the page's button, e.g. "录入车辆信息". */
export function StatusPageExtraButton({ text, onTap }: { text: string; onTap: () => void }) {
  return <PageButton kind="red" text={text} onTap={onTap} testId="status-page-extra" />;
}
