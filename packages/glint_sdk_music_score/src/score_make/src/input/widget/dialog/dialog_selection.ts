import { BeatType } from '../../../../../score_entity/src/enum/beat_type';
import { KeyType } from '../../../../../score_entity/src/enum/key_type';
import { MetronomeEntity } from '../../../../../score_entity/src/metronome_entity';
import { TimeEntity } from '../../../../../score_entity/src/time_entity';
import { BeatTypeIncludeDot } from '../../enum/symbol_kinds';

/** The time and pickup wheels' note values. */
export const TIME_BEAT_TYPES: readonly BeatType[] = [
  BeatType.whole,
  BeatType.half,
  BeatType.quarter,
  BeatType.eighth,
  BeatType.sixteenth,
];

export const TIME_DIALOG_MAX_BEATS = 15;
export const PICKUP_DIALOG_MAX_BEATS = 16;

export const beatsList = (max: number): number[] => Array.from({ length: max }, (_, i) => i + 1);

/** Where a wheel starts: the value's place, or the first entry when the list lacks it. */
export function startIndex<T>(list: readonly T[], value: T): number {
  return Math.max(list.indexOf(value), 0);
}

/**
 * The time a time or pickup dialog reports. A wheel never turned (index none) keeps the value the dialog was opened
 * with, also when that value is not among the wheel's entries.
 */
export function timeAnswer(
  opened: TimeEntity,
  beats: readonly number[],
  turned: { beatsIndex?: number; beatTypeIndex?: number },
): TimeEntity {
  const chosenBeats = turned.beatsIndex === undefined ? opened.beats : (beats[turned.beatsIndex] ?? opened.beats);
  const chosenType =
    turned.beatTypeIndex === undefined ? opened.beatType : (TIME_BEAT_TYPES[turned.beatTypeIndex] ?? opened.beatType);
  return new TimeEntity(chosenType, chosenBeats);
}

const unitOf: Record<BeatTypeIncludeDot, [BeatType, boolean]> = {
  [BeatTypeIncludeDot.half]: [BeatType.half, false],
  [BeatTypeIncludeDot.halfDot]: [BeatType.half, true],
  [BeatTypeIncludeDot.quarter]: [BeatType.quarter, false],
  [BeatTypeIncludeDot.quarterDot]: [BeatType.quarter, true],
  [BeatTypeIncludeDot.eighth]: [BeatType.eighth, false],
  [BeatTypeIncludeDot.eighthDot]: [BeatType.eighth, true],
};

export const METRONOME_UNITS: readonly BeatTypeIncludeDot[] = [
  BeatTypeIncludeDot.half,
  BeatTypeIncludeDot.halfDot,
  BeatTypeIncludeDot.quarter,
  BeatTypeIncludeDot.quarterDot,
  BeatTypeIncludeDot.eighth,
  BeatTypeIncludeDot.eighthDot,
];

export const METRONOME_TEMPOS: readonly number[] = Array.from({ length: 191 }, (_, i) => i + 30);

export const metronomeUnit = (unit: BeatTypeIncludeDot): [beatType: BeatType, dotted: boolean] => unitOf[unit];

/** The wheels' first indexes for a mark: note value and tempo, each 0 when not offered. */
export function metronomeStart(mark: MetronomeEntity): { unitIndex: number; tempoIndex: number } {
  const dotted = mark.beatUnitDot === 1;
  const unitIndex = METRONOME_UNITS.findIndex((unit) => {
    const [type, dot] = unitOf[unit];
    return type === mark.beatUnit && dot === dotted;
  });
  return { unitIndex: Math.max(unitIndex, 0), tempoIndex: startIndex(METRONOME_TEMPOS, mark.perMinute) };
}

/** The mark the metronome dialog reports; a wheel never turned keeps the opened mark's value. */
export function metronomeAnswer(
  opened: MetronomeEntity,
  turned: { unitIndex?: number; tempoIndex?: number },
): MetronomeEntity {
  const unit = turned.unitIndex === undefined ? undefined : METRONOME_UNITS[turned.unitIndex];
  const [beatUnit, dotted] = unit === undefined ? [opened.beatUnit, opened.beatUnitDot === 1] : unitOf[unit];
  const perMinute =
    turned.tempoIndex === undefined ? opened.perMinute : (METRONOME_TEMPOS[turned.tempoIndex] ?? opened.perMinute);
  const beatUnitDot = unit === undefined ? opened.beatUnitDot : dotted ? 1 : undefined;
  return new MetronomeEntity({ beatUnit, beatUnitDot, perMinute });
}

/** The key dialogs' tiles: each major key with its relative minor, in the dialog's order. */
export const KEY_TILES: readonly (readonly [KeyType, KeyType])[] = [
  [KeyType.C, KeyType.A_m],
  [KeyType.G, KeyType.E_m],
  [KeyType.D, KeyType.B_m],
  [KeyType.A, KeyType.F_sharp_m],
  [KeyType.E, KeyType.C_sharp_m],
  [KeyType.B, KeyType.G_sharp_m],
  [KeyType.F_sharp, KeyType.D_sharp_m],
  [KeyType.C_sharp, KeyType.A_sharp_m],
  [KeyType.F, KeyType.D_m],
  [KeyType.B_flat, KeyType.G_m],
  [KeyType.E_flat, KeyType.C_m],
  [KeyType.A_flat, KeyType.F_m],
  [KeyType.D_flat, KeyType.B_flat_m],
  [KeyType.G_flat, KeyType.E_flat_m],
  [KeyType.C_flat, KeyType.A_flat_m],
];

/** Columns of the key grid: as many 70-unit tiles as the screen holds. */
export const keyGridColumns = (screenWidth: number, tileWidth: number): number => Math.floor(screenWidth / tileWidth);
