import { moduleChannel, setUpHostHandler } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';

/** Receives the host's report of a completed share. */
export interface ShareSuccessCallback {
  shareSuccess(): void | Promise<void>;
}

/** Host to app: the host reports a completed share. */
export const PianoShareGlintApi = {
  /** Installs the handler for `callback`, replacing any earlier one; without a callback removes it. */
  setup(callback: ShareSuccessCallback | null | undefined, messenger: BinaryMessenger = defaultMessenger()): void {
    const channel = moduleChannel(3, 'piano', 'PianoShareGlintApi', 'shareSuccess');
    setUpHostHandler(channel, callback ? () => callback.shareSuccess() : null, messenger, { takesArguments: false });
  },
};
