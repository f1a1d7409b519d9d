import { closeOwnRoute, FontWeightExt } from 'glint_sdk_base';
import { useRoute } from 'platform';
import { minSp } from '../extension/login_size_extension';
import { loginAssetImage } from '../utils/login_assets';
import { css, loginConfig, useScreenWindow } from './login_view_support';

const BAR_HEIGHT = 44;
const BACK_SIZE = 33;
const SPACER_EXTRA = 28;
const TITLE_SIZE = 18;

/** The top bar: the back image, when the look asks for it, closes the page. */
export function LoginTitleBar() {
  const config = loginConfig();
  const route = useRoute();
  const { padding } = useScreenWindow();
  return (
    <div className="login-title-bar" style={{ top: 5 + padding.top, left: padding.left, right: padding.right }}>
      <div style={{ width: minSp(16), flex: 'none' }} />
      {config.showCloseBtn && (
        <button type="button" className="login-tap" aria-label="返回" onClick={() => closeOwnRoute(route)}>
          <img src={loginAssetImage(config.navBackImage)} width={BACK_SIZE} height={BACK_SIZE} alt="" />
        </button>
      )}
      <div
        className="login-title-bar__title"
        style={{
          fontSize: TITLE_SIZE,
          color: css(0xffffffff),
          fontWeight: FontWeightExt.medium,
          lineHeight: `${BAR_HEIGHT}px`,
        }}
      />
      <div style={{ width: minSp(16) + SPACER_EXTRA, flex: 'none' }} />
    </div>
  );
}
