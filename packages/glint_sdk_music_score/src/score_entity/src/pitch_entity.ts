import { BaseEntity } from './base_entity';
import { type Accidental, AccidentalExt, AccidentalModelExt } from './enum/accidental';
import type { ClefType } from './enum/clef_type';
import { Octave, OctaveExt } from './enum/octave';
import { Step, StepExt, StepExtension } from './enum/step';
import { Utils } from './extension/utils';
import { dropNulls, type JsonObject, ScoreValueError, Source, type SourceMap } from './json/source';

/** One pitch of a note; "pitch" is step letter, accidental text and octave digit ("F#5"). */
export class PitchEntity extends BaseEntity {
  step: Step;
  octave: Octave;
  accidental: Accidental | undefined;
  /** String number on a fretted instrument. */
  string: number | undefined;
  fret: number | undefined;

  constructor(fields: {
    step: Step;
    octave: Octave;
    accidental?: Accidental;
    string?: number;
    fret?: number;
  }) {
    super();
    this.step = fields.step;
    this.octave = fields.octave;
    this.accidental = fields.accidental;
    this.string = fields.string;
    this.fret = fields.fret;
  }

  static fromSource(map: SourceMap): PitchEntity {
    const text = Source.reqString(map, 'pitch');
    if (text.length < 2) throw new ScoreValueError(`pitch text "${text}" is shorter than two letters`);
    const stepText = text.substring(0, 1);
    const octaveText = text.substring(text.length - 1);
    const accidentalText = text.substring(1, text.length - 1);
    return new PitchEntity({
      step: StepExt.fromSource(stepText),
      octave: OctaveExt.fromSource(octaveText),
      accidental: AccidentalExt.fromSource(accidentalText),
      string: Source.optInt(map, 'string'),
      fret: Source.optInt(map, 'fret'),
    });
  }

  /** The pitch sounded by a fret on a string in the clef's tuning, keeping string and fret. */
  static fromStringFret(string: number, fret: number, clef: ClefType): PitchEntity {
    return Utils.stringFretToPitch(clef, string, fret);
  }

  get pitchText(): string {
    const accidental = this.accidental === undefined ? '' : AccidentalExt.text(this.accidental);
    return `${StepExt.text(this.step)}${accidental}${OctaveExt.text(this.octave)}`;
  }

  toSource(): JsonObject {
    return dropNulls({ pitch: this.pitchText, string: this.string, fret: this.fret });
  }

  toMidi(): number {
    const accidental = this.accidental === undefined ? 0 : AccidentalModelExt.offset(this.accidental);
    return 12 * this.octave + StepExtension.halfStepOffset(this.step) + accidental + 12;
  }

  /** By MIDI number; at equal MIDI numbers by string number when this pitch has one. */
  compareTo(other: PitchEntity): number {
    const byMidi = this.toMidi() - other.toMidi();
    if (byMidi !== 0 || this.string === undefined) return byMidi;
    return this.string - (other.string ?? 0);
  }

  copy(): PitchEntity {
    return new PitchEntity({
      step: this.step,
      octave: this.octave,
      accidental: this.accidental,
      string: this.string,
      fret: this.fret,
    });
  }

  /** The next step up without accidental; B goes to C of the next octave, held at octave 8. */
  pitchAboveSecond(): PitchEntity {
    if (this.step === Step.B) {
      return new PitchEntity({ step: Step.C, octave: Math.min(this.octave + 1, Octave.$8) as Octave });
    }
    return new PitchEntity({ step: StepExt.nextStep(this.step), octave: this.octave });
  }

  override toString(): string {
    return this.pitchText;
  }

  get props(): readonly unknown[] {
    return [this.step, this.octave, this.accidental, this.string, this.fret];
  }
}
