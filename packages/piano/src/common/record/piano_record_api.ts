import { firstGenerationChannel, invokeHost } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';

const channel = (method: string) => firstGenerationChannel('PianoRecordApi', method);

/** The host's recorder: it records, times and saves; the app names the files. */
export class PianoRecordApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  startRecord(path: string): Promise<void> {
    return invokeHost(channel('startRecord'), [path], this.messenger);
  }

  stopRecord(): Promise<void> {
    return invokeHost(channel('stopRecord'), null, this.messenger);
  }

  /** Keeps a copy of the recording at `path` among the user's recordings under `name`; the host reports `saveSuccess`. */
  saveFileToFile(path: string, name: string): Promise<void> {
    return invokeHost(channel('saveFileToFile'), [path, name], this.messenger);
  }

  /** Shows the user's saved recordings. */
  openRecordFiles(): Promise<void> {
    return invokeHost(channel('openRecordFiles'), null, this.messenger);
  }
}
