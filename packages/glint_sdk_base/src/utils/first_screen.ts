// Work held back until the app's first screen has shown, so that it never competes with that screen for the
// network or the main thread: the practice database's engine, the score fonts.

/** How long after the first screen shows held work starts. */
export const FIRST_SCREEN_QUIET_MS = 1000;
/** Held work starts this long after it was first held at the latest, for a start that shows no first screen. */
export const FIRST_SCREEN_LATEST_MS = 5000;

let released = false;
let latest: ReturnType<typeof setTimeout> | undefined;
const held: (() => void)[] = [];

function release(): void {
  if (released) return;
  released = true;
  clearTimeout(latest);
  for (const task of held.splice(0)) task();
}

/** Runs the task a moment after the first screen has shown, at once when it has. */
export function afterFirstScreen(task: () => void): void {
  if (released) {
    task();
    return;
  }
  held.push(task);
  latest ??= setTimeout(release, FIRST_SCREEN_LATEST_MS);
}

/** The first screen is drawn: held work starts a moment later. */
export function firstScreenShown(): void {
  if (!released) setTimeout(release, FIRST_SCREEN_QUIET_MS);
}
