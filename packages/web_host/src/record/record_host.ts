/*
 * Connects the app's recording calls to the recorder and the recordings overlay, and sends the app
 * two notices of its own: the elapsed time and a finished save. Neither notice is awaited, and a
 * failed one is only logged, so it cannot disturb a recording or a save.
 */
import { pianoRecordApiContract, pianoRecordGlintApiContract } from 'piano/skiffs';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { RecordingsView } from './recordings_view';
import type { WebRecorder } from './web_recorder';

/** Sends the elapsed recording time to the app's record button. */
export function reportRecordTime(endpoint: HostEndpoint, elapsedMs: number): void {
  endpoint
    .appCaller(pianoRecordGlintApiContract)
    .recordTime(Math.trunc(elapsedMs))
    .catch((error: unknown) => {
      console.warn('web host: the app did not take the recording time', error);
    });
}

export interface RecordDependencies {
  recorder: WebRecorder;
  recordings: RecordingsView;
}

export function answerRecordApis(endpoint: HostEndpoint, deps: RecordDependencies): void {
  const app = endpoint.appCaller(pianoRecordGlintApiContract);
  endpoint.serve(pianoRecordApiContract, {
    startRecord: (path) => deps.recorder.start(path),
    stopRecord: () => deps.recorder.stop(),
    saveFileToFile: async (path, name) => {
      // The app hears of a save only once the copy is written; if the copy fails, the call fails
      // and no report goes out.
      await deps.recorder.saveCopy(path, name);
      app.saveSuccess().catch((error: unknown) => {
        console.warn('web host: the app did not take the save report', error);
      });
    },
    openRecordFiles: () => deps.recordings.show(),
  });
}
