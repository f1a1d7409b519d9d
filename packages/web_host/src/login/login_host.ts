import { asBool, firstGenerationChannel, HostTypeError, requiredArgument } from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import { type NativeLoginInfo, pianoApiContract } from 'glint_sdk_base/piano_skiffs';
import { OneKeyLoginApiCodec, OneKeyLoginConfig } from '../codec/record_codecs';
import type { Scheduler } from '../environment/environment';

const ONE_KEY_LOGIN_UNAVAILABLE = '当前环境不支持本机号码一键登录';

/**
 * Browsers have no carrier login: the host reports an error before any carrier page appears, which sends the
 * app to its own phone and SMS-code login.
 */
export function answerOneKeyLoginApi(endpoint: HostEndpoint, scheduler: Scheduler): void {
  const channel = (method: string) => firstGenerationChannel('OneKeyLoginApi', method, OneKeyLoginApiCodec.instance);
  const onError = firstGenerationChannel('OneKeyLoginGlintApi', 'onError');
  endpoint.answer(channel('getToken'), (args) => {
    if (!(requiredArgument(args, 0, 'getToken') instanceof OneKeyLoginConfig)) {
      throw new HostTypeError('getToken: not a OneKeyLoginConfig');
    }
    // After this answer, as a carrier would report.
    scheduler.setTimeout(() => {
      endpoint.callApp(onError, [ONE_KEY_LOGIN_UNAVAILABLE]).catch((error: unknown) => {
        console.error('web host: the app did not take the one-key login error', error);
      });
    }, 0);
  });
  // No carrier page is ever shown, so there is nothing to close.
  endpoint.answer(channel('dismiss'), (args) => {
    asBool(requiredArgument(args, 0, 'dismiss'), 'dismiss flag');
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
