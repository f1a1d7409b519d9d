/** A page of a web view started (true only before the view's first page finished) or ended loading. */
export class WebViewLoadingEvent {
  constructor(readonly isLoading: boolean) {}
}

/** The title of the page that finished loading; "" when it has none to show. */
export class WebViewTitleEvent {
  constructor(readonly title: string) {}
}
