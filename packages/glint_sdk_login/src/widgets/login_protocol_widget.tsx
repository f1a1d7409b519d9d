import { useWatch } from 'platform';
import { minSp } from '../extension/login_size_extension';
import { loginSelections } from '../notifier/login_provider';
import { loginAssetImage } from '../utils/login_assets';
import { loginConfig, useLoginNotifier } from './login_view_support';
import { ProtocolRichText } from './protocol_rich_text';

/** The agreement box and sentence; the box and the plain part of the sentence toggle the agreement. */
export function LoginProtocolWidget() {
  const config = loginConfig();
  const notifier = useLoginNotifier();
  const isAgree = useWatch(loginSelections.isAgree);
  const toggle = () => notifier.clickAgreeBtn();
  const box = minSp(14);
  return (
    <div className="login-protocol">
      <button type="button" className="login-tap" aria-pressed={isAgree} aria-label="同意协议" onClick={toggle}>
        <img
          src={loginAssetImage(isAgree ? config.checkOnImage : config.checkOffImage)}
          width={box}
          height={box}
          alt=""
          style={{ display: 'block' }}
        />
      </button>
      <div style={{ width: minSp(6) }} />
      <ProtocolRichText onPlainTap={toggle} />
    </div>
  );
}
