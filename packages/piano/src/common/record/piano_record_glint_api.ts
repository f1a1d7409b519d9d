import { asInt, firstGenerationChannel, requiredArgument, setUpHostHandler } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';

const recordTimeChannel = firstGenerationChannel('PianoRecordGlintApi', 'recordTime');
const saveSuccessChannel = firstGenerationChannel('PianoRecordGlintApi', 'saveSuccess');

/** What the host reports about a running recording. */
export interface PianoRecordGlintApi {
  /** The elapsed time of the recording, in milliseconds. */
  recordTime(milliseconds: number): void;
  /** A copy asked for with `saveFileToFile` has been saved. */
  saveSuccess(): void;
}

export const PianoRecordGlintApi = {
  /** Host to app: installs both report handlers for `receiver`, or removes them when it is null. */
  setup(receiver: PianoRecordGlintApi | null, messenger: BinaryMessenger = defaultMessenger()): void {
    setUpHostHandler(
      recordTimeChannel,
      receiver &&
        ((args) => receiver.recordTime(asInt(requiredArgument(args, 0, recordTimeChannel.name), 'milliseconds'))),
      messenger,
    );
    setUpHostHandler(saveSuccessChannel, receiver && (() => receiver.saveSuccess()), messenger, {
      takesArguments: false,
    });
  },
};
