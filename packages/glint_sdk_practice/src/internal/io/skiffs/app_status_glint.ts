import { appApi, call } from 'glint_sdk_base';
import type { BinaryMessenger } from 'platform';

/** The app's life cycle as the host sees it: foreground, background and audio interruptions. */
export abstract class AppStatusGlint {
  abstract appDidBecomeActive(): void | Promise<void>;
  abstract appDidEnterBackground(): void | Promise<void>;
  abstract appDidBeginInterrupt(): void | Promise<void>;
  abstract appDidEndInterrupt(): void | Promise<void>;

  /** Installs the handlers for `api`, or removes them when it is null. */
  static setup(api: AppStatusGlint | null, messenger?: BinaryMessenger): void {
    appStatusGlintContract.install(api, messenger);
  }
}

/** The messages carry nothing the app reads. */
export const appStatusGlintContract = appApi<AppStatusGlint>()(
  'AppStatusGlint',
  { generation: 1 },
  {
    appDidBecomeActive: call().ignoringMessage(),
    appDidEnterBackground: call().ignoringMessage(),
    appDidBeginInterrupt: call().ignoringMessage(),
    appDidEndInterrupt: call().ignoringMessage(),
  },
);
