import { asBool, firstGenerationChannel, invokeHost, invokeHostForResult } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';

const channel = (method: string) => firstGenerationChannel('WebViewApi', method);

/** The host's cookie store for the web view and its say on navigations. */
export class WebViewApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  /** Once answered, the cookies are in effect for the view's requests to that domain. */
  setCookies(domain: string, cookies: readonly string[]): Promise<void> {
    return invokeHost(channel('setCookies'), [domain, [...cookies]], this.messenger);
  }

  /** True when the host took the address over itself and the view must not load it. */
  async shouldOverrideUrlLoadingByApp(url: string): Promise<boolean> {
    const result = await invokeHostForResult(channel('shouldOverrideUrlLoadingByApp'), [url], this.messenger);
    return asBool(result, 'shouldOverrideUrlLoadingByApp');
  }
}
