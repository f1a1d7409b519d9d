import { libraryAssetPath } from '../assets';

/** How a key of the practice keyboard is marked. */
export enum PianoKeyStatus {
  normal = 0,
  right = 1,
  wrong = 2,
}

const SHARP_NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const;
const WHITE_PITCH_CLASSES: ReadonlySet<number> = new Set([0, 2, 4, 5, 7, 9, 11]);
const LOWEST_KEY = 21;
const HIGHEST_KEY = 108;

const pitchClass = (midi: number) => ((midi % 12) + 12) % 12;

export function isWhiteKey(midi: number): boolean {
  return WHITE_PITCH_CLASSES.has(pitchClass(midi));
}

const keys = Array.from({ length: HIGHEST_KEY - LOWEST_KEY + 1 }, (_, index) => LOWEST_KEY + index);

/** The 88-key keyboard, A0 (21) to C8 (108). */
export const PianoHelpers = {
  whiteMidiNumbers: keys.filter(isWhiteKey) as readonly number[],
  /** The key names with sharps; MIDI note n is entry n − 21. */
  grouNoteNames: keys.map(
    (midi) => `${SHARP_NAMES[pitchClass(midi)]}${Math.trunc(midi / 12) - 1}`,
  ) as readonly string[],
};

const SUFFIXES: Readonly<Record<PianoKeyStatus, string>> = {
  [PianoKeyStatus.normal]: '',
  [PianoKeyStatus.right]: '_right',
  [PianoKeyStatus.wrong]: '_wrong',
};

export const PianoKeyStatusExt = {
  /** The key's picture; `wrong` forces the wrong picture whatever the status. */
  getImage(status: PianoKeyStatus, midi: number, wrong: boolean): string {
    const colour = isWhiteKey(midi) ? 'white' : 'black';
    const suffix = wrong ? SUFFIXES[PianoKeyStatus.wrong] : SUFFIXES[status];
    return libraryAssetPath(`piano_${colour}${suffix}.webp`);
  },
};
