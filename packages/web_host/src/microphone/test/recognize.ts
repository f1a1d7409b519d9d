import { createTsxWorker, spawnNodeIsolate } from 'platform/node';
import { replayCapture } from '../capture_replay';
import type { PitchModel } from '../pitch_model';
import {
  CAPTURE_BLOCK_FRAMES as CHUNK,
  type RecognitionReport,
  type RecognitionRequest,
} from '../recognition_protocol';
import { type HeardNote, StreamingTranscriber, type TranscriberSettings } from '../streaming_transcriber';

/** Feeds the audio in capture-sized blocks and runs the model whenever it is ready; times start at 0. */
export async function recognizeOffline(
  model: PitchModel,
  audio: Float32Array,
  sampleRate: number,
  settings: TranscriberSettings,
): Promise<HeardNote[]> {
  const transcriber = new StreamingTranscriber(sampleRate, settings);
  const heard: HeardNote[] = [];
  for (let start = 0; start < audio.length; start += CHUNK) {
    transcriber.push(audio.subarray(start, start + CHUNK), (start / sampleRate) * 1000);
    while (transcriber.ready) heard.push(...(await transcriber.step(model)));
  }
  return heard;
}

export interface TimedNote extends HeardNote {
  /** When the page got the note, in milliseconds after the audio's first block was posted. */
  readonly receivedMs: number;
}

/**
 * Plays the audio in real time to the recognition service in a worker thread, block after block as the capture
 * worklet posts them, and answers the notes with their arrival times and the model's compute time per run.
 */
export async function recognizeLive(
  audio: Float32Array,
  sampleRate: number,
  settings: TranscriberSettings,
): Promise<{ notes: TimedNote[]; computeMs: number[] }> {
  const worker = spawnNodeIsolate<RecognitionRequest, RecognitionReport>(() =>
    createTsxWorker(new URL('./recognition_worker.ts', import.meta.url)),
  );
  const page = worker.port;
  const ready = new Promise<void>((resolve, reject) => {
    page.onMessage((report) => {
      if (report.type === 'ready') resolve();
      if (report.type === 'failed') reject(new Error(report.message));
    });
  });
  await ready;
  const audioChannel = new MessageChannel();
  const notes: TimedNote[] = [];
  const computeMs: number[] = [];
  let startedAt = 0;
  page.onMessage((report) => {
    if (report.type === 'failed') console.error('recognition failed', report.message);
    if (report.type !== 'notes') return;
    computeMs.push(report.computeMs);
    for (const note of report.notes) notes.push({ ...note, receivedMs: performance.now() - startedAt });
  });
  page.send({ type: 'clock', offsetMs: 0 });
  page.send({ type: 'listen', listening: 1, captureRate: sampleRate, settings, audio: audioChannel.port2 }, [
    audioChannel.port2,
  ]);
  startedAt = performance.now();
  await replayCapture(audioChannel.port1, audio, sampleRate, startedAt);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  page.send({ type: 'stop' });
  audioChannel.port1.close();
  await worker.kill();
  return { notes, computeMs };
}
