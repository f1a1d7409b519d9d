/*
 * Describes how each item of the input palettes looks: picture name, caption, background and
 * width. SymbolDetailInfo holds the context and plain defaults, and each subclass overrides what
 * differs for its kind, mostly by looking up its enum member in a table and sometimes by choosing
 * a variant for the notation. SymbolInfo wraps one such detail and passes its look on, so drawing
 * code needs no knowledge of the kinds. The getters compute their result at each read and change
 * nothing. A picture name becomes a path only in symbolImagePath.
 */
import { Accidental } from '../../../../score_entity/src/enum/accidental';
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import { DynamicType } from '../../../../score_entity/src/enum/dynamic_type';
import { OctaveShiftType } from '../../../../score_entity/src/enum/octave_shift_type';
import { ScoreType, ScoreTypeExt } from '../../../../score_entity/src/enum/score_type';
import { WedgeType } from '../../../../score_entity/src/enum/wedge_type';
import type { JianPuPitchInfo } from '../../../../score_entity/src/extension/pitch_translate';
import { WordSymbolType } from '../../../../score_model/src/model_enums';
import { Instrument } from '../../../../score_model/src/tool/instrument_channel';
import {
  BrushType,
  ClefKeyTimeTempoType,
  DirectionSymbolType,
  FingerSymbolType,
  GuzhengSymbolType,
  MarkSymbolType,
  MeasureSymbolType,
  NoteMoveType,
  NoteSpecialType,
  OrnamentType,
  type TupletSymbolType,
} from '../enum/symbol_kinds';

const WHITE = 0xffffffff;
const GREY = 0xffb0b0bc;

/** The context every palette item carries: the instrument, the notation and whether a group shows it first. */
export interface SymbolContext {
  readonly instrument: Instrument;
  readonly scoreType: ScoreType;
  /**
   * An omitted flag counts as false.
   */
  readonly isDefault?: boolean;
}

/** One symbol kind of a palette or of the delete row; the class tells the kinds apart, `value` is its member. */
export abstract class SymbolDetailInfo<V> {
  readonly instrument: Instrument;
  readonly scoreType: ScoreType;
  readonly isDefault: boolean;

  constructor(
    context: SymbolContext,
    readonly value: V,
  ) {
    this.instrument = context.instrument;
    this.scoreType = context.scoreType;
    this.isDefault = context.isDefault ?? false;
  }

  /** The picture's asset name, without folder and extension. */
  get image(): string | undefined {
    return undefined;
  }

  get text(): string | undefined {
    return undefined;
  }

  get bgColor(): number {
    return WHITE;
  }

  /** How many cells wide the item is drawn. */
  get itemHorizontalFactor(): number {
    return 1;
  }

  /**
   * True for numbered notation alone, so code that branches on it treats tablature like the staff.
   */
  protected get isJianpu(): boolean {
    return this.scoreType === ScoreType.jianpu;
  }
}

/**
 * The Record type makes the compiler demand an entry for every mark. The entries are functions
 * because some names depend on the notation, and they are resolved only when image is read.
 */
const markImages: Record<MarkSymbolType, (type: ScoreType) => string> = {
  [MarkSymbolType.staccato]: (t) => (t === ScoreType.jianpu ? 'symbol_jianpu_staccato' : 'symbol_staccato'),
  [MarkSymbolType.fermata]: () => 'symbol_fermate',
  [MarkSymbolType.staccatissimo]: () => 'symbol_staccatissimo',
  [MarkSymbolType.accent]: () => 'symbol_accent',
  [MarkSymbolType.tenuto]: () => 'symbol_tenuto',
  [MarkSymbolType.strongAccent]: () => 'symbol_accent_strong',
  [MarkSymbolType.arpeggioNoDirection]: () => 'symbol_arpeggio',
  [MarkSymbolType.arpeggioUp]: () => 'symbol_arpeggio_up',
  [MarkSymbolType.arpeggioDown]: () => 'symbol_arpeggio_down',
  // Tie and slur test for the staff, so a tablature score gets the numbered-notation picture. The
  // four to-left and to-right marks test for numbered notation, so there tablature gets the same
  // picture as the staff.
  [MarkSymbolType.tie]: (t) => (t === ScoreType.stave ? 'symbol_tie' : 'symbol_jianpu_tie'),
  [MarkSymbolType.slur]: (t) => (t === ScoreType.stave ? 'symbol_slur' : 'symbol_jianpu_slur'),
  [MarkSymbolType.pedalFlower]: () => 'symbol_ped_flower',
  [MarkSymbolType.slurToRight]: (t) =>
    t === ScoreType.jianpu ? 'symbol_jianpu_slur_to_right' : 'symbol_slur_to_right',
  [MarkSymbolType.slurToLeft]: (t) => (t === ScoreType.jianpu ? 'symbol_jianpu_slur_to_left' : 'symbol_slur_to_left'),
  [MarkSymbolType.tieToRight]: (t) => (t === ScoreType.jianpu ? 'symbol_jianpu_tie_to_right' : 'symbol_tie_to_right'),
  [MarkSymbolType.tieToLeft]: (t) => (t === ScoreType.jianpu ? 'symbol_jianpu_tie_to_left' : 'symbol_tie_to_left'),
};

export class MarkSymbol extends SymbolDetailInfo<MarkSymbolType> {
  override get image(): string {
    return markImages[this.value](this.scoreType);
  }
}

/**
 * A Map rather than a Record, so a dynamic may be absent; its image is then undefined and it stays
 * out of DynamicSymbol.pictured.
 */
const dynamicImages = new Map<DynamicType, string>([
  [DynamicType.ppp, 'symbol_ppp'],
  [DynamicType.pp, 'symbol_pp'],
  [DynamicType.p, 'symbol_p'],
  [DynamicType.mp, 'symbol_mp'],
  [DynamicType.mf, 'symbol_mf'],
  [DynamicType.f, 'symbol_f'],
  [DynamicType.ff, 'symbol_ff'],
  [DynamicType.fff, 'symbol_fff'],
  [DynamicType.fp, 'symbol_fp'],
  [DynamicType.sf, 'symbol_sf'],
  [DynamicType.sfz, 'symbol_sfz'],
  [DynamicType.rfz, 'symbol_rfz'],
]);

/**
 * The static list is filled while the class is being defined, so dynamicImages must stay declared
 * above it. Sorting by enum value makes the order independent of how the map is written.
 */
export class DynamicSymbol extends SymbolDetailInfo<DynamicType> {
  /** The dynamics that have a picture, in their declaration order. */
  static readonly pictured: readonly DynamicType[] = [...dynamicImages.keys()].sort((a, b) => a - b);

  override get image(): string | undefined {
    return dynamicImages.get(this.value);
  }
}

export class WedgeSymbol extends SymbolDetailInfo<WedgeType> {
  override get image(): string {
    // Every value other than diminuendo takes the crescendo picture.
    return this.value === WedgeType.diminuendo ? 'symbol_diminuendo' : 'symbol_crescendo';
  }
}

export class WordSymbol extends SymbolDetailInfo<WordSymbolType> {
  override get image(): string {
    return this.value === WordSymbolType.crescText ? 'symbol_cresc' : 'symbol_dim';
  }
}

export class OctaveSymbol extends SymbolDetailInfo<OctaveShiftType> {
  override get image(): string {
    return this.value === OctaveShiftType.up ? 'symbol_octave_up' : 'symbol_octave_down';
  }
}

/**
 * Indexed by the enum value, which starts at zero: FingerSymbolType.one is 0 and picks 'one'. The
 * order must match the first five enum members.
 */
const fingerNumberNames = ['one', 'two', 'three', 'four', 'five'];

/**
 * The name comes from the enum's order and spelling. For three the value is 2, giving
 * finger_three, or finger_three_jianpu in numbered notation; tuo lies above five and gives
 * guzheng_tuo.
 */
export class FingerSymbol extends SymbolDetailInfo<FingerSymbolType> {
  override get image(): string {
    // Reverse lookup of a numeric enum returns the member's name, so renaming a plucking member
    // also changes the asset that is asked for.
    const name = FingerSymbolType[this.value];
    if (this.value <= FingerSymbolType.five)
      return `finger_${fingerNumberNames[this.value]}${this.isJianpu ? '_jianpu' : ''}`;
    return `guzheng_${name}`;
  }
}

/**
 * Accidentals look the same in each notation, so plain strings suffice here.
 */
const accidentalImages: Record<Accidental, string> = {
  [Accidental.sharp]: 'symbol_sharp',
  [Accidental.flat]: 'symbol_flat',
  [Accidental.doubleSharp]: 'symbol_double_sharp',
  [Accidental.doubleFlat]: 'symbol_double_flat',
  [Accidental.natural]: 'symbol_natural',
};

export class AccidentalSymbol extends SymbolDetailInfo<Accidental> {
  override get image(): string {
    return accidentalImages[this.value];
  }
}

/**
 * The enum counts from 0 and the smallest tuplet is 2, hence the added 2: tuplet3 has the value 1
 * and gives note_tuplet3.
 */
export class NoteTupletSymbol extends SymbolDetailInfo<TupletSymbolType> {
  override get image(): string {
    return `note_tuplet${this.value + 2}`;
  }
}

/**
 * Picture, caption, colour and width are chosen separately from the same member, so a new member
 * has to be considered in each getter.
 */
export class NoteSpecialSymbol extends SymbolDetailInfo<NoteSpecialType> {
  override get image(): string | undefined {
    const jianpu = this.isJianpu;
    switch (this.value) {
      case NoteSpecialType.rest:
        return jianpu ? 'note_jianpu_rest_all' : 'setting_rest_toggle';
      case NoteSpecialType.dot:
        // The dot has a picture only on the staff; elsewhere the image is undefined and the
        // caption from text remains.
        return this.scoreType === ScoreType.stave ? 'note_quarter_dot' : undefined;
      case NoteSpecialType.leftBeamConnected:
        return jianpu ? 'beam_deal_jianpu' : 'beam_deal';
      case NoteSpecialType.changeStemDir:
        return 'note_change_stem_direction';
      case NoteSpecialType.changeStaff:
        return 'note_change_staff';
      case NoteSpecialType.acciaccaturaFront:
        return jianpu ? 'note_jianpu_acciaccatura' : 'note_acciaccatura';
      case NoteSpecialType.appoggiaturaFront:
        return 'note_appoggiatura';
      case NoteSpecialType.acciaccaturaBack:
        return jianpu ? 'note_jianpu_acciaccatura_back' : 'note_acciaccatura_back';
      // Only appoggiaturaBack is left at this point. A member added to the enum would silently get
      // this picture too, as the compiler does not report it.
      default:
        return 'note_appoggiatura_back';
    }
  }

  override get text(): string {
    // The rest has a caption besides its picture: the digit 0 in numbered notation, the words for
    // a whole rest otherwise.
    if (this.value === NoteSpecialType.rest) return this.isJianpu ? '0' : '全休止符';
    return this.value === NoteSpecialType.dot ? '附点' : '';
  }

  override get bgColor(): number {
    // Only the rest outside numbered notation is grey; in numbered notation it is white like the
    // degree keys beside it.
    return this.value === NoteSpecialType.rest && !this.isJianpu ? GREY : WHITE;
  }

  override get itemHorizontalFactor(): number {
    // The beam item takes two cells, so a layout that counts items instead of adding up these
    // factors would come out too narrow.
    return this.value === NoteSpecialType.leftBeamConnected ? 2 : 1;
  }
}

const ornamentImages: Record<OrnamentType, string> = {
  [OrnamentType.turn]: 'symbol_turn',
  [OrnamentType.invertedTurn]: 'symbol_turn_inverted',
  [OrnamentType.trill]: 'symbol_trill',
  [OrnamentType.mordent]: 'symbol_mordent',
  [OrnamentType.mordentInverted]: 'symbol_mordent_inverted',
  [OrnamentType.mordentLonger]: 'symbol_mordent_long',
  [OrnamentType.mordentInvertedLonger]: 'symbol_mordent_inverted_long',
};

export class OrnamentSymbol extends SymbolDetailInfo<OrnamentType> {
  override get image(): string {
    return ornamentImages[this.value];
  }
}

/**
 * The table must name every member, so one without a picture is written out as undefined;
 * pickupMeasure is drawn by its caption instead. Some assets are named differently from their
 * members, for example measure_repeat_omit for repeatSignCoda, so names cannot be derived from the
 * enum.
 */
const measureImages: Record<MeasureSymbolType, string | undefined> = {
  [MeasureSymbolType.addMeasureLeft]: 'measure_left_add',
  [MeasureSymbolType.addMeasureRight]: 'measure_right_add',
  [MeasureSymbolType.removeMeasure]: 'measure_reduce',
  [MeasureSymbolType.pickupMeasure]: undefined,
  [MeasureSymbolType.houseOne]: 'measure_house_one',
  [MeasureSymbolType.houseTwo]: 'measure_house_two',
  [MeasureSymbolType.houseThree]: 'measure_house_three',
  [MeasureSymbolType.houseFour]: 'measure_house_four',
  [MeasureSymbolType.doubleLine]: 'measure_double_line',
  [MeasureSymbolType.finalLine]: 'measure_final_line',
  [MeasureSymbolType.repeatLineEnd]: 'measure_repeat_left',
  [MeasureSymbolType.repeatLineStart]: 'measure_repeat_right',
  [MeasureSymbolType.repeatLineStartAndEnd]: 'measure_repeat_all',
  [MeasureSymbolType.repeatDC]: 'measure_repeat_dc',
  [MeasureSymbolType.repeatDCAlFine]: 'measure_repeat_dc_al_fine',
  [MeasureSymbolType.repeatDCAlCoda]: 'measure_repeat_dc_al_coda',
  [MeasureSymbolType.repeatDS]: 'measure_repeat_ds',
  [MeasureSymbolType.repeatDSAlFine]: 'measure_repeat_ds_al_fine',
  [MeasureSymbolType.repeatDSAlCoda]: 'measure_repeat_ds_al_coda',
  [MeasureSymbolType.repeatSignSegno]: 'measure_repeat_start',
  [MeasureSymbolType.repeatFine]: 'measure_repeat_fine',
  [MeasureSymbolType.repeatToCoda]: 'measure_repeat_to_coda',
  [MeasureSymbolType.repeatToSignCoda]: 'measure_repeat_to_sign_coda',
  [MeasureSymbolType.repeatSignCoda]: 'measure_repeat_omit',
};

export class MeasureSymbol extends SymbolDetailInfo<MeasureSymbolType> {
  override get image(): string | undefined {
    return measureImages[this.value];
  }

  override get text(): string | undefined {
    return this.value === MeasureSymbolType.pickupMeasure ? '弱起' : undefined;
  }
}

/**
 * Has no picture; the line break in the caption sets it on two lines.
 */
export class NoteMoveSymbol extends SymbolDetailInfo<NoteMoveType> {
  override get text(): string {
    return this.value === NoteMoveType.up ? '上移\n半音' : '下移\n半音';
  }

  override get bgColor(): number {
    return 0xffd2d2d8;
  }
}

/** A keypad place: a numbered-notation degree, or a tablature fret (−1 the dead note); none of either is blank. */
export class NotePitchSymbol extends SymbolDetailInfo<undefined> {
  /**
   * The base value is undefined because a pitch is no enum member; what the place stands for is in
   * pitch.
   */
  constructor(
    context: SymbolContext,
    readonly pitch: { jianPuPitchInfo?: JianPuPitchInfo; fret?: number },
  ) {
    super(context, undefined);
  }

  get jianPuPitchInfo(): JianPuPitchInfo | undefined {
    return this.pitch.jianPuPitchInfo;
  }

  get fret(): number | undefined {
    return this.pitch.fret;
  }

  override get image(): string | undefined {
    // The dead note is recognised only in tablature, and −1 is the one fret with a picture.
    return ScoreTypeExt.isTablature(this.scoreType) && this.fret === -1 ? 'tab_pitch_x' : undefined;
  }

  /**
   * The checks compare with undefined and not for truthiness, because fret 0 is a real fret and
   * must show as '0'. On a staff score the caption is empty whatever the pitch holds.
   */
  override get text(): string {
    if (this.isJianpu) return this.jianPuPitchInfo === undefined ? '' : String(this.jianPuPitchInfo.degree);
    if (ScoreTypeExt.isTablature(this.scoreType)) return this.fret === undefined ? '' : String(this.fret);
    return '';
  }

  override get bgColor(): number {
    // Only a blank place in numbered notation loses the white background; a tablature place
    // without a fret keeps it.
    return this.isJianpu && this.jianPuPitchInfo === undefined ? 0x00000000 : WHITE;
  }
}

/**
 * Image and text complement each other: the first four members have a picture and no caption,
 * while expressionMark and tempoMark have a caption and no picture.
 */
export class ClefKeyTimeTempoSymbol extends SymbolDetailInfo<ClefKeyTimeTempoType> {
  override get image(): string | undefined {
    switch (this.value) {
      case ClefKeyTimeTempoType.clef:
        return 'measure_clef';
      case ClefKeyTimeTempoType.key:
        // Every notation other than the staff shares the numbered-notation key picture.
        return this.scoreType === ScoreType.stave ? 'measure_key' : 'measure_jianpu_key';
      case ClefKeyTimeTempoType.time:
        return 'measure_time';
      case ClefKeyTimeTempoType.metronome:
        return 'measure_speed';
      default:
        return undefined;
    }
  }

  override get text(): string | undefined {
    if (this.value === ClefKeyTimeTempoType.expressionMark) return '表情\n术语';
    return this.value === ClefKeyTimeTempoType.tempoMark ? '速度\n术语' : undefined;
  }
}

const directionNames: Record<DirectionSymbolType, string> = {
  [DirectionSymbolType.up]: 'up',
  [DirectionSymbolType.down]: 'down',
  [DirectionSymbolType.left]: 'left',
  [DirectionSymbolType.right]: 'right',
};

/**
 * The context is fixed because the picture depends on the direction alone; instrument and notation
 * only satisfy the base class.
 */
export class DirectionKeySymbol extends SymbolDetailInfo<DirectionSymbolType> {
  constructor(value: DirectionSymbolType) {
    super({ instrument: Instrument.piano, scoreType: ScoreType.stave }, value);
  }

  override get image(): string {
    return `setting_direction_${directionNames[this.value]}`;
  }
}

/** The key that turns the note palettes between their two pages. */
export class MoreSymbolsKeySymbol extends SymbolDetailInfo<undefined> {
  /**
   * Neither picture nor caption is overridden, so the grey background is all this item says about
   * its look.
   */
  constructor() {
    super({ instrument: Instrument.piano, scoreType: ScoreType.stave }, undefined);
  }

  override get bgColor(): number {
    return GREY;
  }
}

const guzhengImages: Record<GuzhengSymbolType, string> = {
  [GuzhengSymbolType.slideUp]: 'guzheng_slide_up',
  [GuzhengSymbolType.slideDown]: 'guzheng_slide_down',
  [GuzhengSymbolType.shakeFinger]: 'guzheng_shake_finger',
  [GuzhengSymbolType.trill]: 'guzheng_trill',
  [GuzhengSymbolType.glissUp]: 'guzheng_gliss_up',
  [GuzhengSymbolType.glissDown]: 'guzheng_gliss_down',
};

export class GuzhengSymbol extends SymbolDetailInfo<GuzhengSymbolType> {
  override get image(): string {
    return guzhengImages[this.value];
  }
}

/**
 * showImage decides between picture and caption, so exactly one of image and text is defined.
 */
export class BrushSymbol extends SymbolDetailInfo<BrushType> {
  constructor(
    context: SymbolContext,
    value: BrushType,
    readonly showImage = false,
  ) {
    super(context, value);
  }

  override get image(): string | undefined {
    return this.showImage ? 'tab_brush_down' : undefined;
  }

  override get text(): string | undefined {
    if (this.showImage) return undefined;
    return this.value === BrushType.brushUp ? '向上\n扫弦' : '向下\n扫弦';
  }
}

/**
 * Each pair holds the numbered-notation stem first and the staff stem second; the labels in the
 * tuple type guard that order for readers only, since both are strings. The stems are parts of
 * asset names, so spellings such as 'eight' for an eighth must stay.
 */
const beatNames: Record<BeatType, [jianpu: string, stave: string]> = {
  [BeatType.whole]: ['jianpu_whole', 'whole'],
  [BeatType.half]: ['jianpu_half', 'half'],
  [BeatType.quarter]: ['jianpu_quarter', 'quarter'],
  [BeatType.eighth]: ['jianpu_eight', 'eight'],
  [BeatType.sixteenth]: ['jianpu_sixteen', 'sixteen'],
  [BeatType.thirtySecond]: ['jianpu_thirty_second', 'thirty_second'],
  [BeatType.sixtyForth]: ['jianpu_sixty_four', 'sixty_four'],
};

/**
 * The rest flag matters only outside numbered notation. An eighth gives note_jianpu_eight there
 * whether or not it is a rest, and otherwise note_eight or note_eight_rest.
 */
export class BeatSymbol extends SymbolDetailInfo<BeatType> {
  constructor(
    context: SymbolContext,
    value: BeatType,
    readonly isRestBeatType: boolean,
  ) {
    super(context, value);
  }

  override get image(): string {
    const [jianpu, stave] = beatNames[this.value];
    if (this.isJianpu) return `note_${jianpu}`;
    return `note_${stave}${this.isRestBeatType ? '_rest' : ''}`;
  }
}

/**
 * The type parameter occurs only in a read-only field, so a detail of any value type can be
 * assigned to this one.
 */
export type AnySymbolDetail = SymbolDetailInfo<unknown>;

/** One palette or delete-row item. */
export class SymbolInfo {
  /**
   * The wrapper copies nothing from the detail; each getter asks it again. Code that needs the
   * kind or the value goes through detail.
   */
  constructor(readonly detail: AnySymbolDetail) {}

  get image(): string | undefined {
    return this.detail.image;
  }

  get text(): string | undefined {
    return this.detail.text;
  }

  get bgColor(): number {
    return this.detail.bgColor;
  }

  get itemHorizontalFactor(): number {
    return this.detail.itemHorizontalFactor;
  }
}

/** The asset path of a palette picture. */
export function symbolImagePath(name: string): string {
  return `packages/glint_sdk_music_score/assets/image/${name}.webp`;
}
