import { BeatTypeModelExt } from '../../../score_entity/src/extension/beat_type_ext';
import { leftHandVoices, rightHandVoices } from '../context';
import { HandType, PartHandType } from '../model_enums';
import type { Note } from '../note';

export const IntVoiceExt = {
  /** Voices 5 to 8 are the left hand, every other voice (0 included) the right. */
  handType(voice: number): HandType {
    return leftHandVoices.includes(voice) ? HandType.leftHand : HandType.rightHand;
  },
} as const;

export const NoteExt = {
  /** Voices 1 to 4 are the right hand, every other voice (0 included) the left. */
  handType(note: Note): HandType {
    return rightHandVoices.includes(note.noteContext.voice) ? HandType.rightHand : HandType.leftHand;
  },
  /** The note's written length as a fraction of a whole note, dots included. */
  divisorRate(note: Note): number {
    const dots = note.entity.dot ?? 0;
    let factor = 1;
    for (let i = 1; i <= dots; i++) factor += 0.5 ** i;
    return (1 / BeatTypeModelExt.divisor(note.entity.type)) * factor;
  },
} as const;

export const PartHandTypeExt = {
  containsHandType(partHand: PartHandType, hand: HandType): boolean {
    if (partHand === PartHandType.both) return true;
    return partHand === PartHandType.left ? hand === HandType.leftHand : hand === HandType.rightHand;
  },
} as const;
