// The microphone's audio thread: mixes each render quantum to mono and posts blocks of it, with the audio
// clock's time of their first sample, straight to the recognition worker.
import { CAPTURE_BLOCK_FRAMES, CAPTURE_PROCESSOR, type CaptureControl } from './recognition_protocol';

declare abstract class AudioWorkletProcessor {
  readonly port: MessagePort;
  abstract process(inputs: Float32Array[][]): boolean;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;
declare const currentTime: number;
declare const sampleRate: number;

class MicrophoneCaptureProcessor extends AudioWorkletProcessor {
  private target: MessagePort | undefined;
  private block = new Float32Array(CAPTURE_BLOCK_FRAMES);
  private filled = 0;
  private blockTime = 0;
  private stopped = false;

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent<CaptureControl>) => {
      if (event.data.type === 'target') this.target = event.data.port;
      else {
        this.stopped = true;
        this.target?.close();
        this.target = undefined;
      }
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const channels = inputs[0] ?? [];
    const frames = channels[0]?.length ?? 0;
    for (let frame = 0; frame < frames; frame++) {
      // A block may begin inside a quantum, so its time is worked out per sample: at 48000 Hz,
      // frame 64 lies 64 / 48000 s, about 1.33 ms, after currentTime.
      if (this.filled === 0) this.blockTime = currentTime + frame / sampleRate;
      let sum = 0;
      for (const channel of channels) sum += channel[frame]!;
      // The mean keeps the mix within the channels' own range: 0.5 and 0.3 give 0.4. Without
      // channels frames is 0, so this never divides by zero.
      this.block[this.filled++] = sum / channels.length;
      if (this.filled === CAPTURE_BLOCK_FRAMES) this.post();
    }
    // False after the stop message lets the browser retire the processor.
    return !this.stopped;
  }

  private post(): void {
    const samples = this.block;
    // The transfer below detaches the old buffer, so later samples need a new one. Blocks filled
    // before a target arrives are dropped.
    this.block = new Float32Array(CAPTURE_BLOCK_FRAMES);
    this.filled = 0;
    this.target?.postMessage({ samples, time: this.blockTime }, [samples.buffer]);
  }
}

registerProcessor(CAPTURE_PROCESSOR, MicrophoneCaptureProcessor);
