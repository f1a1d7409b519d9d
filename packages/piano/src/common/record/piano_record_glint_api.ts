import { type PianoRecordGlintApiMethods, pianoRecordGlintApiContract } from '../../skiffs/contracts/index';
import type { BinaryMessenger } from 'platform';

/** What the host reports about a running recording. */
export type PianoRecordGlintApi = PianoRecordGlintApiMethods;

export const PianoRecordGlintApi = {
  /** Host to app: installs both report handlers for `receiver`, or removes them when it is null. */
  setup(receiver: PianoRecordGlintApi | null, messenger?: BinaryMessenger): void {
    pianoRecordGlintApiContract.install(receiver, messenger);
  },
};
