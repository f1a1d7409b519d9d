/*
 * Gathers the page's browser facilities into the one object through which a microphone device
 * captures, recognises and records. Building it opens nothing: capture, worker and recorder start
 * when the device calls the closures, while decoder, files and scheduler pass straight through.
 */
import { spawnIsolate } from 'platform';
import type { AudioDecoder } from '../audio/audio_decoder';
import type { Scheduler } from '../environment/environment';
import type { HostFiles } from '../files/host_files';
import type { AudioOutput } from '../sound/audio_output';
import workletUrl from './capture_worklet.ts?worker&url';
import { startWorkletCapture } from './microphone_capture';
import type { MicrophoneEnvironment } from './microphone_device';
import type { RecognitionReport, RecognitionRequest } from './recognition_protocol';

/** The microphone of the page: its audio context captures, a module worker recognises, MediaRecorder records. */
export function browserMicrophone(
  window: Window,
  audioOutput: AudioOutput,
  files: Pick<HostFiles, 'writeBytes'>,
  decodeAudio: AudioDecoder | undefined,
  scheduler: Scheduler,
  onsetClock: () => number,
): MicrophoneEnvironment {
  // Undefined in a browser without MediaRecorder; recorders below is then undefined too, which
  // startRecord reports as a failure.
  const Recorder = (window as Window & { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
  return {
    mediaDevices: window.navigator.mediaDevices,
    // The audio context is asked for at each capture, not while the environment is being built.
    startCapture: (stream, target) => startWorkletCapture(audioOutput.get(), stream, workletUrl, target, onsetClock),
    spawnRecognizer: () =>
      spawnIsolate<RecognitionRequest, RecognitionReport>(
        () => new Worker(new URL('./recognition_worker.ts', import.meta.url), { type: 'module' }),
      ),
    recorders: Recorder && {
      create: (stream, mimeType) => new Recorder(stream, mimeType === undefined ? undefined : { mimeType }),
      isTypeSupported: (mimeType) => Recorder.isTypeSupported(mimeType),
    },
    decodeAudio,
    files,
    scheduler,
  };
}
