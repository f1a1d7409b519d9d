const FLAG_KEY = 'piano.testHooks';

/** `?testHooks=1` turns the browser test hooks on for this tab, also across reloads. */
export function testHooksRequested(location: Location): boolean {
  if (new URLSearchParams(location.search).get('testHooks') === '1') sessionStorage.setItem(FLAG_KEY, '1');
  return sessionStorage.getItem(FLAG_KEY) === '1';
}
