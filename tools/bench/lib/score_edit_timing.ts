import { linearCongruentialRandom } from 'platform';
import {
  BeatType,
  FontConfig,
  layoutScoreRows,
  paintScoreRows,
  Score,
  ScoreEntity,
  decodeScoreJson,
  type EarlierLayout,
  layoutSignatures,
  ScoreSignatures,
} from 'glint_sdk_music_score';
import {
  scoreNoteTypeProvider,
  scoreViewProvider,
  settingRevocationProvider,
  SymbolTapImp,
} from 'glint_sdk_music_score/editor_model';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { ProviderContainer } from 'platform';
import { createNodeCanvas } from 'platform/node';
import { twoHandScoreText } from '../../scores/two_hand_score';
import { median, percentile } from './median';

const MEASURES = 200;
const WIDTH = 1000;
const HEIGHT = 400;

interface Spread {
  readonly median: number;
  readonly p95: number;
}

function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: median(sorted), p95: percentile(sorted, 0.95) };
}

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export function readScore(text: string): ScoreEntity {
  return ScoreEntity.fromSource(decodeScoreJson(text) as Parameters<typeof ScoreEntity.fromSource>[0]);
}

/** The editor open on the benchmark score, with its first note selected. */
export function openEditor() {
  const container = new ProviderContainer();
  container.subscribe(scoreViewProvider, () => {});
  const view = container.read(scoreViewProvider);
  view.initScoreEntity(readScore(twoHandScoreText(MEASURES, 'D')));
  view.initSelectFirstNote();
  const tap = new SymbolTapImp(container);
  const history = container.read(settingRevocationProvider);
  container.read(scoreNoteTypeProvider);
  /** Selects the first note of a measure and taps a quarter or an eighth on it. */
  const editAt = (measureIndex: number, eighth: boolean) => {
    view.setSelectedNote(view.scoreState?.score.parts[0].measureAt(measureIndex)?.mainNotes[0]);
    tap.onBeatTypeTap(eighth ? BeatType.eighth : BeatType.quarter, false);
  };
  return { container, view, tap, history, editAt };
}

/** The whole layout of a score, as the view's job leaves it once its background slices are done. */
function wholeLayout(score: Score, earlier?: EarlierLayout): EarlierLayout {
  const options = { contentWidth: WIDTH };
  const signatures = layoutSignatures(score, options);
  const reuse = earlier === undefined ? undefined : { earlier, signatures };
  return { rows: [...layoutScoreRows(score, options, reuse)], signatures };
}

/** Edits before the timed ones: V8 is still optimising the editor's and the layout's code over the first few. */
const WARM_UP_EDITS = 5;

/**
 * Value taps at seeded random measures: the tap, its parts (the model built again over the measures the tap changed,
 * and the document's map, which that build writes for the undo step), and the tap with the view's work up to the
 * edited row, which takes over the unchanged rows of the layout before the edit.
 */
export function editFigures(runs: number) {
  installScoreNodeFonts();
  FontConfig.fontSize = 28;
  const surface = createNodeCanvas(WIDTH, HEIGHT);
  const editor = openEditor();
  const random = linearCongruentialRandom(7);
  const edits: number[] = [];
  const shown: number[] = [];
  const models: number[] = [];
  const snapshots: number[] = [];
  const opened = editor.view.scoreState?.score;
  if (opened === undefined) throw new Error('the editor opened no score');
  let earlier = wholeLayout(opened);
  // A model of its own built again after each edit, as the editor builds its model, to time that alone.
  let rebuilt = Score.scoreMake(opened.entity);
  let firstShown = 0;
  for (let i = 0; i < runs + WARM_UP_EDITS; i += 1) {
    const timing = i >= WARM_UP_EDITS;
    const measureIndex = Math.trunc(random() * MEASURES);
    const start = performance.now();
    editor.editAt(measureIndex, i % 2 === 0);
    if (timing) edits.push(performance.now() - start);
    const score = editor.view.scoreState?.score;
    const noteId = editor.view.selectedNoteModel?.id;
    if (score === undefined || noteId === undefined) throw new Error('the edit left no score or selection');
    const options = { contentWidth: WIDTH };
    const signatures = new ScoreSignatures(score, options);
    for (const row of layoutScoreRows(score, options, { earlier, signatures })) {
      if (!row.noteMap.has(noteId)) continue;
      paintScoreRows(surface.canvas, [row], { top: -row.positionY });
      surface.rasterize();
      break;
    }
    const shownMs = performance.now() - start;
    if (i === 0) firstShown = shownMs;
    if (timing) shown.push(shownMs);
    earlier = wholeLayout(score, earlier);
    const entity = score.entity;
    const model = timed(() => {
      rebuilt = Score.scoreMake(entity, rebuilt);
    });
    const snapshot = timed(() => entity.toSource());
    if (timing) {
      models.push(model);
      snapshots.push(snapshot);
    }
  }
  editor.container.dispose();
  return {
    edit: spread(edits),
    shown: spread(shown),
    firstShown,
    model: median(models),
    snapshot: median(snapshots),
  };
}

function heapMb(): number {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (collect === undefined) throw new Error('run with --expose-gc');
  collect();
  collect();
  return process.memoryUsage().heapUsed / (1 << 20);
}

type Step = 'edit' | 'undo' | 'redo';

/** 500 edits, 250 undos and 250 redos in a seeded order, with the heap after collections and each undo and redo timed. */
export function historyFigures(steps: number) {
  const random = linearCongruentialRandom(11);
  const kinds: Step[] = Array.from({ length: steps }, (_, i) => (i % 2 === 0 ? 'edit' : i % 4 === 1 ? 'undo' : 'redo'));
  for (let i = kinds.length - 1; i > 0; i -= 1) {
    const j = Math.trunc(random() * (i + 1));
    [kinds[i], kinds[j]] = [kinds[j], kinds[i]];
  }
  const before = heapMb();
  const run = runHistory(kinds, random);
  const afterClose = heapMb();
  const oneState = [Score.scoreMake(readScore(twoHandScoreText(MEASURES, 'D')))];
  const stateMb = heapMb() - afterClose;
  if (oneState.length !== 1) throw new Error('the state was collected early');
  const { undos, redos } = run;
  return {
    undos: undos.length,
    redos: redos.length,
    undoMedian: spread(undos).median,
    redoMedian: spread(redos).median,
    undoP95: spread(undos).p95,
    redoP95: spread(redos).p95,
    heapGrowthMb: run.heapAtEnd - run.heapAtStep100,
    leftAfterCloseMb: afterClose - before,
    mostSnapshots: run.mostSnapshots,
    historyMb: run.heapAtEnd - afterClose - stateMb,
    stateMb,
  };
}

/** The steps on an editor of their own, so that nothing of it stays reachable once it is closed. */
function runHistory(kinds: readonly Step[], random: () => number) {
  const editor = openEditor();
  const undos: number[] = [];
  const redos: number[] = [];
  let mostSnapshots = 0;
  let heapAtStep100 = 0;
  kinds.forEach((kind, step) => {
    const index = editor.history.currentIndex;
    if (kind === 'edit') editor.editAt(Math.trunc(random() * MEASURES), random() < 0.5);
    else {
      const time = timed(() => (kind === 'undo' ? editor.tap.onRevokeTap() : editor.tap.onRecoverTap()));
      // Only the steps that installed a snapshot: an undo at the oldest or a redo at the newest does nothing.
      if (editor.history.currentIndex !== index) (kind === 'undo' ? undos : redos).push(time);
    }
    mostSnapshots = Math.max(mostSnapshots, editor.history.historyLength);
    if (step + 1 === Math.min(100, kinds.length)) heapAtStep100 = heapMb();
  });
  const heapAtEnd = heapMb();
  editor.container.dispose();
  return { undos, redos, mostSnapshots, heapAtStep100, heapAtEnd };
}
