/*
 * Turns a note number into the hint text of a key: a digit with octave dots, a sung syllable or a
 * note name.
 */
import { GamePianoUtil } from './game_piano_util';

const SING = ['do', '#do', 're', '#re', 'mi', 'fa', '#fa', 'sol', '#sol', 'la', '#la', 'si'];
const NUMBERS = ['1', '#1', '2', '#2', '3', '4', '#4', '5', '#5', '6', '#6', '7'];

/** A numbered-notation hint: the digit and its octave dots (positive above, negative below). */
export interface NumberHint {
  readonly digit: string;
  readonly dots: number;
}

/**
 * The octave from 60 to 71 has no dots: 60 gives "1" with 60 / 12 - 5 = 0, and 49 gives "#1" with
 * 4 - 5 = -1.
 */
export function numberHint(noteNumber: number): NumberHint {
  return { digit: NUMBERS[noteNumber % 12] as string, dots: Math.trunc(noteNumber / 12) - 5 };
}

export function singHint(noteNumber: number): string {
  return SING[noteNumber % 12] as string;
}

export function soundHint(noteNumber: number): string {
  return GamePianoUtil.keyToSound(noteNumber);
}
