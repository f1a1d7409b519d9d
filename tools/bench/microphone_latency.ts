import { createTsxWorker, spawnNodeIsolate } from 'platform/node';
import { generalMidiSynth, renderNoteMessages } from 'platform/offline_synth';
import {
  DEFAULT_TRANSCRIBER_SETTINGS,
  type HeardNote,
  type RecognitionReport,
  type RecognitionRequest,
  replayCapture,
} from 'web_host/node';
import type { BenchOptions, BenchResult } from './lib/bench';
import { percentile } from './lib/median';

const RATE = 48_000;
const SCALE = [60, 62, 64, 65, 67, 69, 71, 72];
const LEAD_MS = 1_000;
const SPACING_MS = 500;
const LENGTH_MS = 450;
const TAIL_MS = 1_000;
/** A heard note is the played one when it is on its key and starts this close to it. */
const SAME_NOTE_MS = 50;
const BUDGET_MS = 120;

interface Played {
  readonly note: number;
  readonly onMs: number;
}

interface Received {
  readonly heard: HeardNote;
  readonly receivedMs: number;
  /** From the start of the model's run that decided the note to its report. */
  readonly computeMs: number;
}

/** The notes on the General MIDI grand piano at velocity 90, mono, after a second of silence. */
async function renderScale(notes: readonly number[]): Promise<{ played: Played[]; audio: Float32Array }> {
  const played = notes.map((note, i) => ({ note, onMs: LEAD_MS + i * SPACING_MS }));
  const messages = played
    .flatMap(({ note, onMs }) => [
      { ms: onMs, on: true, channel: 0, note, velocity: 90 },
      { ms: onMs + LENGTH_MS, on: false, channel: 0, note, velocity: 0 },
    ])
    .sort((a, b) => a.ms - b.ms || Number(a.on) - Number(b.on));
  const seconds = (LEAD_MS + (notes.length - 1) * SPACING_MS + LENGTH_MS + TAIL_MS) / 1000;
  return { played, audio: renderNoteMessages(await generalMidiSynth(RATE), messages, seconds, RATE) };
}

/**
 * Plays the audio in real time into the microphone's recognition worker, as the capture worklet posts it, and
 * answers each note its report brought back with when it arrived, from the audio's start.
 */
async function listen(
  page: ReturnType<typeof spawnNodeIsolate<RecognitionRequest, RecognitionReport>>['port'],
  audio: Float32Array,
): Promise<Received[]> {
  const received: Received[] = [];
  const channel = new MessageChannel();
  let startedAt = 0;
  const unsubscribe = page.onMessage((report) => {
    if (report.type === 'failed') throw new Error(`recognition failed: ${report.message}`);
    if (report.type !== 'notes') return;
    const receivedMs = performance.now() - startedAt;
    for (const heard of report.notes) received.push({ heard, receivedMs, computeMs: report.computeMs });
  });
  page.send({ type: 'clock', offsetMs: 0 });
  page.send(
    { type: 'listen', listening: 1, captureRate: RATE, settings: DEFAULT_TRANSCRIBER_SETTINGS, audio: channel.port2 },
    [channel.port2],
  );
  startedAt = performance.now();
  await replayCapture(channel.port1, audio, RATE, startedAt);
  page.send({ type: 'stop' });
  channel.port1.close();
  unsubscribe();
  return received;
}

/**
 * A played note's onset to its note event on the page, mean over a rendered scale played in real time through the
 * microphone's recognition worker and its model workers, each note judged against the one played.
 */
export async function bench({ quick }: BenchOptions): Promise<BenchResult[]> {
  const { played, audio } = await renderScale(quick ? SCALE.slice(0, 2) : SCALE);
  const worker = spawnNodeIsolate<RecognitionRequest, RecognitionReport>(() =>
    createTsxWorker(new URL('./workers/recognition_worker.ts', import.meta.url), { name: 'RecognitionWorker' }),
  );
  try {
    const backend = await new Promise<string>((resolve, reject) => {
      const unsubscribe = worker.port.onMessage((report) => {
        if (report.type === 'ready') resolve(report.backend);
        else if (report.type === 'failed') reject(new Error(report.message));
        else return;
        unsubscribe();
      });
    });
    const takes = quick ? 1 : 3;
    const latencies: number[] = [];
    const heardAfter: number[] = [];
    const computed: number[] = [];
    let wrong = 0;
    let missed = 0;
    for (let take = 0; take < takes; take++) {
      const received = await listen(worker.port, audio);
      const unmatched = [...played];
      for (const { heard, receivedMs, computeMs } of received) {
        const i = unmatched.findIndex(
          ({ note, onMs }) => note === heard.noteNumber && Math.abs(heard.onsetMs - onMs) <= SAME_NOTE_MS,
        );
        if (i < 0) {
          wrong += 1;
          continue;
        }
        latencies.push(receivedMs - unmatched[i]!.onMs);
        heardAfter.push(heard.decidedAfterMs);
        computed.push(computeMs);
        unmatched.splice(i, 1);
      }
      missed += unmatched.length;
    }
    if (latencies.length === 0) throw new Error('no played note was heard');
    const sorted = [...latencies].sort((a, b) => a - b);
    const mean = (values: readonly number[]) => values.reduce((sum, ms) => sum + ms, 0) / values.length;
    console.log(
      `  microphone: ${latencies.length} of ${played.length * takes} notes heard, ${wrong} wrong, ${missed} missed; ` +
        `onset to note event min ${sorted[0]!.toFixed(0)}, p95 ${percentile(sorted, 0.95).toFixed(0)}, ` +
        `max ${sorted[sorted.length - 1]!.toFixed(0)} ms, of which audio after the onset ${mean(heardAfter).toFixed(0)} ms ` +
        `and the deciding run ${mean(computed).toFixed(0)} ms; ${backend}`,
    );
    return [
      {
        name: `microphone, a played note's onset to its note event, mean (${takes} take${takes === 1 ? '' : 's'} of a rendered scale in real time)`,
        figure: Math.round(mean(latencies)),
        unit: 'ms',
        budget: BUDGET_MS,
      },
    ];
  } finally {
    await worker.kill();
  }
}
