import { asString, firstGenerationChannel, moduleChannel, requiredArgument } from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { RecordingsView } from './recordings_view';
import type { WebRecorder } from './web_recorder';

const recordTimeChannel = firstGenerationChannel('PianoRecordGlintApi', 'recordTime');
const saveSuccessChannel = firstGenerationChannel('PianoRecordGlintApi', 'saveSuccess');

/** Sends the elapsed recording time to the app's record button. */
export function reportRecordTime(endpoint: HostEndpoint, elapsedMs: number): void {
  endpoint.callApp(recordTimeChannel, [Math.trunc(elapsedMs)]).catch((error: unknown) => {
    console.warn('web host: the app did not take the recording time', error);
  });
}

export interface RecordDependencies {
  recorder: WebRecorder;
  recordings: RecordingsView;
  checkPermission: () => Promise<boolean>;
}

export function answerRecordApis(endpoint: HostEndpoint, deps: RecordDependencies): void {
  const channel = (method: string) => firstGenerationChannel('PianoRecordApi', method);
  const text = (args: readonly unknown[], index: number, what: string) =>
    asString(requiredArgument(args, index, what), what);
  endpoint.answer(channel('startRecord'), (args) => deps.recorder.start(text(args, 0, 'path')));
  endpoint.answer(channel('stopRecord'), () => deps.recorder.stop());
  endpoint.answer(channel('saveFileToFile'), async (args) => {
    await deps.recorder.saveCopy(text(args, 0, 'path'), text(args, 1, 'name'));
    endpoint.callApp(saveSuccessChannel, null).catch((error: unknown) => {
      console.warn('web host: the app did not take the save report', error);
    });
  });
  endpoint.answer(channel('openRecordFiles'), () => deps.recordings.show());
  endpoint.answer(moduleChannel(2, 'glint_sdk_practice', 'AdaptRoomControllerHost', 'checkRecordPermission'), () =>
    deps.checkPermission(),
  );
}
