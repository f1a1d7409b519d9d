/*
 * Lets a test operate an open score editor through plain strings, numbers and JSON instead of its
 * views. `editorDriver` turns names into enum members, passes them to the panel's tap handler and
 * reads state back from the providers of the same container. `answerEditorDialogs` replaces
 * dialogs with ready answers, so it has to run before the tap that opens one. `simulateKeyboard`
 * stands in for the soft keyboard's inset.
 */
import type { ProviderContainer } from 'platform';
import { keyboardInset } from 'platform';
import { ChordGUUIEntity } from '../chord_dictionary/src/entity/chord_guui_entity';
import { Accidental } from '../score_entity/src/enum/accidental';
import { BeatType } from '../score_entity/src/enum/beat_type';
import { ClefType } from '../score_entity/src/enum/clef_type';
import { DynamicType } from '../score_entity/src/enum/dynamic_type';
import { KeyType } from '../score_entity/src/enum/key_type';
import { Language } from '../score_entity/src/enum/language';
import { OctaveShiftType } from '../score_entity/src/enum/octave_shift_type';
import { TempoMarkType } from '../score_entity/src/enum/tempo_mark_type';
import { WedgeType } from '../score_entity/src/enum/wedge_type';
import type { JsonObject } from '../score_entity/src/json/source';
import { MetronomeEntity } from '../score_entity/src/metronome_entity';
import { ScoreEntity } from '../score_entity/src/score_entity';
import { ChordGUUIModel } from '../score_model/src/chord_guui_model';
import { WordSymbolType } from '../score_model/src/model_enums';
import { Score } from '../score_model/src/score';
import {
  BrushType,
  FingerSymbolType,
  MarkSymbolType,
  MeasureSymbolType,
  NoteSpecialType,
  OrnamentType,
  TupletSymbolType,
} from '../score_make/src/input/enum/symbol_kinds';
import {
  AccidentalSymbol,
  type AnySymbolDetail,
  BrushSymbol,
  DynamicSymbol,
  FingerSymbol,
  MarkSymbol,
  MeasureSymbol,
  NoteSpecialSymbol,
  NoteTupletSymbol,
  OctaveSymbol,
  OrnamentSymbol,
  WedgeSymbol,
  WordSymbol,
} from '../score_make/src/input/entity/symbol_info';
import { deleteSymbolsViewProvider } from '../score_make/src/score_make_home/notify/editor_providers';
import { scoreHeadViewProvider } from '../score_make/src/score_make_home/notify/head/score_head_view_notify';
import { scoreLyricProvider } from '../score_make/src/score_make_home/notify/score_lyric_notifier';
import { scoreViewProvider } from '../score_make/src/score_make_home/notify/score_view_notify';
import { setEditorDialog } from '../score_make/src/score_make_home/tool/editor_dialogs';
import { SymbolTapImp } from '../score_make/src/score_make_home/widget/symbol_tap_imp';

/**
 * A numeric TypeScript enum also maps its numbers back to names at run time, hence the string in
 * the value type.
 */
type Named<E> = Record<string, E | string>;
const member = <E>(table: Named<E>, name: unknown): E => {
  const value = table[name as string];
  // Rejects unknown names and also numeric keys: looking up "0" in a numeric enum gives a name,
  // not a member. Throwing here stops a misspelt name before any tap is made.
  if (value === undefined || typeof value === 'string') throw new Error(`no member "${String(name)}"`);
  return value;
};

/** The value names of each kind of delete-row item. */
const valueNames = new Map<unknown, Record<number, string>>([
  [MarkSymbol, MarkSymbolType],
  [FingerSymbol, FingerSymbolType],
  [WedgeSymbol, WedgeType],
  [WordSymbol, WordSymbolType],
  [NoteSpecialSymbol, NoteSpecialType],
  [NoteTupletSymbol, TupletSymbolType],
  [AccidentalSymbol, Accidental],
  [OrnamentSymbol, OrnamentType],
  [DynamicSymbol, DynamicType],
  [OctaveSymbol, OctaveShiftType],
  [BrushSymbol, BrushType],
  [MeasureSymbol, MeasureSymbolType],
]);

/** A palette or delete-row item by the name of its value, such as "accent". */
export const symbolValueName = (detail: AnySymbolDetail) =>
  valueNames.get(detail.constructor)?.[detail.value as number] ?? '?';

/**
 * A copy of the lyric editor's state at one moment; later edits need a new `lyricState()` call.
 * `lineIndex` and `textPosition` are undefined while the lyric notifier has no `condition`.
 */
export interface EditorLyricState {
  readonly lines: string[];
  readonly lineIndex?: number;
  readonly textPosition?: number;
  readonly keyboardShown: boolean;
  readonly fieldText: string;
}

/**
 * Drives an open editor as its panel keys and dialogs would, by names: for browser walks on the test hooks, where
 * the panel's views or the dialogs' views are not the subject.
 */
export function editorDriver(container: ProviderContainer) {
  const tap = new SymbolTapImp(container);
  // Reads the provider at every call rather than keeping one result for the driver's lifetime.
  const view = () => container.read(scoreViewProvider);
  return {
    /** Panel taps by name; values by their enumeration names. Answers false for an operation it does not know. */
    tap(operation: string, ...args: unknown[]): boolean {
      // Most operations take one argument and the dialog-opening ones ignore it. A chord arrives
      // as a source object, whereas a rhythm arrives as JSON text that is parsed here. Indexes and
      // tab pitches go through `Number`, so numeric text works too.
      const [first] = args;
      if (operation === 'onMarkTap') tap.onMarkTap(member(MarkSymbolType, first));
      else if (operation === 'onDynamicTap') tap.onDynamicTap(member(DynamicType, first));
      else if (operation === 'onWedgeTap') tap.onWedgeTap(member(WedgeType, first));
      else if (operation === 'onWedgeWordTap') tap.onWedgeWordTap(member(WordSymbolType, first));
      else if (operation === 'onOctaveTap') tap.onOctaveTap(member(OctaveShiftType, first));
      else if (operation === 'onAccidentalTap') tap.onAccidentalTap(member(Accidental, first));
      else if (operation === 'onFingerTap') tap.onFingerTap(member(FingerSymbolType, first));
      else if (operation === 'onTupletTap') tap.onTupletTap(member(TupletSymbolType, first));
      else if (operation === 'onTabPitchTap') tap.onTabPitchTap(Number(first));
      else if (operation === 'onBrushTap') tap.onBrushTap(member(BrushType, first));
      else if (operation === 'onKeyTap') tap.onKeyTap();
      else if (operation === 'onClefTap') tap.onClefTap();
      else if (operation === 'onTempoMarkTap') tap.onTempoMarkTap();
      else if (operation === 'onExpressionMarkTap') tap.onExpressionMarkTap();
      else if (operation === 'onMetronomeTap') tap.onMetronomeTap();
      else if (operation === 'onAddLyricSectionTap') tap.onAddLyricSectionTap();
      else if (operation === 'onSelectedLyricSectionTap') tap.onSelectedLyricSectionTap(Number(first));
      else if (operation === 'onDeleteLyricSectionTap') tap.onDeleteLyricSectionTap(Number(first));
      else if (operation === 'onChordDictionaryTap')
        tap.onChordDictionaryTap(new ChordGUUIModel(ChordGUUIEntity.fromSource(first as JsonObject)));
      else if (operation === 'onRhythmicTap')
        tap.onRhythmicTap(Score.scoreMake(ScoreEntity.fromSource(JSON.parse(String(first)) as JsonObject)));
      else if (operation === 'onDeleteSymbolTap') {
        // The index counts in the same order as `deleteSymbols()` lists the names. The list is
        // read anew at each tap, so an index taken before an earlier deletion may point to another
        // item.
        const symbol = container.read(deleteSymbolsViewProvider).deleteSymbols.value[Number(first)];
        if (symbol === undefined) throw new Error(`no item ${String(first)} in the delete row`);
        tap.onDeleteTap({ symbol });
      } else return false;
      // True means that the operation was known and its handler was called, not that the score
      // changed.
      return true;
    },

    /** The items the delete row offers for the selection, by the names of their values. */
    deleteSymbols(): string[] {
      // Items whose class or value has no entry in `valueNames` appear as "?", which keeps the
      // positions usable as indexes for `onDeleteSymbolTap`.
      return container.read(deleteSymbolsViewProvider).deleteSymbols.value.map((item) => symbolValueName(item.detail));
    },

    /** A tap on a heading of the score: its text dialog opens with the current text. */
    heading(field: 'title' | 'subtitle' | 'composer' | 'lyricist'): void {
      const head = container.read(scoreHeadViewProvider);
      // A heading that is not set, or a view without a score, opens the dialog with empty text.
      const current = view().scoreEntity?.[field] ?? '';
      // Picking a method out of the object loses its `this`, which is why the call below passes
      // `head` explicitly.
      const open = {
        title: head.clickTitle,
        subtitle: head.clickSubtitle,
        composer: head.clickComposer,
        lyricist: head.clickLyric,
      }[field];
      // The result is dropped, so `heading` returns without waiting for the dialog to be answered.
      void open.call(head, current);
    },

    lyricState(): EditorLyricState {
      const lyric = container.read(scoreLyricProvider);
      // Combines two sources: the lines come from the part's stored lyrics, while the position,
      // keyboard flag and field text come from the lyric notifier. Without a part or lyrics,
      // `lines` is empty.
      return {
        lines: view().partModel?.entity.lyrics?.lyricList.map((line) => line.text) ?? [],
        lineIndex: lyric.condition?.lineIndex,
        textPosition: lyric.condition?.textPosition,
        keyboardShown: lyric.isKeyBoardShow,
        fieldText: lyric.textFieldController.textController.text,
      };
    },
  };
}

/** The soft keyboard's height, for browsers that have none. */
export function simulateKeyboard(bottom: number | undefined): void {
  keyboardInset().simulate(bottom);
}

/** The key, clef, tempo and metronome dialogs answer as their confirm would, by names. */
export function answerEditorDialogs(answers: {
  key?: string;
  clef?: string;
  tempo?: string;
  metronome?: { beatUnit: string; perMinute: number };
}): void {
  // Fields left out keep whatever dialog handler is in place. Names are resolved before their
  // handler is set, so a wrong name throws here and not when the dialog opens; answers handled
  // earlier in this function stay installed.
  if (answers.key !== undefined) {
    const key = member(KeyType, answers.key);
    setEditorDialog('KeyDialogWidget', async () => key);
    // This variant also returns `isFixed`, handed back just as the dialog received it.
    setEditorDialog('KeyDialogJianpuWidget', async ({ isFixed }) => ({ key, isFixed }));
  }
  if (answers.clef !== undefined) {
    const clef = member(ClefType, answers.clef);
    setEditorDialog('ClefDialogWidget', async () => clef);
  }
  if (answers.tempo !== undefined) {
    const type = member(TempoMarkType, answers.tempo);
    // The name selects the mark alone; the language is fixed to `Language.it`, and `isRemove:
    // false` makes the answer a set rather than a removal.
    setEditorDialog('TempoMarkDialogWidget', async () => ({ type, language: Language.it, isRemove: false }));
  }
  if (answers.metronome !== undefined) {
    // Built once, so repeated openings of the dialog receive the same entity object.
    const metronome = new MetronomeEntity({
      beatUnit: member(BeatType, answers.metronome.beatUnit),
      perMinute: answers.metronome.perMinute,
    });
    setEditorDialog('MetronomeDialogWidget', async () => ({ metronome, isRemove: false }));
  }
}
