import { ChangeNotifier, watchFaceLoads } from 'platform';
import type { Score } from '../../score_model/index';
import type { ScoreRow } from './component/row';
import {
  columnCount,
  type EarlierLayout,
  layoutScoreRows,
  type ScoreDataOptions,
  ScoreSignatures,
} from './process_score_data';

/** Runs a slice of work later, as its own task; answers a function that cancels it. */
export type SliceScheduler = (run: () => void) => () => void;

/** A task of its own after the tasks already queued, without the clamping of nested timers. */
export const taskScheduler: SliceScheduler = (run) => {
  if (typeof MessageChannel === 'undefined') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  let cancelled = false;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) run();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
};

/** The longest a slice of layout keeps the thread, in milliseconds. */
export const sliceBudgetMs = 8;

/**
 * The rows of one score view, laid out as they are needed: the view lays out the rows its first screen
 * shows at once, then the job lays out the rest in slices of a few milliseconds, each its own task, and
 * notifies after each slice. `rows` is one list that grows; lookups may hold it. Given the job of the
 * view's previous score (same view, same options), it takes over that job's unchanged rows. A column's
 * signature is taken when its row is laid out, or when taking over rows compares it, so it tells what that
 * row was laid out from; a later job counts the columns not signed yet as changed.
 */
export class ScoreLayoutJob extends ChangeNotifier implements EarlierLayout {
  readonly rows: ScoreRow[] = [];
  readonly signatures: ScoreSignatures;
  private readonly columns: number;
  /** The rows still to come; none once every row is laid out, so that the rows taken over from go with it. */
  private pending: Iterator<ScoreRow, void, undefined> | undefined;
  private cancelSlice: (() => void) | undefined;
  /** What rows have taken so far: a slice stops before a row of the average time might not fit. */
  private rowsMs = 0;
  private rowsTimed = 0;
  /** The faces the rows laid out since `takeFaceLoads` lacked, loading. */
  private faceLoads: Promise<void>[] = [];

  constructor(
    score: Score,
    options: ScoreDataOptions,
    private readonly schedule: SliceScheduler = taskScheduler,
    private readonly now: () => number = () => performance.now(),
    earlier?: EarlierLayout,
  ) {
    super();
    this.columns = columnCount(score);
    this.signatures = new ScoreSignatures(score, options);
    this.pending = layoutScoreRows(score, options, { earlier, signatures: this.signatures });
  }

  get done(): boolean {
    return this.pending === undefined;
  }

  /** Lays out rows until `enough` holds of the rows so far or every row is laid out; does not notify. */
  layoutUntil(enough: (rows: readonly ScoreRow[]) => boolean): void {
    while (!this.done && !enough(this.rows)) this.next();
  }

  /** Lays out the remaining rows slice by slice until done or stopped; `first` schedules the first slice. */
  start(first: SliceScheduler = this.schedule): void {
    if (this.done || this.cancelSlice !== undefined) return;
    this.cancelSlice = first(this.slice);
  }

  /** A load that settles once the faces the rows laid out since the last call lacked are in; undefined if none did. */
  takeFaceLoads(): Promise<void> | undefined {
    const loads = this.faceLoads;
    this.faceLoads = [];
    return loads.length === 0 ? undefined : Promise.all(loads).then(() => {});
  }

  stop(): void {
    this.cancelSlice?.();
    this.cancelSlice = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private readonly slice = (): void => {
    this.cancelSlice = undefined;
    const start = this.now();
    const before = this.rows.length;
    do this.next();
    while (!this.done && this.now() - start + this.averageRowMs <= sliceBudgetMs);
    if (!this.done) this.cancelSlice = this.schedule(this.slice);
    if (this.rows.length > before || this.done) this.notifyListeners();
  };

  private next(): void {
    const pending = this.pending;
    if (pending === undefined) return;
    const start = this.now();
    const { result: step, faces } = watchFaceLoads(() => pending.next());
    if (faces !== undefined) this.faceLoads.push(faces);
    if (step.done === true) {
      this.pending = undefined;
      this.signatures.signTo(this.columns - 1);
      // Every row now knows how many rows the score has.
      for (const row of this.rows) row.updatePosition(this.rows.length, row.positionY);
      return;
    }
    this.rows.push(step.value);
    this.signatures.signTo(step.value.lastMeasureIndex);
    this.rowsMs += this.now() - start;
    this.rowsTimed += 1;
  }

  private get averageRowMs(): number {
    return this.rowsTimed === 0 ? 0 : this.rowsMs / this.rowsTimed;
  }
}
