import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { type BenchOptions, type BenchResult, roundTo } from './lib/bench';
import { editFigures, type historyFigures } from './lib/score_edit_timing';

const EDIT_BUDGET_MS = 16;
const HEAP_GROWTH_BUDGET_MB = 2;
const HISTORY_SNAPSHOTS = 10;
const RETAINED_STATES_BUDGET = 12;

/** The history figures need a forced collection: they run in a Node of their own with `--expose-gc`. */
function historyInChild(quick: boolean): ReturnType<typeof historyFigures> {
  const script = fileURLToPath(new URL('./lib/score_history_child.ts', import.meta.url));
  const styles = fileURLToPath(new URL('./lib/ignore_styles.ts', import.meta.url));
  const plainNames = import.meta.resolve('platform/plain_names');
  const out = execFileSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', '--import', styles, '--import', plainNames, script, quick ? 'quick' : 'full'],
    {
      encoding: 'utf8',
      maxBuffer: 1 << 20,
    },
  );
  return JSON.parse(out.trim().split('\n').at(-1) ?? '{}');
}

/**
 * A value tap at a random measure of the 200-measure two-hand score in the editor: the model rebuilt, the undo step
 * taken, the selection resolved; then the score view's layout up to the row of the edited note and that row drawn.
 * Then 1,000 seeded edits, undos and redos with the heap after forced collections.
 */
export async function bench({ quick }: BenchOptions): Promise<BenchResult[]> {
  const edit = editFigures(quick ? 3 : 60);
  const history = historyInChild(quick);
  const name = 'score editor, value tap in 200 two-hand measures';
  return [
    {
      name: `${name}: edit (model, undo step, selection) p95 (median ${roundTo(edit.edit.median, 1)})`,
      figure: roundTo(edit.edit.p95, 2),
      unit: 'ms',
      budget: EDIT_BUDGET_MS,
    },
    {
      name: `${name}: model rebuild (the measures the tap changed) median`,
      figure: roundTo(edit.model, 2),
      unit: 'ms',
      budget: EDIT_BUDGET_MS,
    },
    {
      name: `${name}: of which the undo step (document map written) median`,
      figure: roundTo(edit.snapshot, 2),
      unit: 'ms',
      budget: EDIT_BUDGET_MS,
    },
    {
      name: `${name}: edit + layout to the edited row + its drawing p95 (median ${roundTo(edit.shown.median, 1)}; the first edit, cold, ${roundTo(edit.firstShown, 1)})`,
      figure: roundTo(edit.shown.p95, 2),
      unit: 'ms',
      budget: EDIT_BUDGET_MS,
    },
    {
      name: `score editor, undo p95 of ${history.undos} undos in 1,000 steps (median ${roundTo(history.undoMedian, 1)})`,
      figure: roundTo(history.undoP95, 2),
      unit: 'ms',
      budget: EDIT_BUDGET_MS,
    },
    {
      name: `score editor, redo p95 of ${history.redos} redos in 1,000 steps (median ${roundTo(history.redoMedian, 1)})`,
      figure: roundTo(history.redoP95, 2),
      unit: 'ms',
      budget: EDIT_BUDGET_MS,
    },
    {
      name: `score editor, heap growth between step 100 and step 1,000 after collection (${roundTo(history.leftAfterCloseMb, 2)} MB left once closed)`,
      figure: roundTo(history.heapGrowthMb, 2),
      unit: 'MB',
      budget: HEAP_GROWTH_BUDGET_MB,
    },
    {
      name: 'score editor, most snapshots held by the history',
      figure: history.mostSnapshots,
      unit: 'snapshots',
      budget: HISTORY_SNAPSHOTS,
    },
    {
      name: `score editor, history retained size in editor states (history ${roundTo(history.historyMb, 2)} MB, one state ${roundTo(history.stateMb, 2)} MB)`,
      figure: roundTo(history.historyMb / history.stateMb, 2),
      unit: 'states',
      budget: RETAINED_STATES_BUDGET,
    },
  ];
}
