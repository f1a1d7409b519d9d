import { FontWeightExt } from 'glint_sdk_base';
import { useWatch } from 'platform';
import { minSp } from '../extension/login_size_extension';
import { loginSelections } from '../notifier/login_provider';
import { css, loginConfig, textStyle } from './login_view_support';

export interface LoginButtonProps {
  readonly text: string;
  readonly width: number;
  readonly dimmed: boolean;
  readonly onTap: () => void;
}

/** The wide rounded button of the page and of the agreement alert. */
export function LoginButton({ text, width, dimmed, onTap }: LoginButtonProps) {
  const config = loginConfig();
  return (
    <button
      type="button"
      className="login-tap login-button"
      style={{
        width: minSp(width),
        height: minSp(52),
        borderRadius: minSp(26),
        background: css(config.loginBtnBgColor),
        opacity: dimmed ? 0.4 : 1,
        ...textStyle(minSp(17), config.loginBtnTextColor, FontWeightExt.medium),
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** "登录": dimmed until the phone number and the code are complete. */
export function LoginBtn({ onTap }: { readonly onTap: () => void }) {
  const canLogin = useWatch(loginSelections.canLogin);
  return <LoginButton text="登录" width={320} dimmed={!canLogin} onTap={onTap} />;
}
