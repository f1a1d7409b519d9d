import { tunerApiContract, tunerGlintApiContract } from 'glint_tuner_sdk/skiffs';
import type { AssetAudioPlayer } from '../audio/asset_audio_player';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { AudioOutput } from '../sound/audio_output';
import workletUrl from './tuner_worklet.ts?worker&url';

const PROCESSOR = 'tuner-frames';
/** The engine's amplitude gate: a frame this loud after a quieter one starts a tone. */
const TONE_AMPLITUDE = 0.02;
const KEPT_TIMES = 200;

interface Tracking {
  readonly stream: MediaStream;
  node: AudioWorkletNode | null;
  source: MediaStreamAudioSourceNode | null;
}

/**
 * The tuner's microphone: opened at setup with the browser's voice processing off, read frame by frame while
 * the tracker runs, and closed (its tracks stopped) at destroy.
 */
export class TunerHost {
  private tracking: Tracking | null = null;
  /** Capture-to-reading times of the last frames, ms; read by the test hooks. */
  readonly latencies: number[] = [];
  /** When each tone reached the page: the worklet's post time of its first loud frame, ms since the epoch. */
  readonly toneOnsets: number[] = [];
  private loud = false;

  constructor(
    private readonly endpoint: HostEndpoint,
    private readonly mediaDevices: MediaDevices | undefined,
    private readonly audioOutput: AudioOutput,
    private readonly player: AssetAudioPlayer,
  ) {}

  private get app() {
    return this.endpoint.appCaller(tunerGlintApiContract);
  }

  async setup(): Promise<void> {
    this.destroy();
    if (this.mediaDevices === undefined) {
      void this.app.error('no microphone on this device').catch(() => undefined);
      return;
    }
    try {
      const stream = await this.mediaDevices.getUserMedia({
        audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
      });
      this.tracking = { stream, node: null, source: null };
      await this.app.setUpSuccess();
    } catch (error) {
      await this.app.error(error instanceof Error ? error.message : String(error));
    }
  }

  async startMicrophoneTracker(): Promise<void> {
    const tracking = this.tracking;
    if (tracking === null || tracking.node !== null) return;
    const context = this.audioOutput.get();
    // The pitch reader loads with the tuner, not with the app.
    const [{ TunerPitch }] = await Promise.all([import('./tuner_pitch'), context.audioWorklet.addModule(workletUrl)]);
    if (this.tracking !== tracking) return;
    const source = context.createMediaStreamSource(tracking.stream);
    const node = new AudioWorkletNode(context, PROCESSOR, {
      numberOfInputs: 1,
      numberOfOutputs: 0,
      channelCount: 1,
      channelCountMode: 'explicit',
    });
    const pitch = new TunerPitch();
    node.port.onmessage = (event: MessageEvent<{ frame: Float32Array; sentAt: number }>) => {
      const reading = pitch.read(event.data.frame, context.sampleRate);
      const loud = reading !== null && reading.amplitude >= TONE_AMPLITUDE;
      if (loud && !this.loud) keep(this.toneOnsets, event.data.sentAt);
      this.loud = loud;
      if (reading === null) return;
      keep(this.latencies, Date.now() - event.data.sentAt);
      this.app.onReceive(reading.frequency, reading.amplitude).catch(() => undefined);
    };
    source.connect(node);
    tracking.node = node;
    tracking.source = source;
    if (context.state !== 'running') await context.resume();
  }

  destroy(): void {
    const tracking = this.tracking;
    this.tracking = null;
    this.loud = false;
    if (tracking === null) return;
    tracking.node?.port.postMessage('stop');
    tracking.source?.disconnect();
    tracking.node?.disconnect();
    for (const track of tracking.stream.getTracks()) track.stop();
  }

  playSuccess(path: string): Promise<void> {
    return this.player.play(path);
  }
}

function keep(times: number[], time: number): void {
  times.push(time);
  if (times.length > KEPT_TIMES) times.shift();
}

export function answerTunerApi(endpoint: HostEndpoint, host: TunerHost): void {
  endpoint.serve(tunerApiContract, {
    setup: () => host.setup(),
    startMicrophoneTracker: () => host.startMicrophoneTracker(),
    iosPlaySuccessAudio: (path) => host.playSuccess(path),
    destroy: () => host.destroy(),
  });
}
