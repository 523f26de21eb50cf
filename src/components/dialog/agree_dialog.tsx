/*
 * Renders the usage agreement as a titled box: a paragraph put together from three text constants
 * and two inline link buttons, above the shared button row. It keeps no state and closes nothing
 * itself. A link tap runs that link's own callback and leaves the question open, while
 * DialogButtons turns its two buttons into the single onAnswer callback.
 */
import { CustomTextStyle } from '../../theme/custom_text_style';
import { DialogButtons } from './dialog_buttons';
import './dialog.css';

export interface AgreeDialogProps {
  onUserAgreement: () => void;
  onPrivacyPolicy: () => void;
  /**
   * False comes from "暂不使用" and true from "同意"; the document links never call it.
   */
  onAnswer: (agreed: boolean) => void;
}

/**
 * Ends before the links; the line break, READ, the two buttons and OUTRO follow it in that order
 * to form one paragraph.
 */
const INTRO =
  '请您务必仔细阅读“服务协议”和“隐私政策”各项条款,包括但不限于:为了向您提供服务,我们会在场景需要向您索取媒体访问权限，存储读写权限，相机/录像权限。您可以在“设置”中查看、变更、取消个人信息授权。';
const READ = '通过阅读';
const OUTRO = '可了解详细信息。如果您同意,请点击“同意”开始接受我们的服务';

/** The usage agreement: the text with its two document links over "暂不使用" and "同意". */
export function AgreeDialog({ onUserAgreement, onPrivacyPolicy, onAnswer }: AgreeDialogProps) {
  const link = new CustomTextStyle().primaryTextColor.css;
  return (
    <div className="tv-dialog-box" data-testid="agree-dialog">
      <h3 className="tv-dialog-box__title" style={new CustomTextStyle().largeFont.mainTextColor.bold.css}>
        使用协议
      </h3>
      <p className="tv-dialog-box__agreement" style={new CustomTextStyle().mainFont.grayTextColor.css}>
        {INTRO}
        <br />
        {READ}
        <button
          type="button"
          className="tv-dialog-box__link"
          style={link}
          data-testid="agree-user-agreement"
          onClick={onUserAgreement}
        >
          《用户协议》
        </button>
        和
        <button
          type="button"
          className="tv-dialog-box__link"
          style={link}
          data-testid="agree-privacy-policy"
          onClick={onPrivacyPolicy}
        >
          《隐私政策》
        </button>
        {OUTRO}
      </p>
      <DialogButtons cancelText="暂不使用" confirmText="同意" onAnswer={onAnswer} testId="agree-dialog" />
    </div>
  );
}
