/*
 * Routes a tapped palette item to the matching operation of the tap protocol. The class of the
 * item's detail selects a handler from a map, and the handler unwraps the value and makes the
 * call. Clef, key, time and tempo items share one class, so a second table keyed by their value
 * finishes the choice. A few handlers also look at the score type before they act.
 */
import type { Accidental } from '../../../../../score_entity/src/enum/accidental';
import type { BeatType } from '../../../../../score_entity/src/enum/beat_type';
import type { DynamicType } from '../../../../../score_entity/src/enum/dynamic_type';
import type { OctaveShiftType } from '../../../../../score_entity/src/enum/octave_shift_type';
import { ScoreType, ScoreTypeExt } from '../../../../../score_entity/src/enum/score_type';
import type { WedgeType } from '../../../../../score_entity/src/enum/wedge_type';
import type { WordSymbolType } from '../../../../../score_model/src/model_enums';
import type { SymbolsViewController } from '../../controller/input_view_controller';
import {
  AccidentalSymbol,
  type AnySymbolDetail,
  BeatSymbol,
  BrushSymbol,
  ClefKeyTimeTempoSymbol,
  DirectionKeySymbol,
  DynamicSymbol,
  FingerSymbol,
  MarkSymbol,
  MeasureSymbol,
  NoteMoveSymbol,
  NotePitchSymbol,
  NoteSpecialSymbol,
  NoteTupletSymbol,
  OctaveSymbol,
  OrnamentSymbol,
  WedgeSymbol,
  WordSymbol,
} from '../../entity/symbol_info';
import { ClefKeyTimeTempoType, NoteSpecialType } from '../../enum/symbol_kinds';
import type { SymbolTapProtocol } from '../../protocol/symbol_tap_protocol';

/**
 * The detail arrives as the wide union, so handlers cast it. The casts are not checked at run
 * time; they hold because each handler is registered under the class it casts for, and a new entry
 * must keep that pairing.
 */
type Dispatch = (detail: AnySymbolDetail, tap: SymbolTapProtocol, symbols: SymbolsViewController) => void;

/**
 * The Record type makes this table exhaustive: a new enum member does not compile until it has an
 * entry here.
 */
const clefKeyTimeTempo: Record<ClefKeyTimeTempoType, (tap: SymbolTapProtocol) => void> = {
  [ClefKeyTimeTempoType.clef]: (tap) => tap.onClefTap(),
  [ClefKeyTimeTempoType.key]: (tap) => tap.onKeyTap(),
  [ClefKeyTimeTempoType.time]: (tap) => tap.onTimeTap(),
  [ClefKeyTimeTempoType.metronome]: (tap) => tap.onMetronomeTap(),
  [ClefKeyTimeTempoType.expressionMark]: (tap) => tap.onExpressionMarkTap(),
  [ClefKeyTimeTempoType.tempoMark]: (tap) => tap.onTempoMarkTap(),
};

/** By exact class: a subclass or any class not listed sends nothing. */
const dispatches = new Map<object, Dispatch>([
  [DynamicSymbol, (d, tap) => tap.onDynamicTap(d.value as DynamicType)],
  [WedgeSymbol, (d, tap) => tap.onWedgeTap(d.value as WedgeType)],
  [WordSymbol, (d, tap) => tap.onWedgeWordTap(d.value as WordSymbolType)],
  [ClefKeyTimeTempoSymbol, (d, tap) => clefKeyTimeTempo[d.value as ClefKeyTimeTempoType](tap)],
  [AccidentalSymbol, (d, tap) => tap.onAccidentalTap(d.value as Accidental)],
  [FingerSymbol, (d, tap) => tap.onFingerTap((d as FingerSymbol).value)],
  [MarkSymbol, (d, tap) => tap.onMarkTap((d as MarkSymbol).value)],
  [MeasureSymbol, (d, tap) => tap.onMeasureSymbolTap((d as MeasureSymbol).value)],
  [BeatSymbol, (d, tap) => tap.onBeatTypeTap(d.value as BeatType, (d as BeatSymbol).isRestBeatType)],
  [
    NoteSpecialSymbol,
    (d, tap, symbols) => {
      const type = (d as NoteSpecialSymbol).value;
      // Outside numbered notation the rest key also flips the panel's rest state, which the
      // palette grid uses to choose its symbols. The flip comes before the tap is sent, and the
      // tap follows for every type, rest included.
      if (type === NoteSpecialType.rest && d.scoreType !== ScoreType.jianpu) symbols.setIsRestBeatTypeToggle();
      tap.onNoteSpecialTap(type);
    },
  ],
  [NoteTupletSymbol, (d, tap) => tap.onTupletTap((d as NoteTupletSymbol).value)],
  [OctaveSymbol, (d, tap) => tap.onOctaveTap(d.value as OctaveShiftType)],
  [OrnamentSymbol, (d, tap) => tap.onOrnamentTap((d as OrnamentSymbol).value)],
  [DirectionKeySymbol, (d, tap) => tap.onDirectionKeyTap((d as DirectionKeySymbol).value)],
  [NoteMoveSymbol, (d, tap) => tap.onNoteMoveTap((d as NoteMoveSymbol).value)],
  [
    NotePitchSymbol,
    (d, tap) => {
      const fret = (d as NotePitchSymbol).fret;
      // The test is against undefined because fret 0 is a valid value that a plain truthiness test
      // would drop. Outside tablature nothing is sent.
      if (ScoreTypeExt.isTablature(d.scoreType) && fret !== undefined) tap.onTabPitchTap(fret);
    },
  ],
  [
    BrushSymbol,
    (d, tap) => {
      if (ScoreTypeExt.isTablature(d.scoreType)) tap.onBrushTap((d as BrushSymbol).value);
    },
  ],
]);

/** Hands a palette item to the tap protocol's operation of its kind. */
export function onSymbolTap(detail: AnySymbolDetail, tap: SymbolTapProtocol, symbols: SymbolsViewController): void {
  // The lookup needs a real class instance: a plain object with the same fields has Object as its
  // constructor, finds no handler, and is ignored without an error.
  dispatches.get(detail.constructor)?.(detail, tap, symbols);
}
