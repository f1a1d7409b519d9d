/** The state of a load that a page shows: still running, done, or failed. */
export enum NetWorkStatus {
  NetWorkRefreshing = 'NetWorkRefreshing',
  NetWorkSuccess = 'NetWorkSuccess',
  NetWorkFailed = 'NetWorkFailed',
}
