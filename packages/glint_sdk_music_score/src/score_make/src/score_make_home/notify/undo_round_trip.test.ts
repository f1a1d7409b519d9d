import { ToastApi } from 'glint_sdk_base';
import { ProviderContainer } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { graphDifference } from '../../../../../test/same_model';
import { fixtureText } from '../../../../../test/score_doc';
import { Accidental } from '../../../../score_entity/src/enum/accidental';
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import { DynamicType } from '../../../../score_entity/src/enum/dynamic_type';
import { OctaveShiftType } from '../../../../score_entity/src/enum/octave_shift_type';
import { decodeScoreJson } from '../../../../score_entity/src/json/score_json';
import type { SourceMap } from '../../../../score_entity/src/json/source';
import { PitchEntity } from '../../../../score_entity/src/pitch_entity';
import { ScoreEntity } from '../../../../score_entity/src/score_entity';
import { WordSymbolType } from '../../../../score_model/src/model_enums';
import { Score } from '../../../../score_model/src/score';
import {
  DirectionSymbolType,
  FingerSymbolType,
  MarkSymbolType,
  MeasureSymbolType,
  NoteMoveType,
  NoteSpecialType,
  OrnamentType,
  TupletSymbolType,
} from '../../input/enum/symbol_kinds';
import { SymbolTapImp } from '../widget/symbol_tap_imp';
import { scoreViewProvider } from './score_view_notify';
import { settingRevocationProvider } from './setting_revocation_notify';

/** The members of a numeric enumeration. */
const members = <T>(enumeration: Record<string, string | number>): T[] =>
  Object.values(enumeration).filter((value) => typeof value === 'number') as T[];

/** A seeded generator, so that a failing sequence can be run again. */
function random(seed: number): (n: number) => number {
  let state = seed >>> 0;
  return (n) => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return Math.floor((state / 2 ** 32) * n);
  };
}

const PITCHES = ['C4', 'E4', 'G4', 'B3', 'D5', 'F#4', 'Bb3'].map((pitch) => PitchEntity.fromSource({ pitch }));
const MEASURE_SYMBOLS = members<MeasureSymbolType>(MeasureSymbolType).filter(
  (type) => type !== MeasureSymbolType.pickupMeasure,
);

type Pick = (n: number) => number;
type Edit = (tap: SymbolTapImp, pick: Pick) => void;

/** One member of a numeric enumeration, at random. */
function any<T>(enumeration: Record<string, string | number>, pick: Pick): T {
  const all = members<T>(enumeration);
  return all[pick(all.length)]!;
}

const EDITS: readonly Edit[] = [
  (tap, pick) => tap.onVirtualKeyBoardTap([PITCHES[pick(PITCHES.length)]!]),
  (tap, pick) => tap.onBeatTypeTap(any<BeatType>(BeatType, pick), pick(3) === 0),
  (tap, pick) => tap.onMeasureSymbolTap(MEASURE_SYMBOLS[pick(MEASURE_SYMBOLS.length)]!),
  (tap, pick) => tap.onMeasureSymbolTap(MEASURE_SYMBOLS[pick(MEASURE_SYMBOLS.length)]!),
  (tap, pick) => tap.onMarkTap(any<MarkSymbolType>(MarkSymbolType, pick)),
  (tap, pick) => tap.onOrnamentTap(any<OrnamentType>(OrnamentType, pick)),
  (tap, pick) => tap.onNoteSpecialTap(any<NoteSpecialType>(NoteSpecialType, pick)),
  (tap, pick) => tap.onDynamicTap(any<DynamicType>(DynamicType, pick)),
  (tap, pick) => tap.onWedgeWordTap(any<WordSymbolType>(WordSymbolType, pick)),
  (tap, pick) => tap.onOctaveTap(any<OctaveShiftType>(OctaveShiftType, pick)),
  (tap, pick) => tap.onAccidentalTap(any<Accidental>(Accidental, pick)),
  (tap, pick) => tap.onFingerTap(any<FingerSymbolType>(FingerSymbolType, pick)),
  (tap, pick) => tap.onTupletTap(any<TupletSymbolType>(TupletSymbolType, pick)),
  (tap, pick) => tap.onNoteMoveTap(any<NoteMoveType>(NoteMoveType, pick)),
  (tap, pick) => tap.onVoiceIdTap(1 + pick(2)),
  (tap) => tap.onDeleteTap(),
];

/** A model built afresh over the score's document, with the cursor's placeholder on the same note. */
function freshModel(score: Score): Score {
  const fresh = Score.scoreMake(score.entity);
  const notes = (model: Score) =>
    model.parts.flatMap((part) => [...part.partContext.measureMap.values()].flatMap((measure) => measure.allNotes));
  const freshNotes = notes(fresh);
  notes(score).forEach((note, at) => {
    if (freshNotes[at] !== undefined) freshNotes[at].fakeNote = note.fakeNote;
  });
  return fresh;
}

/** What the parts' note lookups give, which a reused model keeps out of sight: each note by id, and the lyric notes. */
function lookups(model: Score) {
  return model.parts.map(({ partContext: { noteMap, lyricNoteMap } }) => {
    const notes = [...noteMap.values()];
    return { notes, byId: notes.map((note) => noteMap.get(note.id)), size: noteMap.size, lyricNoteMap };
  });
}

/**
 * An editor on a fixture, edited at random; every undo and redo must give back, byte for byte, the document as it
 * was written at that step of the history, and after every step the model, built again over only what changed, must
 * be the model a fresh build of the document gives.
 */
function editAtRandom(fixture: string, seed: number, steps: number) {
  const container = new ProviderContainer();
  container.subscribe(scoreViewProvider, () => {});
  const view = container.read(scoreViewProvider);
  view.initScoreEntity(ScoreEntity.fromSource(decodeScoreJson(fixtureText(fixture)) as SourceMap));
  view.initSelectFirstNote();
  const history = container.read(settingRevocationProvider);
  const tap = new SymbolTapImp(container);
  const pick = random(seed);
  const written = () => JSON.stringify(view.scoreEntity?.toSource());
  // What each history entry wrote when it was taken, in history order.
  const taken: string[] = [written()];
  const addScore = history.addScore.bind(history);
  vi.spyOn(history, 'addScore').mockImplementation((state, options) => {
    taken.splice(history.currentIndex + 1);
    if (taken.length >= 10) taken.shift();
    taken.push(JSON.stringify(state.score.entity.toSource()));
    addScore(state, options);
  });
  const mismatches: string[] = [];
  const modelDifferences: string[] = [];
  for (let step = 0; step < steps; step++) {
    const roll = pick(10);
    const before = history.currentIndex;
    if (roll < 3) tap.onRevokeTap();
    else if (roll < 4) tap.onRecoverTap();
    else if (roll < 5) {
      const notes = (view.scoreState?.score.parts ?? []).flatMap((part) =>
        [...part.partContext.measureMap.values()].flatMap((measure) => measure.mainNotes),
      );
      if (notes.length > 0) view.setSelectedNote(notes[pick(notes.length)]);
      tap.onDirectionKeyTap(any<DirectionSymbolType>(DirectionSymbolType, pick));
    } else EDITS[pick(EDITS.length)]!(tap, pick);
    // An undo at the oldest step or a redo at the newest changes nothing, so it gives nothing back.
    if (roll < 4 && history.currentIndex !== before && written() !== taken[history.currentIndex]) {
      const now = written();
      const was = taken[history.currentIndex] ?? '';
      let at = 0;
      while (at < now.length && now[at] === was[at]) at++;
      mismatches.push(
        `step ${step} (${roll < 3 ? 'undo' : 'redo'} to ${history.currentIndex}): …${now.slice(at - 60, at + 60)} | was …${was.slice(at - 60, at + 60)}`,
      );
    }
    const score = view.scoreState?.score;
    const fresh = score && freshModel(score);
    const difference = score && graphDifference([score, lookups(score)], [fresh, fresh && lookups(fresh)]);
    if (difference !== undefined) modelDifferences.push(`step ${step} (roll ${roll}): ${difference}`);
  }
  return { mismatches, modelDifferences, undos: history.historyLength };
}

beforeEach(() => {
  vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('undo and redo over long random edits', () => {
  it.each([
    ['blank', 1],
    ['one_melody', 2],
    ['minuet_two_hands', 3],
    ['two_hands_repeats', 4],
    ['tuplets_graces', 5],
    ['every_mark', 6],
    ['one_melody_jianpu', 7],
    ['evening_bells_ds_al_coda', 8],
  ])('on %s (seed %i) give back the written document byte for byte', (fixture, seed) => {
    const { mismatches, modelDifferences } = editAtRandom(fixture, seed, 400);
    expect(mismatches).toEqual([]);
    expect(modelDifferences.slice(0, 3)).toEqual([]);
  });
});
