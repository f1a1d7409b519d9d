import type { HostEndpoint } from '../channel/host_endpoint';
import { type NativeLoginInfo, pianoApiContract } from 'piano/skiffs';
import { oneKeyLoginApiContract, oneKeyLoginGlintApiContract } from 'glint_sdk_login/skiffs';
import type { Scheduler } from '../environment/environment';

const ONE_KEY_LOGIN_UNAVAILABLE = '当前环境不支持本机号码一键登录';

/**
 * Browsers have no carrier login: the host reports an error before any carrier page appears, which sends the
 * app to its own phone and SMS-code login.
 */
export function answerOneKeyLoginApi(endpoint: HostEndpoint, scheduler: Scheduler): void {
  const app = endpoint.appCaller(oneKeyLoginGlintApiContract);
  endpoint.serve(oneKeyLoginApiContract, {
    getToken: () => {
      // After this answer, as a carrier would report.
      scheduler.setTimeout(() => {
        app.onError(ONE_KEY_LOGIN_UNAVAILABLE).catch((error: unknown) => {
          console.error('web host: the app did not take the one-key login error', error);
        });
      }, 0);
    },
    // No carrier page is ever shown, so there is nothing to close.
    dismiss: () => undefined,
  });
}

/** The app's login info as the host was last told it; the host keeps no login record of its own. */
export class NativeLoginState {
  info: NativeLoginInfo | undefined;
}

export function answerPianoApi(endpoint: HostEndpoint, state: NativeLoginState): void {
  endpoint.serve(pianoApiContract, {
    saveNativeLoginInfo: (info) => {
      state.info = info;
    },
    getUserInfo: () => '',
  });
}
