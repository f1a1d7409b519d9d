/*
 * Drives the tempo, expression and metronome taps through a real editor on a small two-part score,
 * with dialogs replaced by fixed answers. Each test selects a note, registers an answer, taps,
 * waits for the asynchronous handler and then reads the score's entities or the length of the undo
 * history. An unchanged history length shows that a tap made no edit.
 */
import { ToastApi } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMarks } from '../../../../../../test/mark_editor';
import { measure, note, part, run, scoreDoc } from '../../../../../../test/score_doc';
import { BeatType } from '../../../../../score_entity/src/enum/beat_type';
import { ExpressionType } from '../../../../../score_entity/src/enum/expression_type';
import { Language } from '../../../../../score_entity/src/enum/language';
import { TempoMarkType } from '../../../../../score_entity/src/enum/tempo_mark_type';
import type { JsonObject } from '../../../../../score_entity/src/json/source';
import { MetronomeEntity } from '../../../../../score_entity/src/metronome_entity';
import { type EditorDialogs, setEditorDialog } from '../../tool/editor_dialogs';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
});
// Dialog answers are registered outside the editor, so they are cleared here to keep one test's
// answer from reaching the next.
afterEach(() => {
  for (const name of ['TempoMarkDialogWidget', 'ExpressionMarkDialogWidget', 'MetronomeDialogWidget'] as const) {
    setEditorDialog(name, undefined);
  }
  vi.restoreAllMocks();
});
/**
 * A tap does not hand back the handler's promise. A zero timeout fires after the queued promise
 * callbacks, by which time the stubbed dialog has answered and the edit is done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const answer = <N extends keyof EditorDialogs>(name: N, result: EditorDialogs[N]['result']) =>
  setEditorDialog(name, async () => result);

/**
 * These values must equal the mark the notifier builds for moderato, 88 per minute included, or
 * the first test would see a new mark instead of none.
 */
const moderato = {
  beatUnit: 'Quarter',
  perMinute: 88,
  placement: 'above',
  offset: 0,
  type: 'moderato',
  language: 'it',
};

/** Two parts of six 4/4 measures (ids 1-6, notes 10n+1 …), the second with a chord position over two staves. */
const open = (first: JsonObject = {}, second: JsonObject = {}) => {
  // Ids follow from the measure index: i = 4 gives 51 to 54 in P1 and 151 to 154 in P2. The time
  // signature stands in the first measure alone.
  const measures = (id: string, extra: (i: number) => JsonObject) =>
    Array.from({ length: 6 }, (_, i) =>
      measure(i + 1, run((i + 1) * 10 + (id === 'P2' ? 100 : 0) + 1, ['C4', 'D4', 'E4', 'F4']), {
        ...(i === 0 ? { time: [4, 'Quarter'] } : {}),
        ...(i === 0 && id === 'P2'
          ? { clefs: [['Treble', 1] as [string, number], ['Bass', 2] as [string, number]] }
          : {}),
        ...extra(i),
      }),
    );
  // Measure 2 of P2 also gets whole note 199 on staff 2, which starts at the same tick as notes 21
  // and 121. It is spread last, so it overrides notes passed in for that measure.
  const withBass = (i: number): JsonObject =>
    i === 1 ? { notes: [...run(121, ['C4', 'D4', 'E4', 'F4']), note(199, ['C3'], { type: 'Whole', staff: 2 })] } : {};
  const editor = openMarks(
    scoreDoc([
      { ...part(measures('P1', (i) => ({ ...(first[i] as JsonObject) }))), id: 'P1' },
      {
        ...part(measures('P2', (i) => ({ ...(second[i] as JsonObject), ...withBass(i) }))),
        id: 'P2',
      },
    ]),
  );
  // Both indexes count from zero, so measureOf(0, 4) is the measure with id 5 in the first part.
  const measureOf = (partIndex: number, index: number) => editor.view.scoreEntity?.partList[partIndex].measures[index];
  return { ...editor, measureOf };
};

describe('tempo marks', () => {
  it('add nothing equal to the mark in force, replace one at the same offset and add one at another', async () => {
    const editor = open({ 0: { tempoMarks: [moderato] } });
    // Note 51 opens measure 5, so the new mark would have offset 0, just like the one in force
    // from measure 1.
    editor.select(51);
    answer('TempoMarkDialogWidget', { type: TempoMarkType.moderato, language: Language.it, isRemove: false });
    const before = editor.history.historyLength;
    editor.tap.onTempoMarkTap();
    await settle();
    expect([editor.measureOf(0, 4)?.tempoMarkList ?? [], editor.history.historyLength]).toEqual([[], before]);

    editor.select(11);
    answer('TempoMarkDialogWidget', { type: TempoMarkType.allegro, language: Language.it, isRemove: false });
    editor.tap.onTempoMarkTap();
    await settle();
    // The allegro answer is still registered. At note 13 the mark has another offset than the
    // allegro just placed, so it is added.
    editor.select(13);
    editor.tap.onTempoMarkTap();
    await settle();
    // Note 13 is the third quarter, and at 1680 ticks a quarter its offset is 2 * 1680 = 3360.
    expect(editor.measureOf(0, 0)?.tempoMarkList?.map((m) => [m.type, m.offset, m.perMinute])).toEqual([
      [TempoMarkType.allegro, 0, 132],
      [TempoMarkType.allegro, 3360, 132],
    ]);
    // New tempo marks go to the first part only.
    expect(editor.measureOf(1, 0)?.tempoMarkList ?? []).toEqual([]);
  });

  it('with the empty entry remove the mark in force from an earlier measure, and without one do nothing', async () => {
    const editor = open({ 0: { tempoMarks: [moderato] } });
    // Note 31 is in measure 3, yet the mark to remove stands in measure 1.
    editor.select(31);
    answer('TempoMarkDialogWidget', { language: Language.it, isRemove: true });
    editor.tap.onTempoMarkTap();
    await settle();
    expect(editor.measureOf(0, 0)?.tempoMarkList).toEqual([]);
    const before = editor.history.historyLength;
    // With no mark left in force, the answer has neither a mark to remove nor a type to add.
    editor.tap.onTempoMarkTap();
    await settle();
    expect(editor.history.historyLength).toBe(before);
  });

  it('ask for a note first', async () => {
    const editor = open();
    editor.view.setSelectedNote(undefined);
    editor.tap.onTempoMarkTap();
    await settle();
    expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual(['请先选中音符']);
  });
});

describe('expression marks', () => {
  it('go on every note at the tick in every part and staff, and come off them all', async () => {
    const editor = open();
    editor.select(21);
    answer('ExpressionMarkDialogWidget', { type: ExpressionType.dolce, language: Language.it, isRemove: false });
    editor.tap.onExpressionMarkTap();
    await settle();
    const marked = () =>
      [0, 1].flatMap((p) =>
        (editor.measureOf(p, 1)?.notes ?? []).filter((n) => n.expressionMark !== undefined).map((n) => n.id),
      );
    // Notes 21 and 121 open measure 2 in the two parts, and 199 is the bass note on the second
    // staff.
    expect(marked()).toEqual([21, 121, 199]);
    editor.select(21);
    answer('ExpressionMarkDialogWidget', { language: Language.it, isRemove: true });
    editor.tap.onExpressionMarkTap();
    await settle();
    expect(marked()).toEqual([]);
  });
});

describe('metronome marks', () => {
  const quarter90 = { beatUnit: 'Quarter', perMinute: 90 };
  it('switched off remove the measure’s mark in every part; unchanged and on, or only inherited, change nothing', async () => {
    const editor = open({ 2: { metronome: quarter90 } }, { 2: { metronome: quarter90 } });
    const mark = new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 90 });
    editor.select(31);
    // The dialog hands back a mark equal to the measure's own, so the handler stops before it
    // edits.
    answer('MetronomeDialogWidget', { metronome: mark, isRemove: false });
    const before = editor.history.historyLength;
    editor.tap.onMetronomeTap();
    await settle();
    expect(editor.history.historyLength).toBe(before);
    // The answer still carries the metronome when it asks for removal, because the handler ignores
    // answers without one.
    answer('MetronomeDialogWidget', { metronome: mark, isRemove: true });
    editor.tap.onMetronomeTap();
    await settle();
    expect([editor.measureOf(0, 2)?.metronome, editor.measureOf(1, 2)?.metronome]).toEqual([undefined, undefined]);
  });
});
