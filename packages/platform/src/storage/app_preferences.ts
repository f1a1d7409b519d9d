import { LocalStoragePreferences } from './local_storage_preferences';
import type { Preferences } from './preferences';

export type PreferencesOpener = () => Promise<Preferences>;

let opener: PreferencesOpener = () => LocalStoragePreferences.open();
let opened: Promise<Preferences> | undefined;

/**
 * The app's one preferences store, opened on the first call (over `localStorage` unless another opener was
 * set); every later call gives the same store. A failed open is not kept, so a later call tries again.
 */
export function openAppPreferences(): Promise<Preferences> {
  if (opened === undefined) {
    const opening = opener();
    opened = opening;
    opening.catch(() => {
      if (opened === opening) opened = undefined;
    });
  }
  return opened;
}

/** Chooses how the app's store is opened (tests and Node pass a `MemoryPreferences`); before the first open. */
export function setAppPreferencesOpener(open: PreferencesOpener): void {
  opener = open;
  opened = undefined;
}
