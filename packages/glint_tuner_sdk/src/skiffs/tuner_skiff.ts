import { appApi, call, hostApi, hostProxy, wire } from 'glint_sdk_base';
import type { BinaryMessenger } from 'platform';

export const SUCCESS_AUDIO_ASSET = 'packages/glint_tuner_sdk/assets/audio/great.mp3';

export interface TunerApiMethods {
  setup(): void;
  startMicrophoneTracker(): void;
  iosPlaySuccessAudio(assetPath: string): void;
  destroy(): void;
}

export const tunerApiContract = hostApi<TunerApiMethods>()(
  'TunerApi',
  { generation: 1 },
  {
    setup: call(),
    startMicrophoneTracker: call(),
    iosPlaySuccessAudio: call(wire.text),
    destroy: call(),
  },
);

/** The host's pitch tracker on the microphone. */
export class TunerApi extends hostProxy(tunerApiContract) {}

/** What the host tells the app: one message per pitch measurement, errors, the tracker's readiness. */
export abstract class TunerGlintApi {
  abstract onReceive(frequency: number, amplitude: number): void;
  abstract error(text: string): void;
  abstract setUpSuccess(): void;
  becomeActive(): void {}
  willResignActiveNotification(): void {}
  beInterrupted(): void {}

  /** Installs the handlers for `api`, or removes them all when it is null. */
  static setup(api: TunerGlintApi | null, messenger?: BinaryMessenger): void {
    tunerGlintApiContract.install(api, messenger);
  }
}

export const tunerGlintApiContract = appApi<TunerGlintApi>()(
  'TunerGlintApi',
  { generation: 1 },
  {
    onReceive: call(wire.double, wire.double),
    error: call(wire.text),
    setUpSuccess: call().ignoringMessage(),
    becomeActive: call().ignoringMessage(),
    willResignActiveNotification: call().ignoringMessage(),
    beInterrupted: call().ignoringMessage(),
  },
);
