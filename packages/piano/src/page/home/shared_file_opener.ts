import type { Navigator } from 'platform';

/** Opens a file shared into the app (the upload detail page's `launch`: convert, then show). */
export type SharedFileOpener = (context: Navigator, path: string) => void;

/** A file arrived before the upload pages registered their opener. */
export class SharedFileOpenerMissingError extends Error {
  override name = 'SharedFileOpenerMissingError';
}

let registered: SharedFileOpener | undefined;

export function setSharedFileOpener(opener: SharedFileOpener): void {
  registered = opener;
}

export function sharedFileOpener(): SharedFileOpener {
  if (!registered) throw new SharedFileOpenerMissingError('no opener for shared files is registered');
  return registered;
}
