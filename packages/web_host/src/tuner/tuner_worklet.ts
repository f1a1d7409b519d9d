// The tuner's audio thread: mixes the microphone to mono and posts overlapping 2048-sample frames, one every
// 1024 samples (over 40 a second at 44.1 kHz), to the page, which reads their pitch.
import { TUNER_FRAME as FRAME, TUNER_HOP as HOP } from './tuner_frames';

declare abstract class AudioWorkletProcessor {
  readonly port: MessagePort;
  abstract process(inputs: Float32Array[][]): boolean;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;

class TunerFrameProcessor extends AudioWorkletProcessor {
  private readonly ring = new Float32Array(FRAME);
  private filled = 0;
  private sinceLast = 0;
  private stopped = false;

  constructor() {
    super();
    this.port.onmessage = () => {
      this.stopped = true;
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const channels = inputs[0] ?? [];
    const frames = channels[0]?.length ?? 0;
    for (let index = 0; index < frames; index++) {
      let sum = 0;
      for (const channel of channels) sum += channel[index]!;
      this.ring.copyWithin(0, 1);
      this.ring[FRAME - 1] = sum / channels.length;
      if (this.filled < FRAME) this.filled++;
      this.sinceLast++;
      if (this.filled === FRAME && this.sinceLast >= HOP) {
        this.sinceLast = 0;
        const frame = this.ring.slice();
        this.port.postMessage({ frame, sentAt: Date.now() }, [frame.buffer]);
      }
    }
    return !this.stopped;
  }
}

registerProcessor('tuner-frames', TunerFrameProcessor);
