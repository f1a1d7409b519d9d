import type { KeyValueStorage } from '../environment/environment';

/** The installation's identity values, fixed for a run. */
export interface HostIdentity {
  readonly appName: string;
  readonly version: string;
  readonly channel: string;
  readonly appPackage: string;
  readonly isDebug: boolean;
  readonly isHostDebug: boolean;
}

/** A device id made once per browser profile and kept. */
export function deviceId(storage: KeyValueStorage, key: string, makeId: () => string): string {
  const stored = storage.getItem(key);
  if (stored) return stored;
  const id = makeId();
  storage.setItem(key, id);
  return id;
}
