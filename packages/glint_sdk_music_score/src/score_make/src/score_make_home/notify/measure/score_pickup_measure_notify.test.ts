/*
 * Checks that a measure can be shortened to a pickup and filled up again, and that an unchanged
 * length alters nothing. The helper opens an editor on a two-measure score in 4/4 and lets a test
 * replace the length dialog with a ready answer, which has to be set before the pickup click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../../../test/score_doc';
import { BeatType } from '../../../../../score_entity/src/enum/beat_type';
import { TimeEntity } from '../../../../../score_entity/src/time_entity';
import { setEditorDialog } from '../../tool/editor_dialogs';
import { settingRevocationProvider } from '../setting_revocation_notify';
import { pickupLengthOf, scorePickupMeasureProvider } from './score_pickup_measure_notify';
import { openEditorOn } from '../../../../../testing/open_editor';

// The dialog is registered by name outside the editor, so it is cleared to keep one test's answer
// out of the next.
afterEach(() => setEditorDialog('PickUpMeasureDialogWidget', undefined));

function open(first = [...run(1, ['C4', 'D4', 'E4', 'F4']), note(5, ['C3'], { type: 'Whole', voice: 2 })]) {
  const { container, view } = openEditorOn(
    scoreDoc([part([measure(1, first, { time: [4, 'Quarter'] }), measure(2, run(10, ['G4', 'A4', 'B4', 'C5']))])]),
    [scorePickupMeasureProvider],
  );
  view.initSelectFirstNote();
  const pickup = container.read(scorePickupMeasureProvider);
  const history = container.read(settingRevocationProvider);
  const first_ = () => view.scoreEntity?.partList[0].measures[0];
  const answer = (length: TimeEntity) => {
    const asked = vi.fn(async () => length);
    setEditorDialog('PickUpMeasureDialogWidget', asked);
    return asked;
  };
  return { view, pickup, history, firstMeasure: first_, answer };
}

describe('pickup measures', () => {
  it('keep the first quarter of each voice, and filled back to four quarters get rests in the main voice', async () => {
    const editor = open();
    editor.answer(new TimeEntity(BeatType.quarter, 1));
    await editor.pickup.clickPickupMeasure();
    const short = editor.firstMeasure();
    // A quarter is 1680 ticks. Voice 1 keeps C4 and loses the other three quarters; the whole note
    // C3 of voice 2 is cut to its first quarter.
    expect(short?.durationMax).toBe(1680);
    expect(short?.notes.filter((n) => n.pitchList.length > 0).map((n) => n.pitchList[0].toString())).toEqual([
      'C4',
      'C3',
    ]);
    editor.answer(new TimeEntity(BeatType.quarter, 4));
    await editor.pickup.clickPickupMeasure();
    const full = editor.firstMeasure();
    expect(full?.durationMax).toBe(6720);
    // The missing 5040 ticks become a quarter rest at 1680 and a half rest at 3360.
    expect(full?.notes.filter((n) => (n.voice ?? 1) === 1).map((n) => [n.refPos, n.pitchList.length])).toEqual([
      [0, 1],
      [1680, 0],
      [3360, 0],
    ]);
  });

  it('preset the dialog from an incomplete measure and change nothing for the same length', async () => {
    // 2520 ticks are one and a half quarters, so the length is given as three eighths of 840.
    expect(pickupLengthOf(2520, new TimeEntity(BeatType.quarter, 4))).toEqual(new TimeEntity(BeatType.eighth, 3));
    const editor = open();
    const asked = editor.answer(new TimeEntity(BeatType.quarter, 4));
    await editor.pickup.clickPickupMeasure();
    expect(asked).toHaveBeenCalledWith(expect.objectContaining({ current: new TimeEntity(BeatType.quarter, 4) }));
    // The single history entry was there before the click.
    expect([editor.firstMeasure()?.durationMax, editor.history.historyLength]).toEqual([6720, 1]);
  });
});
