/** The kind of host the app runs in; operations that differ by platform carry it in their names. */
export type HostPlatform = 'android' | 'ios';

let current: HostPlatform | undefined;

function detect(): HostPlatform {
  const nav = globalThis.navigator;
  const agent = nav?.userAgent ?? '';
  // iPadOS reports itself as a Mac; its touch points give it away.
  const iPad = /Macintosh/.test(agent) && (nav?.maxTouchPoints ?? 0) > 1;
  return /iPhone|iPad|iPod/.test(agent) || iPad ? 'ios' : 'android';
}

/** The host's platform: set by the entry, else taken from the browser; only Apple devices take the iOS paths. */
export function hostPlatform(): HostPlatform {
  current ??= detect();
  return current;
}

export function setHostPlatform(platform: HostPlatform): void {
  current = platform;
}

export function isAndroidHost(): boolean {
  return hostPlatform() === 'android';
}
