import { type HostChannel, SKIFF_PREFIX, setUpHostHandler } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';
import { ignoredMessageCodec } from './practice_channels';

const channel = (operation: string): HostChannel => ({
  name: `${SKIFF_PREFIX}AppStatusGlint.${operation}`,
  generation: 1,
  codec: ignoredMessageCodec,
});

/** The app's life cycle as the host sees it: foreground, background and audio interruptions. */
export abstract class AppStatusGlint {
  abstract appDidBecomeActive(): void | Promise<void>;
  abstract appDidEnterBackground(): void | Promise<void>;
  abstract appDidBeginInterrupt(): void | Promise<void>;
  abstract appDidEndInterrupt(): void | Promise<void>;

  /** Installs the handlers for `api`, or removes them when it is null. */
  static setup(api: AppStatusGlint | null, messenger: BinaryMessenger = defaultMessenger()): void {
    setUpHostHandler(channel('appDidBecomeActive'), api && (() => api.appDidBecomeActive()), messenger);
    setUpHostHandler(channel('appDidEnterBackground'), api && (() => api.appDidEnterBackground()), messenger);
    setUpHostHandler(channel('appDidBeginInterrupt'), api && (() => api.appDidBeginInterrupt()), messenger);
    setUpHostHandler(channel('appDidEndInterrupt'), api && (() => api.appDidEndInterrupt()), messenger);
  }
}
