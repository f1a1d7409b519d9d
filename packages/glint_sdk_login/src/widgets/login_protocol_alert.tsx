import { FontWeightExt } from 'glint_sdk_base';
import { isTabletSize } from 'platform';
import type { CSSProperties } from 'react';
import { minSp } from '../extension/login_size_extension';
import { LoginButton } from './login_btn';
import { css, loginConfig, loginImp, textStyle, useLoginNotifier, useScreenWindow } from './login_view_support';
import { ProtocolRichText } from './protocol_rich_text';

/** Asks for the agreement before signing in: a bottom sheet on phones, a centred panel on tablets. */
export function LoginProtocolAlert() {
  const config = loginConfig();
  const notifier = useLoginNotifier();
  const window = useScreenWindow();
  const tablet = isTabletSize(window.size);
  const centred = tablet || config.isLandspace === true;
  const radius = minSp(tablet ? 14 : 8);
  const panel: CSSProperties = {
    width: minSp(tablet ? 280 : 375),
    background: css(config.pageBgColor),
    borderRadius: centred ? radius : `${radius}px ${radius}px 0 0`,
    paddingTop: minSp(24),
    paddingBottom: minSp(12) + (tablet ? 0 : window.padding.bottom),
  };

  const agree = () => {
    notifier.agreeProtocol();
    notifier.setShowProtocolAlert(false);
    notifier.startLoginByMobile(loginImp());
  };

  return (
    <div
      className="login-alert"
      role="dialog"
      aria-label="用户协议及隐私保护"
      style={{ background: css(config.maskColor), alignItems: centred ? 'center' : 'flex-end' }}
    >
      <div className="login-alert__panel" style={panel}>
        <div style={textStyle(minSp(17), config.appNameTextColor, FontWeightExt.medium)}>用户协议及隐私保护</div>
        <div style={{ height: minSp(8) }} />
        <ProtocolRichText />
        <div style={{ height: minSp(24) }} />
        <LoginButton text="同意并登录" width={tablet ? 236 : 320} dimmed={false} onTap={agree} />
        <div style={{ height: minSp(8) }} />
        <button
          type="button"
          className="login-tap"
          style={{ width: minSp(100), ...textStyle(minSp(14), config.protocolTextLightColor) }}
          onClick={() => notifier.setShowProtocolAlert(false)}
        >
          不同意
        </button>
      </div>
    </div>
  );
}
