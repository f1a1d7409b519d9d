import { type AudioChunk, CAPTURE_BLOCK_FRAMES } from './recognition_protocol';

/**
 * Posts recorded audio to `target` as the capture worklet does, block after block, each when its last sample would
 * have been captured, counted from `startedAt` on the performance clock.
 */
export async function replayCapture(
  target: MessagePort,
  audio: Float32Array,
  sampleRate: number,
  startedAt: number,
): Promise<void> {
  for (let start = 0; start < audio.length; start += CAPTURE_BLOCK_FRAMES) {
    const dueMs = ((start + CAPTURE_BLOCK_FRAMES) / sampleRate) * 1000;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, dueMs - (performance.now() - startedAt))));
    const samples = audio.slice(start, start + CAPTURE_BLOCK_FRAMES);
    const chunk: AudioChunk = { samples, time: start / sampleRate };
    target.postMessage(chunk, [samples.buffer]);
  }
}
