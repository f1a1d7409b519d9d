// The tuner's audio thread: mixes the microphone to mono and posts overlapping 2048-sample frames, one every
// 1024 samples (over 40 a second at 44.1 kHz), to the page, which reads their pitch.
import { FrameCutter } from './tuner_frames';

declare abstract class AudioWorkletProcessor {
  readonly port: MessagePort;
  abstract process(inputs: Float32Array[][]): boolean;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;

class TunerFrameProcessor extends AudioWorkletProcessor {
  private readonly cutter = new FrameCutter();
  private mono = new Float32Array(128);
  private stopped = false;

  constructor() {
    super();
    this.port.onmessage = () => {
      this.stopped = true;
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const channels = inputs[0] ?? [];
    const length = channels[0]?.length ?? 0;
    if (this.mono.length < length) this.mono = new Float32Array(length);
    const mono = this.mono.subarray(0, length);
    for (let index = 0; index < length; index++) {
      let sum = 0;
      for (const channel of channels) sum += channel[index]!;
      mono[index] = sum / channels.length;
    }
    for (const frame of this.cutter.push(mono)) this.port.postMessage({ frame, sentAt: Date.now() }, [frame.buffer]);
    return !this.stopped;
  }
}

registerProcessor('tuner-frames', TunerFrameProcessor);
