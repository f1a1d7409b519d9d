/** Ends the app: a page has no process to end, so the app's window closes (browsers allow it for app windows). */
export function exitApp(): void {
  window.close();
}
