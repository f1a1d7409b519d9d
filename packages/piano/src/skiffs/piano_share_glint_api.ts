import { pianoShareGlintApiContract, type ShareSuccessCallback } from './contracts/index';
import type { BinaryMessenger } from 'platform';

export type { ShareSuccessCallback };

/** Host to app: the host reports a completed share. */
export const PianoShareGlintApi = {
  /** Installs the handler for `callback`, replacing any earlier one; without a callback removes it. */
  setup(callback: ShareSuccessCallback | null | undefined, messenger?: BinaryMessenger): void {
    pianoShareGlintApiContract.install(callback ?? null, messenger);
  },
};
