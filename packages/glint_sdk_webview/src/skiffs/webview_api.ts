import { call, hostApi, hostProxy, wire } from 'glint_sdk_base';

export interface WebViewApiMethods {
  /** Once answered, the cookies are in effect for the view's requests to that domain. */
  setCookies(domain: string, cookies: readonly string[]): void;
  /** True when the host took the address over itself and the view must not load it. */
  shouldOverrideUrlLoadingByApp(url: string): boolean;
}

export const webViewApiContract = hostApi<WebViewApiMethods>()(
  'WebViewApi',
  { generation: 1 },
  {
    setCookies: call(wire.text, wire.list(wire.text)),
    shouldOverrideUrlLoadingByApp: call(wire.text).returns(wire.bool),
  },
);

/** The host's cookie store for the web view and its say on navigations. */
export class WebViewApi extends hostProxy(webViewApiContract) {}
