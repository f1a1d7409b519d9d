import { CAPTURE_PROCESSOR, type CaptureControl } from './recognition_protocol';

/** The microphone's audio flowing into the recognition worker. */
export interface AudioCapture {
  /** The audio clock's rate, at which the blocks arrive. */
  readonly sampleRate: number;
  /** The onset clock's time at the audio clock's zero, in milliseconds, less the input's latency. */
  clockOffsetMs(): number;
  stop(): void;
}

const loadedContexts = new WeakMap<BaseAudioContext, Promise<void>>();

/**
 * Captures the stream on the page's audio context through the capture worklet, which posts its blocks to
 * `target` (the recognition worker's end). `now` is the onset clock: the page's performance clock.
 */
export async function startWorkletCapture(
  context: AudioContext,
  stream: MediaStream,
  workletUrl: string,
  target: MessagePort,
  now: () => number,
): Promise<AudioCapture> {
  let loaded = loadedContexts.get(context);
  if (!loaded) {
    loaded = context.audioWorklet.addModule(workletUrl);
    loadedContexts.set(context, loaded);
    loaded.catch(() => loadedContexts.delete(context));
  }
  await loaded;
  const source = context.createMediaStreamSource(stream);
  const node = new AudioWorkletNode(context, CAPTURE_PROCESSOR, {
    numberOfInputs: 1,
    numberOfOutputs: 0,
    channelCount: 1,
    channelCountMode: 'explicit',
  });
  const control: CaptureControl = { type: 'target', port: target };
  node.port.postMessage(control, [target]);
  source.connect(node);
  if (context.state !== 'running')
    context.resume().catch((error: unknown) => console.warn('web host: the audio context did not resume', error));
  const inputLatency =
    (stream.getAudioTracks()[0]?.getSettings() as (MediaTrackSettings & { latency?: number }) | undefined)?.latency ??
    0;
  return {
    sampleRate: context.sampleRate,
    clockOffsetMs: () => clockOffset(context, now) - inputLatency * 1000,
    stop() {
      const stop: CaptureControl = { type: 'stop' };
      node.port.postMessage(stop);
      source.disconnect();
    },
  };
}

/**
 * The audio clock against the performance clock. The output time stamp ties a rendered frame to the moment it is
 * heard; a block of input is processed that frame's output latency earlier. Without time stamps the current time
 * serves, a render quantum or so coarser.
 */
function clockOffset(context: AudioContext, now: () => number): number {
  const stamp = typeof context.getOutputTimestamp === 'function' ? context.getOutputTimestamp() : undefined;
  if (stamp?.contextTime && stamp.performanceTime) {
    const heardAfter = (context.baseLatency ?? 0) + (context.outputLatency ?? 0);
    return stamp.performanceTime - (stamp.contextTime + heardAfter) * 1000;
  }
  return now() - context.currentTime * 1000;
}
