import type { Accidental } from '../../../../score_entity/src/enum/accidental';
import type { BeatType } from '../../../../score_entity/src/enum/beat_type';
import type { DynamicType } from '../../../../score_entity/src/enum/dynamic_type';
import type { OctaveShiftType } from '../../../../score_entity/src/enum/octave_shift_type';
import type { ScoreType } from '../../../../score_entity/src/enum/score_type';
import type { WedgeType } from '../../../../score_entity/src/enum/wedge_type';
import type { WordSymbolType } from '../../../../score_model/src/model_enums';
import type { Instrument } from '../../../../score_model/src/tool/instrument_channel';
import type {
  BrushType,
  FingerSymbolType,
  MarkSymbolType,
  MeasureSymbolType,
  NoteMoveType,
  NoteSpecialType,
  OrnamentType,
  TupletSymbolType,
} from '../enum/symbol_kinds';

/** The context every palette item carries: the instrument, the notation and the panel's flag. */
export interface SymbolContext {
  readonly instrument: Instrument;
  readonly scoreType: ScoreType;
  readonly flag?: boolean;
}

/** One symbol kind of a palette or of the delete row; the class tells the kinds apart. */
export abstract class SymbolDetailInfo<V> {
  readonly instrument: Instrument;
  readonly scoreType: ScoreType;
  readonly flag: boolean;

  constructor(
    context: SymbolContext,
    readonly value: V,
  ) {
    this.instrument = context.instrument;
    this.scoreType = context.scoreType;
    this.flag = context.flag ?? false;
  }
}

export class MarkSymbol extends SymbolDetailInfo<MarkSymbolType> {}
export class DynamicSymbol extends SymbolDetailInfo<DynamicType> {}
export class WedgeSymbol extends SymbolDetailInfo<WedgeType> {}
export class WordSymbol extends SymbolDetailInfo<WordSymbolType> {}
export class OctaveSymbol extends SymbolDetailInfo<OctaveShiftType> {}
export class FingerSymbol extends SymbolDetailInfo<FingerSymbolType> {}
export class AccidentalSymbol extends SymbolDetailInfo<Accidental> {}
export class NoteTupletSymbol extends SymbolDetailInfo<TupletSymbolType> {}
export class NoteSpecialSymbol extends SymbolDetailInfo<NoteSpecialType> {}
export class OrnamentSymbol extends SymbolDetailInfo<OrnamentType> {}
export class MeasureSymbol extends SymbolDetailInfo<MeasureSymbolType> {}
export class NoteMoveSymbol extends SymbolDetailInfo<NoteMoveType> {}
/** A tablature keypad fret; −1 stands for the chord diagram's fret on the string. */
export class NotePitchSymbol extends SymbolDetailInfo<number> {}
export class ClefKeyTimeTempoSymbol extends SymbolDetailInfo<undefined> {}
export class DirectionKeySymbol extends SymbolDetailInfo<undefined> {}

export class BrushSymbol extends SymbolDetailInfo<BrushType> {
  constructor(
    context: SymbolContext,
    value: BrushType,
    readonly isImage = false,
  ) {
    super(context, value);
  }
}

export class BeatSymbol extends SymbolDetailInfo<BeatType> {
  constructor(
    context: SymbolContext,
    value: BeatType,
    readonly isRestBeatType: boolean,
  ) {
    super(context, value);
  }
}

export type AnySymbolDetail = SymbolDetailInfo<unknown>;

/** One palette or delete-row item. */
export class SymbolInfo {
  constructor(readonly detail: AnySymbolDetail) {}
}
