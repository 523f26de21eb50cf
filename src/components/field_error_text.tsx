import { CustomTextStyle } from '../theme/custom_text_style';

const errorStyle = {
  ...new CustomTextStyle().tipsFont.primaryTextColor.css,
  marginTop: 'calc(var(--dp) * 4)',
};

/** The validator's message under a field, while it has one. */
export function FieldErrorText({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <span role="alert" style={errorStyle}>
      {text}
    </span>
  );
}
