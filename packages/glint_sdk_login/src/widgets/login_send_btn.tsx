import { fireAndForget } from 'glint_sdk_base';
import { useWatch } from 'platform';
import { minSp } from '../extension/login_size_extension';
import { loginSelections } from '../notifier/login_provider';
import { css, loginConfig, textStyle, useLoginNotifier } from './login_view_support';

/** Requests an SMS code; dimmed while sending is not possible or the countdown runs. */
export function LoginSendBtn() {
  const config = loginConfig();
  const notifier = useLoginNotifier();
  const enableSend = useWatch(loginSelections.enableSend);
  const timerRunning = useWatch(loginSelections.timerRunning);
  const sendText = useWatch(loginSelections.sendText);
  const height = minSp(46);
  return (
    <button
      type="button"
      className="login-tap login-button"
      aria-disabled={!enableSend}
      style={{
        width: minSp(137),
        height,
        borderRadius: height / 2,
        background: css(config.loginBtnBgColor),
        opacity: enableSend && !timerRunning ? 1 : 0.4,
        ...textStyle(minSp(15), config.loginBtnTextColor),
      }}
      onClick={() => {
        if (enableSend) fireAndForget(notifier.sendVerifyCode());
      }}
    >
      {sendText}
    </button>
  );
}
