import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, modelOf, part, run, scoreDoc } from '../../../test/score_doc';
import { FontConfig } from './config/font';
import { layoutSignatures, processScoreData } from './process_score_data';
import { ScoreLayoutJob, type SliceScheduler } from './score_layout_job';
import { useFixedTextMeasurer } from './testing/fixtures';
import { rowsToPaint } from './widget/row_paint_window';

beforeEach(() => {
  useFixedTextMeasurer();
  FontConfig.fontSize = 28;
});

const score = () =>
  modelOf(
    scoreDoc([
      part(
        Array.from({ length: 60 }, (_, m) =>
          measure(m + 1, run((m + 1) * 10, ['C5', 'D5', 'E5', 'F5']), m === 0 ? { time: [4, 'Quarter'] } : {}),
        ),
      ),
    ]),
  );

describe('ScoreLayoutJob', () => {
  it('lays out the rest in slices that stop before a row could pass 8 ms, and ends with the same rows', () => {
    const queue: (() => void)[] = [];
    const schedule: SliceScheduler = (task) => {
      queue.push(task);
      return () => queue.splice(queue.indexOf(task) >>> 0, 1);
    };
    // Every reading of the clock is a millisecond later: a row takes one, a check of the budget one.
    let clock = 0;
    const job = new ScoreLayoutJob(score(), { contentWidth: 600 }, schedule, () => clock++);
    job.layoutUntil((rows) => rows.length >= 2);
    expect(job.rows).toHaveLength(2);
    const sizes: number[] = [];
    job.addListener(() => sizes.push(job.rows.length));
    job.start();
    job.start();
    expect(queue).toHaveLength(1);
    while (queue.length > 0) queue.shift()?.();
    expect(job.done).toBe(true);
    const whole = processScoreData(score(), { contentWidth: 600 }).rows;
    expect(job.rows.map((row) => row.columns.map((column) => column.id))).toEqual(
      whole.map((row) => row.columns.map((column) => column.id)),
    );
    expect(job.rows.every((row) => row.rowCount === whole.length)).toBe(true);
    // Three rows a slice: after a row at 8 ms of the slice the next could end past the budget.
    const steps = sizes.map((size, index) => size - (sizes[index - 1] ?? 2));
    expect(steps.slice(0, -1).every((step) => step === 3)).toBe(true);
    expect(sizes.at(-1)).toBe(whole.length);
  });

  it("signs each column with its row: a finished job has the whole score's signatures, a half-done one only its rows'", () => {
    const manual: SliceScheduler = () => () => {};
    const half = new ScoreLayoutJob(score(), { contentWidth: 600 }, manual);
    half.layoutUntil((rows) => rows.length >= 2);
    const [first, second] = half.rows;
    expect(half.signatures.measures).toHaveLength(second.lastMeasureIndex + 1);
    const whole = layoutSignatures(score(), { contentWidth: 600 });
    expect(half.signatures.measures).toEqual(whole.measures.slice(0, second.lastMeasureIndex + 1));

    // Taking over from the half-done job: the column after its last row was never signed, so it counts as changed;
    // that row stands, as the column is still too wide to join it and nothing reaches across to it.
    const next = new ScoreLayoutJob(score(), { contentWidth: 600 }, manual, undefined, half);
    next.layoutUntil(() => false);
    expect([next.rows[0] === first, next.rows[1] === second]).toEqual([true, true]);
    expect(next.signatures).toEqual(whole);
    const fresh = new ScoreLayoutJob(score(), { contentWidth: 600 }, manual);
    fresh.layoutUntil(() => false);
    expect(fresh.signatures).toEqual(whole);
  });

  it('holds none of the layouts it took over from, done or half done, nor the parts of their models', async () => {
    setFlagsFromString('--expose-gc');
    const collect = runInNewContext('gc') as () => void;
    const manual: SliceScheduler = () => () => {};
    const parts: WeakRef<object>[] = [];
    const firstLayout = () => {
      const model = score();
      parts.push(new WeakRef(model.parts[0]!));
      const done = new ScoreLayoutJob(model, { contentWidth: 600 }, manual);
      done.layoutUntil(() => false);
      return done;
    };
    let job = firstLayout();
    const first = new WeakRef(job);
    // Edits faster than the layout: each job left with its first rows, taken over by the next.
    for (let edit = 0; edit < 3; edit += 1) {
      job = new ScoreLayoutJob(score(), { contentWidth: 600 }, manual, undefined, job);
      job.layoutUntil((rows) => rows.length >= 2);
    }
    const halfDone = new WeakRef(job);
    job = new ScoreLayoutJob(score(), { contentWidth: 600 }, manual, undefined, job);
    job.layoutUntil(() => false);
    // A weak reference holds its target until the task that made it ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collect();
    expect([first.deref(), halfDone.deref(), parts[0]?.deref()]).toEqual([undefined, undefined, undefined]);
    // The rows the last job took over are still those of the first layout.
    expect(job.rows.length).toBeGreaterThan(2);
  });

  it('lays out nothing more once stopped', () => {
    const queue: (() => void)[] = [];
    const job = new ScoreLayoutJob(score(), { contentWidth: 600 }, (task) => {
      queue.push(task);
      return () => queue.splice(queue.indexOf(task) >>> 0, 1);
    });
    job.start();
    job.stop();
    expect(queue).toHaveLength(0);
    expect(job.rows).toHaveLength(0);
  });
});

describe('rowsToPaint', () => {
  const spans = Array.from({ length: 40 }, (_, index) => ({ top: index * 100, bottom: index * 100 + 80 }));
  const indexes = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it.each([
    ['at the top: the view now, one viewport below ahead', new Set<number>(), 0, indexes(0, 4), [5, 6, 7, 8, 9]],
    [
      'ahead on both sides, nearest first',
      new Set<number>(),
      1500,
      indexes(15, 19),
      [20, 14, 21, 13, 22, 12, 23, 11, 24, 10],
    ],
    ['painted rows kept within a viewport', new Set(indexes(0, 14)), 1200, indexes(7, 16), indexes(17, 21)],
    [
      'painted rows dropped beyond a viewport',
      new Set(indexes(0, 14)),
      2000,
      indexes(20, 24),
      [25, 19, 26, 18, 27, 17, 28, 16, 29, 15],
    ],
  ])('%s', (_, previous, scrollTop, now, ahead) => {
    const rows = rowsToPaint(previous, spans, scrollTop, 500);
    expect([...rows.now].sort((a, b) => a - b)).toEqual(now);
    expect(rows.ahead).toEqual(ahead);
  });
});
