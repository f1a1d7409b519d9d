export enum KeyType {
  white = 'white',
  blackLeft = 'blackLeft',
  blackCenter = 'blackCenter',
  blackRight = 'blackRight',
}

/** Where a black key sits between its white neighbours. */
export enum OffsetType {
  left = 'left',
  right = 'right',
  center = 'center',
}

/** Design units from the left edge of the white key below a black key to the black key's left edge. */
export const BLACK_KEY_OFFSETS: Readonly<Record<OffsetType, number>> = {
  [OffsetType.left]: 43,
  [OffsetType.right]: 33,
  [OffsetType.center]: 38,
};

export function offsetTypeOf(type: KeyType): OffsetType | undefined {
  switch (type) {
    case KeyType.blackLeft:
      return OffsetType.left;
    case KeyType.blackCenter:
      return OffsetType.center;
    case KeyType.blackRight:
      return OffsetType.right;
    case KeyType.white:
      return undefined;
  }
}

/** Design units of the keyboard. */
export const KeyUnits = {
  keyboardHeight: 252,
  whiteWidth: 55,
  whiteHeight: 250,
  whiteTop: 2,
  blackWidth: 37,
  blackHeight: 152,
  gap: 1.5,
} as const;

export const LOWEST_MIDI = 21;
export const HIGHEST_MIDI = 108;
export const WHITE_KEY_COUNT = 52;

const { white: W, blackLeft: BL, blackCenter: BC, blackRight: BR } = KeyType;
const ONE_GROUP = [W, BR, W, BL, W, W, BR, W, BC, W, BL, W];
const TOTAL_UNITS = WHITE_KEY_COUNT * KeyUnits.whiteWidth + (WHITE_KEY_COUNT - 1) * KeyUnits.gap;
const WHITE_STEP = KeyUnits.whiteWidth + KeyUnits.gap;

/** The fixed 88-key table, A0 (MIDI 21) to C8 (MIDI 108). */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as KeyboardContants.member
export class KeyboardContants {
  /** Index i is MIDI note i + 21. */
  static readonly keyList: readonly KeyType[] = [W, BL, W, ...Array.from({ length: 7 }, () => ONE_GROUP).flat(), W];
  static readonly notesWithSharps = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const;
  static readonly blackKeyWidthRate = KeyUnits.blackWidth / KeyUnits.whiteWidth;

  /** The position of note x (fractions allowed) as a share 0..1 of the keyboard's width. */
  static preRate(x: number): number {
    const a = Math.floor(x);
    if (a < LOWEST_MIDI) return 0;
    const index = a - LOWEST_MIDI;
    let whitesBelow = 0;
    for (let i = 0; i < index; i++) if (KeyboardContants.keyList[i] === KeyType.white) whitesBelow++;
    const left = WHITE_STEP * whitesBelow;
    const offsetType = offsetTypeOf(KeyboardContants.keyList[index] ?? KeyType.white);
    if (offsetType === undefined) return (left + (x - a) * KeyUnits.whiteWidth) / TOTAL_UNITS;
    const f = BLACK_KEY_OFFSETS[offsetType] + KeyUnits.blackWidth * (x - a);
    return (left - WHITE_STEP + f) / TOTAL_UNITS;
  }
}
