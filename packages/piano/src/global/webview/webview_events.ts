/** A web view registers its bridge handlers. */
export class MireloWebViewStateEvent {}

/** A page of a web view finished loading. */
export class WebViewLoadingCompletedEvent {}
