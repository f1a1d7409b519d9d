import type { MireloWebViewState } from './mirelo_web_view_state';

/** Lets the page reach the state of the web view it shows. */
export class WebViewStateKey {
  currentState: MireloWebViewState | null = null;
}
