/*
 * Draws the contract screen from an OnlineSigningController, which holds all the state; the
 * components here only read it and pass events back. The controller's body decides between a plain
 * notice, a PDF and page images, and the agree bar stays below for as long as the contract is not
 * signed. The PDF view reports its progress to the controller, which together with the ticked box
 * unlocks the submit button. Submitting sends the signature and, once it is accepted, puts the
 * success page in place of this screen.
 */
import { observer } from 'mobx-react-lite';
import checkRed from '../../../assets/check_red.svg';
import iconClose from '../../../assets/icon_close.svg';
import signedStamp from '../../../assets/signed.svg';
import uncheckGray from '../../../assets/uncheck_gray.svg';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { KelButton } from '../../../components/kel_button';
import { PdfView } from '../../../components/pdf_view/pdf_view';
import { PhotoImage } from '../../../components/photo_image';
import { appNavigator } from '../../../framework/navigator';
import { useController } from '../../../framework/use_controller';
import { OnlineSigningController } from './online_signing_controller';
import styles from './online_signing_page.module.css';
import type { SigningBody } from './online_signing_view';
import { signingSuccessRoute } from './signing_success_route';

/**
 * Shared by the page's empty body and the PDF view's own empty state, so the driver reads the same
 * words in both cases.
 */
const NO_PDF = '暂无pdf数据';

/** "同意签署": the signature, then the success page in this screen's place. */
async function submit(controller: OnlineSigningController): Promise<void> {
  // False means the signature was not taken: the driver stays here with his tick and the drawn PDF
  // kept, and can press again.
  if (!(await controller.onlineSigning())) return;
  // Replacing rather than pushing keeps the signing screen from lying under the success page.
  void appNavigator.replace(signingSuccessRoute());
}

/** "在线签约": the unsigned contract as a PDF to agree to and sign, or the signed contract's pages. */
export const OnlineSigningPage = observer(function OnlineSigningPage() {
  const controller = useController(OnlineSigningController, () => new OnlineSigningController());
  // Read once into a constant so that the check for "empty" below narrows its type, which
  // SigningContent's props require. The getter reads the observable model, so a loaded contract
  // redraws the page.
  const body = controller.body;
  return (
    <CustomScaffold appBar={<CustomAppBar title="在线签约" />} testId="online-signing-page">
      {body.kind === 'empty' ? (
        <p className={styles.empty} data-testid="online-signing-empty">
          {NO_PDF}
        </p>
      ) : (
        <div className={controller.isSigned ? styles.signedBody : styles.body}>
          {controller.showTips && <SigningTips onClose={() => controller.hiddenTips()} />}
          <SigningContent body={body} controller={controller} />
        </div>
      )}
      {!controller.isSigned && <AgreeBar controller={controller} />}
    </CustomScaffold>
  );
});

/**
 * Needs no observer: it reads no state, and the page decides by showTips whether it is there.
 */
function SigningTips({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.tips} data-testid="online-signing-tips">
      <span className={styles.tipsText}>在您接单前，请先完成运输协议在线签约。</span>
      <button
        type="button"
        className={styles.tipsClose}
        onClick={onClose}
        data-testid="online-signing-tips-close"
      >
        <img src={iconClose} alt="关闭提示" />
      </button>
    </div>
  );
}

const SigningContent = observer(function SigningContent({
  body,
  controller,
}: {
  body: Exclude<SigningBody, { kind: 'empty' }>;
  controller: OnlineSigningController;
}) {
  if (body.kind === 'pdf') {
    // This callback is the path by which pdfState becomes "rendered"; without it canSign would
    // stay false for good.
    return (
      <div className={styles.content}>
        <PdfView url={body.url} emptyText={NO_PDF} onStateChange={(state) => controller.setPdfState(state)} />
      </div>
    );
  }
  // Only "images" is left here, since the props rule out "empty" and the PDF has returned above.
  // Three addresses give three pages, with the stamp on the first alone.
  return (
    <div className={styles.content}>
      {body.urls.map((url, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the contract, urls may repeat.
        <div key={index} className={styles.signedPage} data-testid="signed-page">
          <PhotoImage src={url} fit="fitWidth" />
          {index === 0 && (
            <img className={styles.stamp} src={signedStamp} alt="已签署" data-testid="signed-stamp" />
          )}
        </div>
      ))}
    </div>
  );
});

/**
 * Observes for itself because the page reads neither isAgree nor canSign; without the observer a
 * tick or a finished PDF would not redraw the bar. It is also shown under an empty body, where
 * canSign stays false and the button gets null instead of a handler.
 */
const AgreeBar = observer(function AgreeBar({ controller }: { controller: OnlineSigningController }) {
  return (
    <div className={styles.agreeBar} data-testid="online-signing-bar">
      <button
        type="button"
        className={styles.agree}
        onClick={() => controller.changeAgreeType()}
        aria-pressed={controller.isAgree}
        data-testid="online-signing-agree"
      >
        <img className={styles.agreeBox} src={controller.isAgree ? checkRed : uncheckGray} alt="" />
        我已阅读并且同意签署协议
      </button>
      {KelButton.flatButton('同意签署', controller.canSign ? () => submit(controller) : null, {
        height: 50,
        radius: 0,
        block: true,
        testId: 'online-signing-submit',
      })}
    </div>
  );
});
