/*
 * Checks inserting, removing, clearing and appending measures as the editor does it. Most tests
 * pick a measure through its first note, tap a measure symbol and compare the measures of the
 * first part afterwards. They look mainly at what must move with the edit: time, key, clefs,
 * measure ids and the selected note. Rests are checked in both staff and numbered notation, which
 * fill an empty measure differently.
 */
import { describe, expect, it } from 'vitest';
import { measure, part, run, scoreDoc } from '../../../../../../test/score_doc';
import type { JsonObject } from '../../../../../score_entity/src/json/source';
import { MeasureSymbolType } from '../../../input/enum/symbol_kinds';
import { SymbolTypeEnum } from '../../../input/enum/symbol_type_enum';
import { symbolTypeProvider } from '../editor_providers';
import { scoreIndicatorProvider } from '../score_indicator_notifier';
import { IndicatorEnum } from '../score_state';
import { scoreMeasureProvider } from './score_measure_notify';
import { openEditorOn } from '../../../../../testing/open_editor';

function open(measures: JsonObject[], partExtra: JsonObject = {}) {
  const { container, view, tap } = openEditorOn(scoreDoc([part(measures, partExtra)]), [scoreIndicatorProvider]);
  // Selects the first main note of measure n, counted from 1, because the measure commands act on
  // the measure of the selected note.
  const at = (n: number) => view.setSelectedNote(view.scoreState?.score.parts[0].measureAt(n - 1)?.mainNotes[0]);
  // Reads the list afresh on each call, so a test sees the measures as they stand after its last
  // edit.
  const measuresNow = () => view.scoreEntity?.partList[0].measures ?? [];
  const symbol = (type: MeasureSymbolType) => tap.onMeasureSymbolTap(type);
  return { container, view, tap, at, measuresNow, symbol };
}

/**
 * Time, key and clef for the first measure only. Later measures state none, so finding these
 * values elsewhere proves that they were moved.
 */
const start = { time: [4, 'Quarter'] as [number, string], keys: ['G'], clefs: [['Treble', 1]] as [string, number][] };
/**
 * Ids start at ten times the measure number, so the first note id tells which original measure is
 * being looked at: 20 belongs to measure 2.
 */
const four = () => [1, 2, 3, 4].map((n) => measure(n, run(n * 10, ['C4', 'D4', 'E4', 'F4']), n === 1 ? start : {}));

describe('measures', () => {
  it('removing the only measure leaves one empty measure', () => {
    const editor = open([measure(1, run(1, ['C4', 'D4', 'E4', 'F4']), start)]);
    editor.at(1);
    editor.symbol(MeasureSymbolType.removeMeasure);
    const [only] = editor.measuresNow();
    expect(editor.measuresNow()).toHaveLength(1);
    // The part is never left without measures: the replacement holds a single rest marked as a
    // measure rest.
    expect(only.notes.map((n) => [n.isRest, n.measureRest])).toEqual([[true, true]]);
  });

  it('removing the first measure moves its clefs, key and time on', () => {
    const editor = open(four());
    editor.at(1);
    editor.symbol(MeasureSymbolType.removeMeasure);
    const [first] = editor.measuresNow();
    // Note 20 shows that the old second measure is now first, and it carries the time, key and
    // clef that only the removed measure had.
    expect([first.notes[0].id, first.time?.beats, first.keys?.length, first.clefs?.length]).toEqual([20, 4, 1, 1]);
    // The selected note went away with its measure, so the selection must land on the one that
    // took its place.
    expect(editor.view.selectedNoteModel?.id).toBe(20);
  });

  it('inserting before the first measure moves key, clefs and time to the new one, with measure rests', () => {
    const editor = open(four());
    editor.at(1);
    editor.symbol(MeasureSymbolType.addMeasureLeft);
    const [added, old] = editor.measuresNow();
    expect([added.time?.beats, added.keys?.length, added.clefs?.length]).toEqual([4, 1, 1]);
    // Time and key must be gone from the old measure, not merely repeated. For clefs, a missing
    // list and an empty one both count as none.
    expect([old.time, old.keys, old.clefs?.length ?? 0]).toEqual([undefined, undefined, 0]);
    expect(added.notes.map((n) => n.measureRest)).toEqual([true]);
    // The new measure takes id 1 and the others shift up, so ids stay consecutive from the left.
    expect(editor.measuresNow().map((m) => m.id)).toEqual([1, 2, 3, 4, 5]);
    expect(editor.container.read(symbolTypeProvider).symbolType.value).toBe(SymbolTypeEnum.measure);
  });

  it('a left insertion in the middle takes the time in force before it', () => {
    const editor = open([
      measure(1, run(1, ['C4', 'D4', 'E4', 'F4']), start),
      measure(2, run(10, ['C4', 'D4', 'E4']), { time: [3, 'Quarter'], durationMax: 5040 }),
    ]);
    editor.at(2);
    editor.symbol(MeasureSymbolType.addMeasureLeft);
    // A full 4/4 measure lasts 6720 and the 3/4 one 5040. The new middle measure gets 6720, so its
    // length comes from the measure before it, not from the one it was inserted beside.
    expect(editor.measuresNow().map((m) => m.durationMax)).toEqual([6720, 6720, 5040]);
  });

  it('inserts quarter rests in numbered notation', () => {
    const editor = open(four(), { scoreShowType: 'jianpu' });
    editor.at(2);
    editor.symbol(MeasureSymbolType.addMeasureRight);
    // Index 2 is the measure added to the right of measure 2. Its 6720 ticks are split into four
    // quarter rests of 1680 instead of one measure rest.
    expect(editor.measuresNow()[2].notes.map((n) => n.duration)).toEqual([1680, 1680, 1680, 1680]);
  });
});

describe('the measure tabs', () => {
  it('clear the marked staff with the delete key: a measure rest, in numbered notation one rest per beat', () => {
    // Both notations must fill the same 6720 ticks: one rest in the first case, four of 1680 in
    // the second.
    for (const [extra, durations] of [
      [{}, [6720]],
      [{ scoreShowType: 'jianpu' }, [1680, 1680, 1680, 1680]],
    ] as const) {
      const editor = open(four(), extra);
      editor.at(2);
      // Marks staff 1 as the target for the delete key. The state is set without a refresh, so the
      // indicators are updated by hand on the next line.
      editor.view.setScoreState({ indicators: [IndicatorEnum.staffIndicator], staff: 1 }, { refresh: false });
      editor.container.read(scoreIndicatorProvider).updateAllIndicator();
      // The measure tab has to be the current one before the delete key is pressed, since this
      // test is about what the key does there.
      editor.container.read(symbolTypeProvider).symbolType.value = SymbolTypeEnum.measure;
      editor.tap.onDeleteTap();
      expect(editor.measuresNow()[1].notes.map((n) => n.duration)).toEqual(durations);
    }
  });

  it('append a measure at the end with the add-measure button and select its first note', () => {
    const editor = open(four());
    editor.at(2);
    // Measure 2 is selected, yet the new measure goes to the end, so the position does not depend
    // on the selection.
    editor.container.read(scoreMeasureProvider).addMeasureAtLast();
    const last = editor.measuresNow().at(-1);
    // Four measures become five, and the selection jumps from measure 2 to the first note of the
    // new last one.
    expect([editor.measuresNow().length, editor.view.selectedNoteModel?.id]).toEqual([5, last?.notes[0].id]);
  });
});
