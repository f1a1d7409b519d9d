import type { KeyBoardCalculate } from '../main_page/keyboard_calculate';
import {
  BLACK_KEY_OFFSETS,
  KeyboardContants,
  KeyUnits,
  LOWEST_MIDI,
  type OffsetType,
  offsetTypeOf,
} from './keyboard_contants';

export enum PianoKeyState {
  normal = 'normal',
  selected = 'selected',
}

/** A rectangle in the keyboard's content coordinates; it holds a point when left ≤ x < right and top ≤ y < bottom. */
export interface KeyRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function rectContains(rect: KeyRect, x: number, y: number): boolean {
  return rect.left <= x && x < rect.left + rect.width && rect.top <= y && y < rect.top + rect.height;
}

/** One key of one keyboard; the touch machine and the view change it in place. */
export class PianoKeyEntity {
  state = PianoKeyState.normal;
  /** Hit area, absent until the view has laid the key out. */
  rect: KeyRect | undefined;

  constructor(
    readonly midi: number,
    readonly isWhite: boolean,
    readonly offsetType: OffsetType | undefined,
  ) {}

  static ofMidi(midi: number): PianoKeyEntity {
    const type = KeyboardContants.keyList[midi - LOWEST_MIDI];
    const offsetType = offsetTypeOf(type);
    return new PianoKeyEntity(midi, offsetType === undefined, offsetType);
  }

  get name(): string {
    return `${KeyboardContants.notesWithSharps[midi12(this.midi)]}${Math.trunc(this.midi / 12) - 1}`;
  }

  equals(other: PianoKeyEntity): boolean {
    return other.name === this.name && other.state === this.state && other.midi === this.midi;
  }
}

function midi12(midi: number): number {
  return ((midi % 12) + 12) % 12;
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as PianoKeysExt.member
export class PianoKeysExt {
  /** The key under the point: black keys win over the white keys beneath them. */
  static entity(keys: Iterable<PianoKeyEntity>, x: number, y: number): PianoKeyEntity | undefined {
    const list = [...keys];
    const hit = (key: PianoKeyEntity) => key.rect !== undefined && rectContains(key.rect, x, y);
    return list.find((key) => !key.isWhite && hit(key)) ?? list.find((key) => key.isWhite && hit(key));
  }
}

/** Where the view draws one key, and the small mark over the white-key gap below a black key. */
export interface KeyPlacement {
  key: PianoKeyEntity;
  drawn: KeyRect;
  mark?: KeyRect;
}

/**
 * Lays the keys out in MIDI order for the geometry and stores each key's hit rectangle in it. A white key's hit
 * area covers the gap to its right; a black key's is its drawn rectangle.
 */
export function layoutKeys(keys: Iterable<PianoKeyEntity>, calculate: KeyBoardCalculate): KeyPlacement[] {
  const w = calculate.whiteKeyWidth;
  const m = calculate.whiteMargin;
  const unit = calculate.height / KeyUnits.keyboardHeight;
  const placements: KeyPlacement[] = [];
  let x = 0;
  for (const key of keys) {
    if (key.offsetType === undefined) {
      const top = KeyUnits.whiteTop * unit;
      key.rect = { left: x, top, width: w + m, height: KeyUnits.keyboardHeight * unit - top };
      placements.push({ key, drawn: { left: x, top, width: w, height: KeyUnits.whiteHeight * unit } });
      x += w + m;
      continue;
    }
    const drawn = {
      left: x - w + (BLACK_KEY_OFFSETS[key.offsetType] * w) / KeyUnits.whiteWidth,
      top: 0,
      width: (w * KeyUnits.blackWidth) / KeyUnits.whiteWidth,
      height: KeyUnits.blackHeight * unit,
    };
    key.rect = { ...drawn };
    const markWidth = (13 * w) / KeyUnits.whiteWidth;
    const mark = {
      left: x - m - (markWidth - m) / 2,
      top: KeyUnits.blackHeight * unit,
      width: markWidth,
      height: (6 * w) / KeyUnits.whiteWidth,
    };
    placements.push({ key, drawn, mark });
  }
  return placements;
}
