/*
 * Changes the time signature through the editor's time tap and checks how the following measures
 * are divided again, where the change stops and what is left when it fails. The helpers build a
 * score, select a measure, give the dialog a ready answer and then trigger the change. Lengths are
 * in ticks: a quarter is 1680, a 4/4 measure 6720 and a 3/4 measure 5040.
 */
import { ToastApi } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../../../test/score_doc';
import { BeatType } from '../../../../../score_entity/src/enum/beat_type';
import type { JsonObject } from '../../../../../score_entity/src/json/source';
import { TimeEntity } from '../../../../../score_entity/src/time_entity';
import { setEditorDialog } from '../../tool/editor_dialogs';
import { settingRevocationProvider } from '../setting_revocation_notify';
import { openEditorOn } from '../../../../../testing/open_editor';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
});
afterEach(() => {
  setEditorDialog('TimeDialogWidget', undefined);
  vi.restoreAllMocks();
});

const answer = (beats: number, beatType = BeatType.quarter) =>
  setEditorDialog('TimeDialogWidget', async () => new TimeEntity(beatType, beats));

const quarters = (id: number) => run(id, ['C4', 'D4', 'E4', 'F4']);

function open(parts: JsonObject[]) {
  const { container, view, tap } = openEditorOn(scoreDoc(parts));
  const history = container.read(settingRevocationProvider);
  const selectMeasure = (index: number) =>
    view.setSelectedNote(view.scoreState?.score.parts[0].measureAt(index)?.mainNotes[0]);
  const measures = (partIndex = 0) => view.scoreEntity?.partList[partIndex].measures ?? [];
  const lengths = (partIndex = 0) => measures(partIndex).map((m) => m.durationMax);
  // The tap returns before the awaited dialog answer is handled, so the helper lets pending
  // promises and one timer turn pass before the test looks at the score.
  const change = async () => {
    tap.onTimeTap();
    await vi.waitFor(() => Promise.resolve());
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { view, tap, history, selectMeasure, measures, lengths, change };
}

/**
 * Note ids run on through the measures, so the third holds 9 to 12. The time is written on the
 * first measure alone unless `extra`, spread last, sets more.
 */
const eight = (extra: (index: number) => object = () => ({})) =>
  part(
    Array.from({ length: 8 }, (_, i) =>
      measure(i + 1, quarters(i * 4 + 1), { ...(i === 0 ? { time: [4, 'Quarter'] } : {}), ...extra(i) }),
    ),
  );

describe('a time change', () => {
  it('does nothing for the time in force', async () => {
    const editor = open([eight()]);
    editor.selectMeasure(2);
    answer(4);
    await editor.change();
    expect([editor.lengths().length, editor.history.historyLength]).toEqual([8, 1]);
  });

  it('re-divides from the measure on, writes the time once, selects the first note and undoes in one step', async () => {
    const editor = open([eight()]);
    const before = JSON.stringify(editor.view.scoreEntity?.toSource());
    editor.selectMeasure(2);
    answer(3);
    await editor.change();
    const lengths = editor.lengths();
    expect(lengths.slice(0, 2)).toEqual([6720, 6720]);
    // Six 4/4 measures hold 40320 ticks, which is exactly eight 3/4 measures.
    expect(lengths.slice(2).every((length) => length === 5040)).toBe(true);
    expect(lengths.slice(2).reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(6 * 6720);
    const times = editor.measures().map((m) => (m.time === undefined ? '' : `${m.time.beats}`));
    // The new time stands on index 2 alone; the measures after it carry no signature of their own.
    expect(times.filter((t) => t !== '')).toEqual(['4', '3']);
    expect(times[2]).toBe('3');
    expect(editor.view.selectedNoteModel?.id).toBe(editor.measures()[2].notes[0].id);
    expect(editor.history.historyLength).toBe(2);
    editor.tap.onRevokeTap();
    expect(JSON.stringify(editor.view.scoreEntity?.toSource())).toBe(before);
  });

  it('stops before a later measure with a time of its own', async () => {
    // The sixth measure has its own 2/4, so only indexes 2 to 4 are divided again: 20160 ticks, or
    // four 3/4 measures.
    const editor = open([eight((i) => (i === 5 ? { time: [2, 'Quarter'], durationMax: 3360 } : {}))]);
    editor.selectMeasure(2);
    answer(3);
    await editor.change();
    const measures = editor.measures();
    const twoFour = measures.findIndex((m) => m.time?.beats === 2);
    expect(measures.slice(2, twoFour).every((m) => m.durationMax === 5040)).toBe(true);
    expect(measures[twoFour].durationMax).toBe(3360);
  });

  it('changes nothing in any part, and stores no undo step, when one part cannot be re-divided', async () => {
    // The first 3/4 bar line falls at 5040, 40 ticks into the second note, which starts at 5000.
    // This part comes second in the score, after one that divides without trouble, so the test
    // also shows that the good part stays untouched.
    const odd = part(
      [
        measure(
          1,
          [note(100, ['C4'], { type: 'Half', duration: 5000 }), note(101, ['D4'], { refPos: 5000, duration: 1720 })],
          { time: [4, 'Quarter'] },
        ),
        measure(2, quarters(110)),
      ],
      { id: 'P2' },
    );
    const editor = open([part([measure(1, quarters(1), { time: [4, 'Quarter'] }), measure(2, quarters(5))]), odd]);
    const before = JSON.stringify(editor.view.scoreEntity?.toSource());
    editor.selectMeasure(0);
    answer(3);
    await editor.change();
    expect(toast).toHaveBeenCalledWith(expect.stringMatching(/^有不能拆分的音符，noteId:\d+$/));
    expect(JSON.stringify(editor.view.scoreEntity?.toSource())).toBe(before);
    expect(editor.history.historyLength).toBe(1);
  });

  it('keeps every note when the first voice met is the shorter one', async () => {
    // Voice 2 is met first and fills 3360 ticks, while voice 1 runs for 13440 and needs three 3/4
    // measures. Taking the count from voice 2 would lose notes.
    const editor = open([
      part([
        measure(1, [note(1, ['E5'], { type: 'Half', voice: 2 }), ...quarters(10)], { time: [4, 'Quarter'] }),
        measure(2, quarters(20)),
      ]),
    ]);
    const pitched = () =>
      editor
        .measures()
        .flatMap((m) => m.notes)
        .filter((n) => n.pitchList.length > 0 && (n.voice ?? 1) === 1).length;
    const before = pitched();
    editor.selectMeasure(0);
    answer(3);
    await editor.change();
    // A note cut at a bar line counts more than once, hence at least as many and not exactly as
    // many.
    expect(pitched()).toBeGreaterThanOrEqual(before);
    const total = editor.lengths().reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThanOrEqual(2 * 6720);
  });
});
