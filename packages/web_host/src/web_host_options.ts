import type { Clock, FetchFunction, KeyValueStorage, Scheduler } from './environment/environment';
import type { HostFiles } from './files/host_files';
import type { ToastPresenter } from './toast/toast_service';

export interface WebHostOptions {
  /** Origin of the services stand-in: the start-up key request and uploads go there. */
  servicesOrigin: string;
  document: Document;
  window: Window;
  /** The app's version text; "1.0.0" unless given. */
  version?: string;
  /** Distribution channel; "web" unless given. */
  channel?: string;
  /** Application id; "dev.glint.piano" unless given. */
  packageId?: string;
  isDebug?: boolean;
  /** True makes the app use the services' test hosts. */
  isHostDebug?: boolean;
  /** Exposes `window.__webHost` for end-to-end tests. */
  testHooks?: boolean;
  /** URL schemes of the app's own links; "piano" unless given. */
  appSchemes?: readonly string[];
  /** Address of a packaged asset ("assets/audio/great.mp3"); relative to the document unless given. */
  assetUrl?: (path: string) => string;
  // Injected for tests; the browser's own otherwise.
  storage?: KeyValueStorage;
  fetch?: FetchFunction;
  /** The app's files; the origin private file system unless given. */
  fileSystem?: HostFiles;
  scheduler?: Scheduler;
  clock?: Clock;
  /** The MIDI input clock in milliseconds (the page's performance clock, on which Web MIDI stamps its messages). */
  onsetClock?: Clock;
  crypto?: Crypto;
  toastPresenter?: ToastPresenter;
}
