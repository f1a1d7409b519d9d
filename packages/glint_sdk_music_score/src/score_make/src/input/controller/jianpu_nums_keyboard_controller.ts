/*
 * Builds the rows of a numbered-notation keypad and turns a pressed degree back into a staff
 * pitch. A call to initNotePitchSymbols stores the key and the octave line, derives the range that
 * may be entered and publishes the row's keys through pitchSymbols. The static increase and
 * decrease move a list of rows together, each row rebuilding its keys from its own octaveNotifier.
 * The octave line is subtracted when the range is computed and added again in keypadPitch, so both
 * must use the same line.
 */
import { ChangeNotifier, ValueNotifier } from 'platform';
import type { KeyType } from '../../../../score_entity/src/enum/key_type';
import { OctaveShiftSizeType, OctaveShiftTypeModelExt } from '../../../../score_entity/src/enum/octave_shift_type';
import { ScoreType } from '../../../../score_entity/src/enum/score_type';
import { Step } from '../../../../score_entity/src/enum/step';
import { JianPuPitchInfo, PitchTranslate } from '../../../../score_entity/src/extension/pitch_translate';
import { PitchEntity } from '../../../../score_entity/src/pitch_entity';
import type { OctaveShiftEntity } from '../../../../score_entity/src/stave/octave_shift_entity';
import { Instrument } from '../../../../score_model/src/tool/instrument_channel';
import type { JianPuPitchRange } from '../entity/jianpu_pitch_range';
import { NotePitchSymbol, NoteSpecialSymbol, SymbolInfo } from '../entity/symbol_info';
import { NoteSpecialType } from '../enum/symbol_kinds';

const sizeFactor: Record<OctaveShiftSizeType, number> = {
  [OctaveShiftSizeType.$8]: 1,
  [OctaveShiftSizeType.$15]: 2,
  [OctaveShiftSizeType.$22]: 3,
};

/** Octaves an octave line moves its notes by: +1 for 8va, −2 for 15mb; 0 without a line. */
export function octaveShiftOctaves(shift: OctaveShiftEntity | undefined): number {
  if (shift === undefined) return 0;
  return sizeFactor[shift.size] * OctaveShiftTypeModelExt.value(shift.type);
}

const keypadContext = { instrument: Instrument.piano, scoreType: ScoreType.jianpu };

/** One keypad row: the seven degrees at the row's octave (blank beyond A0 to C8), the rest and the dot. */
export class JianpuNumsKeyboardController extends ChangeNotifier {
  /**
   * Holds the octave asked for. initNotePitchSymbols clamps a copy of it when it builds keys and
   * does not write the result back.
   */
  readonly octaveNotifier: ValueNotifier<number>;
  keyType: KeyType | undefined;
  octaveShiftEntity: OctaveShiftEntity | undefined;
  /**
   * Stays undefined until the first initNotePitchSymbols, and until then canIncrease and
   * canDecrease answer false.
   */
  pitchRange: JianPuPitchRange | undefined;
  readonly pitchSymbols = new ValueNotifier<readonly SymbolInfo[]>([]);

  constructor(octave: number) {
    super();
    this.octaveNotifier = new ValueNotifier(octave);
  }

  static checkOctaveRange(key: KeyType, shift: OctaveShiftEntity | undefined): JianPuPitchRange {
    // Subtracting the shift gives the range as written under the line: with 15mb the shift is −2,
    // so a top octave of 4 becomes 6, and keypadPitch later takes those 2 octaves off again.
    const octaves = octaveShiftOctaves(shift);
    const min = PitchTranslate.staveToJianpuPitch(new PitchEntity({ step: Step.A, octave: 0 }), key);
    const max = PitchTranslate.staveToJianpuPitch(new PitchEntity({ step: Step.C, octave: 8 }), key);
    return {
      minPitch: new JianPuPitchInfo(min.accidental, min.degree, min.octave - octaves, key),
      maxPitch: new JianPuPitchInfo(max.accidental, max.degree, max.octave - octaves, key),
    };
  }

  get _octave(): number {
    return this.octaveNotifier.value;
  }

  canIncrease(): boolean {
    if (this.keyType === undefined || this.pitchRange === undefined) return false;
    // Only the octave is compared, so a row may enter the top octave even if just some of its
    // degrees lie in range; the others become blank.
    return this._octave + 1 <= this.pitchRange.maxPitch.octave;
  }

  canDecrease(): boolean {
    if (this.keyType === undefined || this.pitchRange === undefined) return false;
    return this._octave - 1 >= this.pitchRange.minPitch.octave;
  }

  initNotePitchSymbols(
    key: KeyType,
    shift: OctaveShiftEntity | undefined,
    { forcedFresh = false }: { forcedFresh?: boolean } = {},
  ): void {
    // The line is compared by reference and the row's octave is not compared at all, so a change
    // of octave, or of a line edited in place, needs forcedFresh.
    if (key === this.keyType && shift === this.octaveShiftEntity && !forcedFresh) return;
    this.keyType = key;
    this.octaveShiftEntity = shift;
    const range = JianpuNumsKeyboardController.checkOctaveRange(key, shift);
    this.pitchRange = range;
    const { minPitch, maxPitch } = range;
    const o = Math.min(Math.max(this._octave, minPitch.octave), maxPitch.octave);
    const keys: SymbolInfo[] = [];
    for (let degree = 1; degree <= 7; degree += 1) {
      // Degrees matter only in the two end octaves: with a maxPitch degree of 1, a row at the top
      // octave keeps 1 and blanks 2 to 7. A blank still takes its place, so the row always has
      // nine items.
      const blank =
        (o === maxPitch.octave && degree > maxPitch.degree) || (o === minPitch.octave && degree < minPitch.degree);
      const jianPuPitchInfo = blank ? undefined : new JianPuPitchInfo(undefined, degree, o, key);
      keys.push(new SymbolInfo(new NotePitchSymbol(keypadContext, { jianPuPitchInfo })));
    }
    keys.push(new SymbolInfo(new NoteSpecialSymbol(keypadContext, NoteSpecialType.rest)));
    keys.push(new SymbolInfo(new NoteSpecialSymbol(keypadContext, NoteSpecialType.dot)));
    this.pitchSymbols.value = keys;
  }

  /** Raises every row that can rise, when the last row can. */
  static increase(controllers: readonly JianpuNumsKeyboardController[]): void {
    // An empty list yields undefined here and returns as well. A row already at its limit stays
    // put while the others move.
    if (!controllers[controllers.length - 1]?.canIncrease()) return;
    for (const row of controllers) if (row.canIncrease()) row.shiftOctave(1);
  }

  /** Lowers every row that can fall, when the first row can. */
  static decrease(controllers: readonly JianpuNumsKeyboardController[]): void {
    if (!controllers[0]?.canDecrease()) return;
    for (const row of controllers) if (row.canDecrease()) row.shiftOctave(-1);
  }

  /**
   * The octave must be written before the rebuild, which reads it through _octave. Key and line
   * are unchanged, so without forcedFresh the rebuild would return early and leave the old keys.
   */
  private shiftOctave(by: number): void {
    this.octaveNotifier.value = this._octave + by;
    if (this.keyType !== undefined) {
      this.initNotePitchSymbols(this.keyType, this.octaveShiftEntity, { forcedFresh: true });
    }
  }
}

/** The staff pitch of a keypad degree, moved by the octave line over the selected note and kept in octaves 0 to 8. */
export function keypadPitch(info: JianPuPitchInfo, shift: OctaveShiftEntity | undefined): PitchEntity {
  const pitch = info.toStavePitchEntity();
  // Clamping changes the octave but keeps the step: octave 7 under a shift of +2 gives 9 and ends
  // as 8.
  const octave = Math.min(Math.max(pitch.octave + octaveShiftOctaves(shift), 0), 8);
  return new PitchEntity({ step: pitch.step, octave: octave as PitchEntity['octave'], accidental: pitch.accidental });
}
