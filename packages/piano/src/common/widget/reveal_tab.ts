/** Scrolls a row of tabs sideways, as little as it takes, until the tab at `index` is wholly in view. */
export function revealTab(bar: HTMLElement, index: number): void {
  const tab = bar.children[index];
  if (!(tab instanceof HTMLElement)) return;
  const left = tab.offsetLeft - bar.offsetLeft;
  const to = Math.min(Math.max(bar.scrollLeft, left + tab.offsetWidth - bar.clientWidth), left);
  if (to !== bar.scrollLeft) bar.scrollTo({ left: to, behavior: 'smooth' });
}
