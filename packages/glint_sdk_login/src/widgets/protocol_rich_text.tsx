import { useNavigator } from 'platform';
import { minSp } from '../extension/login_size_extension';
import { openAgreementPage } from 'glint_sdk_webview';
import { loginConfig, textStyle } from './login_view_support';

export interface ProtocolRichTextProps {
  /** What a tap on the plain part of the sentence does; nothing when absent. */
  readonly onPlainTap?: () => void;
}

/** "我已阅读并同意" followed by the links to the user agreement and the privacy policy. */
export function ProtocolRichText({ onPlainTap }: ProtocolRichTextProps) {
  const config = loginConfig();
  const navigator = useNavigator();
  const size = minSp(11);
  const link = (text: string, url: string) => (
    <button
      type="button"
      className="login-tap login-protocol__text"
      style={textStyle(size, config.protocolTextDarkColor)}
      onClick={() => openAgreementPage(navigator, url)}
    >
      {text}
    </button>
  );
  const plainStyle = textStyle(size, config.protocolTextLightColor);
  return (
    <span className="login-protocol">
      {onPlainTap ? (
        <button type="button" className="login-tap login-protocol__text" style={plainStyle} onClick={onPlainTap}>
          我已阅读并同意
        </button>
      ) : (
        <span className="login-protocol__text" style={plainStyle}>
          我已阅读并同意
        </span>
      )}
      {link('用户协议、', config.userAgreementUrl)}
      {link('隐私政策', config.privacyUrl)}
    </span>
  );
}
