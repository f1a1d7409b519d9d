import { BaseValue } from '../../base/base_value';
import type { HttpRequest } from '../client/http_types';
import { Interceptor } from '../client/interceptor';
import type { NetworkHandler } from '../interface/network_handler';

/** Gives requests to the app's services its identity headers and, when someone is signed in, the token. */
export class TokenHeaderInterceptor extends Interceptor {
  constructor(
    private readonly handler: NetworkHandler,
    private readonly isServiceUrl: (url: string) => boolean,
  ) {
    super();
  }

  override async onRequest(request: HttpRequest): Promise<HttpRequest> {
    // Content and other hosts never see the identity or the token.
    if (!this.isServiceUrl(request.url)) return request;
    const headers: Record<string, string> = {
      'rv-package': BaseValue.appPackage,
      'rv-client': await BaseValue.getAppClient(),
    };
    const token = await this.handler.getToken();
    if (token !== '') headers['rv-token'] = token;
    for (const [name, value] of Object.entries(headers)) request.setHeader(name, value);
    return request;
  }
}
