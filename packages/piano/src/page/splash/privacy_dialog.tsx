/*
 * Shows the privacy consent dialog on the splash, with links to the two agreements and a choice to
 * refuse or agree. Refusing ends the app, while agreeing runs the callback the caller passed in.
 * That callback travels from the exported method through the view to the button row.
 */
import { fireAndForget } from 'glint_sdk_base';
import { type Navigator, screenWindow, showDialog } from 'platform';
import { AppExit } from '../../app_exit';
import { Urls } from '../../global/urls';
import { openAgreementPage } from 'glint_sdk_webview';
import type { SplashPageProtocol } from './splash_page_protocol';
import './splash.css';

interface PrivacyDialogViewProps {
  /**
   * In CSS pixels, fixed by the caller for as long as the dialog is shown.
   */
  readonly width: number;
  readonly navigator: Navigator;
  readonly agree: () => void;
}

function PrivacyDialogView({ width, navigator, agree }: PrivacyDialogViewProps) {
  return (
    <div className="privacy-dialog" role="dialog" aria-label="澄弦钢琴隐私协议" style={{ width }}>
      <div className="privacy-dialog__content">
        <div className="privacy-dialog__title">澄弦钢琴隐私协议</div>
        <p className="privacy-dialog__paragraph" style={{ marginTop: 15 }}>
          1、您在使用澄弦钢琴产品或服务前，请认真阅读并充分理解相关法律条款、平台规则及用户隐私政策（可在关于我们中查找并阅读）。
        </p>
        <p className="privacy-dialog__paragraph" style={{ marginTop: 4 }}>
          2、当您点击同意，并开始使用澄弦钢琴的产品或服务，即表示您已经理解并同意该条款，该条款将构成对您具有法律约束力的法律文件。
        </p>
        <button
          type="button"
          className="privacy-dialog__link"
          style={{ marginTop: 5 }}
          onClick={() => openAgreementPage(navigator, Urls.userAgreement)}
        >
          《用户协议》
        </button>
        <button
          type="button"
          className="privacy-dialog__link"
          style={{ marginTop: 4 }}
          onClick={() => openAgreementPage(navigator, Urls.privacy)}
        >
          《隐私协议政策》
        </button>
      </div>
      <div className="privacy-dialog__divider" />
      <PrivacyDialogBtn agree={agree} />
    </div>
  );
}

/**
 * Neither button closes the dialog here: refusing exits the app with code 0, and after agreeing
 * the closing is left to the callback.
 */
function PrivacyDialogBtn({ agree }: { agree: () => void }) {
  return (
    <div className="privacy-dialog__buttons">
      <button
        type="button"
        className="privacy-dialog__button privacy-dialog__button--refuse"
        onClick={() => AppExit.exit(0)}
      >
        不同意
      </button>
      <div className="privacy-dialog__separator" />
      <button type="button" className="privacy-dialog__button privacy-dialog__button--agree" onClick={agree}>
        同意
      </button>
    </div>
  );
}

export const PrivacyDialog = {
  /**
   * The consent dialog: neither a tap beside it nor the system back closes it; half the screen wide, as
   * measured now. The protocol is not used by the dialog itself.
   */
  showPrivacyAgreementDialog(context: Navigator, _protocol: SplashPageProtocol, agree: () => void): void {
    // Taken once, outside the builder, so a later change of screen size doesn't resize an open
    // dialog; a screen 800 wide gives 400.
    const width = screenWindow().size.width / 2;
    // The method returns without waiting for the dialog; callers learn of consent through agree,
    // not through a result.
    fireAndForget(
      showDialog(context, {
        dismissible: false,
        // Needed beside dismissible: without it, system back could take the dialog away with
        // neither button pressed.
        willPop: () => false,
        builder: () => <PrivacyDialogView width={width} navigator={context} agree={agree} />,
      }),
    );
  },
};
