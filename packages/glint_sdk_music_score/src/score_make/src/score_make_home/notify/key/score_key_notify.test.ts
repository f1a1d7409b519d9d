/*
 * Taps keys and clefs with prepared dialog answers and checks which measures, parts and pitches
 * change. In staff notation a key change rewrites only the key, while in numbered notation it can
 * keep the digits and move the pitches, or switch between fixed and movable do for every part. A
 * further group maps keys to icon names. Each test sets the answer first, then taps, then waits
 * for settle before it looks at the document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../../../test/score_doc';
import { ClefType } from '../../../../../score_entity/src/enum/clef_type';
import { KeyType } from '../../../../../score_entity/src/enum/key_type';
import { ScoreType } from '../../../../../score_entity/src/enum/score_type';
import type { JsonObject } from '../../../../../score_entity/src/json/source';
import type { ScoreEntity } from '../../../../../score_entity/src/score_entity';
import { KeyTypeMakeExt } from '../../extension/key_type_make_ext';
import { type EditorDialogs, setEditorDialog } from '../../tool/editor_dialogs';
import { ScoreTapImp } from '../../widget/score_tap_imp';
import { settingRevocationProvider } from '../setting_revocation_notify';
import { openEditorOn } from '../../../../../testing/open_editor';

afterEach(() => {
  // Dialog answers are registered outside any single editor, so they would carry over into the
  // next test if they were not cleared.
  for (const name of ['KeyDialogWidget', 'KeyDialogJianpuWidget', 'ClefDialogWidget'] as const) {
    setEditorDialog(name, undefined);
  }
});

/**
 * A tap does not hand back a promise to wait for. One timer turn lets the dialog answer and the
 * edit that follows it finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Eight 4/4 measures of C D E F quarters in each part. */
const eight = (id: string, extra: JsonObject = {}, keyAt: Record<number, string> = {}) => ({
  ...part(
    Array.from({ length: 8 }, (_, i) =>
      measure(i + 1, run(i * 4 + 1, ['C4', 'D4', 'E4', 'F4']), {
        ...(i === 0 ? { time: [4, 'Quarter'], keys: ['C'] } : {}),
        ...(keyAt[i] === undefined ? {} : { keys: [keyAt[i]] }),
      }),
    ),
    extra,
  ),
  id,
});

function open(parts: JsonObject[]) {
  const { container, view, tap } = openEditorOn(scoreDoc(parts));
  const history = container.read(settingRevocationProvider);
  const select = (measureIndex: number, noteIndex = 0, partIndex = 0) =>
    view.setSelectedNote(view.scoreState?.score.parts[partIndex].measureAt(measureIndex)?.mainNotes[noteIndex]);
  const entity = () => view.scoreEntity as ScoreEntity;
  // Gives one entry per measure, undefined where no key is written. A measure without an entry is
  // under the last key written before it.
  const keys = (partIndex = 0) => entity().partList[partIndex].measures.map((m) => m.keys?.[0]?.key);
  // The natural mark is taken out of the pitch text, so a plain C compares as C4, while sharps
  // stay visible as in F#4.
  const pitches = (measureIndex: number) =>
    entity().partList[0].measures[measureIndex].notes.map((n) =>
      n.pitchList.map((p) => String(p).replace('n', '')).join(),
    );
  const showTypes = () => entity().partList.map((p) => p.keyShowType);
  return { container, view, tap, history, select, entity, keys, pitches, showTypes };
}

/**
 * Registers the result for one dialog and returns a list that fills with the arguments of each
 * opening. An empty list therefore shows that the dialog never opened.
 */
function answer<N extends keyof EditorDialogs>(name: N, result: EditorDialogs[N]['result'] | undefined) {
  const seen: EditorDialogs[N]['args'][] = [];
  setEditorDialog(name, async (args) => {
    seen.push(args);
    return result;
  });
  return seen;
}

describe('key changes in staff notation', () => {
  it('do nothing for the key in force, and write a change only in the measure and part it is made in', async () => {
    const editor = open([eight('P1'), eight('P2')]);
    editor.select(4);
    // Measure five has no key of its own; the C written in measure one still applies there.
    // Choosing C again is no change, so the history keeps its single opening snapshot.
    const seen = answer('KeyDialogWidget', KeyType.C);
    editor.tap.onKeyTap();
    await settle();
    expect(seen[0]).toEqual({ current: KeyType.C, themeColor: 0xffc79353 });
    expect(editor.history.historyLength).toBe(1);

    answer('KeyDialogWidget', KeyType.D);
    editor.tap.onKeyTap();
    await settle();
    const written = [KeyType.C, undefined, undefined, undefined, KeyType.D, undefined, undefined, undefined];
    expect([editor.keys(0), editor.keys(1)]).toEqual([written, [KeyType.C, ...Array(7).fill(undefined)]]);
    // In staff notation the notes keep their pitches under the new key.
    expect(editor.pitches(4)).toEqual(['C4', 'D4', 'E4', 'F4']);

    editor.select(4);
    // C is already in force before this measure, so the D written here is removed instead of being
    // replaced by a second C.
    answer('KeyDialogWidget', KeyType.C);
    editor.tap.onKeyTap();
    await settle();
    expect(editor.keys(0)).toEqual([KeyType.C, ...Array(7).fill(undefined)]);
    // The opening snapshot and two real changes make three; the first tap added none.
    expect(editor.history.historyLength).toBe(3);
  });

  it('open no dialog without a selected note', async () => {
    const editor = open([eight('P1')]);
    // Opening the editor selects a note, so the selection has to be cleared explicitly.
    editor.view.setSelectedNote(undefined);
    const before = editor.history.historyLength;
    const seen = answer('KeyDialogWidget', KeyType.D);
    editor.tap.onKeyTap();
    await settle();
    expect([seen.length, editor.history.historyLength]).toEqual([0, before]);
  });
});

describe('key changes in numbered notation', () => {
  const jianpu = { scoreShowType: 'jianpu' };

  it('turn fixed do on in every part and change nothing else', async () => {
    const editor = open([eight('P1', jianpu), eight('P2', jianpu)]);
    editor.select(1);
    // The answer carries both a new key and the fixed switch. Turning the switch on takes effect
    // alone: the G is not written and no pitch moves.
    const seen = answer('KeyDialogJianpuWidget', { key: KeyType.G, isFixed: true });
    editor.tap.onKeyTap();
    await settle();
    expect(seen[0]).toMatchObject({ current: KeyType.C, isFixed: false, isTab: false });
    expect(editor.showTypes()).toEqual(['fixed', 'fixed']);
    expect([editor.keys()[1], editor.pitches(1)]).toEqual([undefined, ['C4', 'D4', 'E4', 'F4']]);
  });

  it('keep the digits up to the next key change and move their pitches, switching every part to movable do', async () => {
    const fixed = { ...jianpu, keyShowType: 'fixed' };
    const editor = open([eight('P1', fixed, { 3: 'F' }), eight('P2', fixed)]);
    editor.select(1);
    // The parts are already in fixed do, so leaving the switch on is no change of mode and the new
    // key counts. Both parts then change to movable do.
    const seen = answer('KeyDialogJianpuWidget', { key: KeyType.D, isFixed: true });
    editor.tap.onKeyTap();
    await settle();
    expect(seen[0].isFixed).toBe(true);
    expect(editor.showTypes()).toEqual(['firstKey', 'firstKey']);
    expect(editor.keys().slice(0, 4)).toEqual([KeyType.C, KeyType.D, undefined, KeyType.F]);
    // The digits 1 2 3 4 are C D E F in C and become D E F# G in D. This applies to the second and
    // third measures; the fourth has its own F and ends the range.
    expect([editor.pitches(0), editor.pitches(1), editor.pitches(2), editor.pitches(3)]).toEqual([
      ['C4', 'D4', 'E4', 'F4'],
      ['D4', 'E4', 'F#4', 'G4'],
      ['D4', 'E4', 'F#4', 'G4'],
      ['C4', 'D4', 'E4', 'F4'],
    ]);
  });

  it('write the key again when the switch goes back to movable do', async () => {
    const editor = open([eight('P1', { ...jianpu, keyShowType: 'fixed' }, { 2: 'G' })]);
    editor.select(2);
    // The key is the same G that is already in force, and only the switch changes. The measure
    // still has its G afterwards, the pitches stay, and one step is added to the opening snapshot.
    answer('KeyDialogJianpuWidget', { key: KeyType.G, isFixed: false });
    editor.tap.onKeyTap();
    await settle();
    expect([editor.showTypes(), editor.keys()[2], editor.pitches(2), editor.history.historyLength]).toEqual([
      ['firstKey'],
      KeyType.G,
      ['C4', 'D4', 'E4', 'F4'],
      2,
    ]);
  });

  it('give a tablature part the numbered dialog with its tablature flag, and only set the key', async () => {
    // The TAB clef is what makes this a tablature part; no show type is set on it.
    const tab = part([measure(1, [note(1, ['E4'], { type: 'Whole' })], { clefs: [['TAB', 1]], keys: ['C'] })]);
    const editor = open([tab]);
    editor.select(0);
    const seen = answer('KeyDialogJianpuWidget', { key: KeyType.G, isFixed: true });
    editor.tap.onKeyTap();
    await settle();
    expect(seen[0]).toMatchObject({ isFixed: false, isTab: true });
    // The fixed switch in the answer is ignored here: the show type stays undefined, the key
    // becomes G and the E4 does not move.
    expect([editor.keys(), editor.showTypes(), editor.pitches(0)]).toEqual([[KeyType.G], [undefined], ['E4']]);
  });
});

describe('clefs', () => {
  it('store a clef at a mid-measure note at its position, and at position 0 drop one equal to the clef before', async () => {
    const editor = open([eight('P1')]);
    editor.select(2, 2);
    const seen = answer('ClefDialogWidget', ClefType.bass);
    editor.tap.onClefTap();
    await settle();
    expect(seen[0]).toEqual({ current: ClefType.treble, themeColor: 0xffc79353 });
    const clefsOf = (index: number) =>
      (editor.entity().partList[0].measures[index].clefs ?? []).map((c) => [c.clef, c.staff, c.relativeDuration]);
    // The third quarter starts at 2 × 1680 = 3360, and the clef is stored with that position, so
    // it applies from the middle of the measure.
    expect(clefsOf(2)).toEqual([[ClefType.bass, 1, 3360]]);

    editor.select(3);
    answer('ClefDialogWidget', ClefType.alto);
    editor.tap.onClefTap();
    await settle();
    expect(clefsOf(3)).toEqual([[ClefType.alto, 1, 0]]);

    const clefModel = editor.view.scoreState?.score.parts[0].measureAt(3)?.getClefSignature(1);
    // The bass clef stored in the middle of the previous measure is still in force here. Choosing
    // bass at position 0 would repeat it, so the alto entry is removed and nothing is written.
    answer('ClefDialogWidget', ClefType.bass);
    if (clefModel === undefined) throw new Error('no clef');
    new ScoreTapImp(editor.container).onClefTap({ clef: clefModel } as never);
    await settle();
    expect(clefsOf(3)).toEqual([]);
  });
});

describe('key icons', () => {
  const dir = 'packages/glint_sdk_music_score/assets/image/setting_key_';
  it.each([
    [KeyType.C, KeyType.A_m, 'c'],
    [KeyType.F_sharp, KeyType.D_sharp_m, 'f_sharp'],
    [KeyType.B_flat, KeyType.G_m, 'b_flat'],
    [KeyType.C_flat, KeyType.A_flat_m, 'c_flat'],
  ])('share one icon between %s and its relative minor', (major, minor, icon) => {
    for (const key of [major, minor]) {
      expect(KeyTypeMakeExt.image(key, ScoreType.stave)).toBe(`${dir}${icon}.webp`);
      // The numbered icon for F sharp is spelled f_shharp, so the expected name differs from the
      // staff icon for this key alone.
      const jianpuIcon = icon === 'f_sharp' ? 'f_shharp' : icon;
      expect(KeyTypeMakeExt.image(key, ScoreType.jianpu)).toBe(`${dir}${jianpuIcon}_jianpu.webp`);
    }
  });

  it('give fifteen distinct icons over the thirty keys', () => {
    // A numeric enum also lists its member names among its values, so the filter keeps only the
    // numbers. Thirty keys in major and minor pairs give fifteen icons.
    const keys = Object.values(KeyType).filter((value): value is KeyType => typeof value === 'number');
    expect(keys).toHaveLength(30);
    expect(new Set(keys.map((key) => KeyTypeMakeExt.image(key, ScoreType.stave))).size).toBe(15);
  });
});
