/** The preference keys of the app shell; each module keeps its own keys beside its code. */
export const SPKeys = {
  /** boolean: false once the first run is over; absent on a first run. */
  firstEnter: 'FirstEnter',
  /** map: the signed-in user's login record; an empty map when nobody is signed in. */
  loginEntityKey: 'LoginEntityKey',
  /** integer: pages opened over the home page, counted for the review prompt. */
  homepageNew: 'homepageNew',
  /** text: the app version at which the store-review prompt was last shown. */
  goodCommonVersion: 'goodCommonVersion',
} as const;
