import { DebugLog } from '../../base/debug_log';
import type { HttpFailure, HttpRequest } from '../client/http_types';
import { type FailureOutcome, Interceptor, passFailure, rejectFailure } from '../client/interceptor';
import { endsLogin } from '../error_codes';
import type { NetworkHandler } from '../interface/network_handler';
import { loggable } from '../redact';
import { NETWORK_FAILED_MESSAGE, ServerError } from '../server_error';

/** Turns failures into toasts and, for an ended login, the logout. */
export class HandleErrorInterceptor extends Interceptor {
  constructor(private readonly handler: NetworkHandler) {
    super();
  }

  override async onError(failure: HttpFailure): Promise<FailureOutcome> {
    const log = DebugLog.instance;
    const { error, request } = failure;
    const showToast = request.extras.showToast === true;
    if (error instanceof ServerError) {
      log.debug('networklog HandleErrorInterceptor handle ServerError');
      if (endsLogin(error.code)) {
        if (await this.carriesCurrentToken(request)) this.handler.logout(request.header('rv-token') ?? '');
      } else if (failure.response) {
        log.debug(`networklog HandleErrorInterceptor handle ServerError showToast:${showToast}`);
        if (showToast) this.handler.toast(error.message);
      }
      return rejectFailure(failure);
    }
    log.debug(
      `networklog HandleErrorInterceptor handle otherError requestOptions:${loggable(request.extras)} type: ${failure.kind}`,
    );
    // Time-outs are the caller's to report; a cancellation is not a failure of the network.
    if (showToast && !failure.isTimeout && failure.kind !== 'cancel') this.handler.toast(NETWORK_FAILED_MESSAGE);
    return passFailure(failure);
  }

  /** A 401 ends the login only if it answers the token still in use, not one replaced since the request left. */
  private async carriesCurrentToken(request: HttpRequest): Promise<boolean> {
    const carried = request.header('rv-token') ?? '';
    let current: string;
    try {
      current = await this.handler.getToken();
    } catch (tokenError) {
      DebugLog.instance.error('networklog HandleErrorInterceptor token read failed, no logout', tokenError);
      return false;
    }
    if (carried !== current) DebugLog.instance.debug('networklog HandleErrorInterceptor stale token, no logout');
    return carried === current;
  }
}
