import { memberOfText } from './enum_text';

/** The direction of a stem, arpeggio or brush. */
export enum Direction {
  left,
  right,
  up,
  down,
}

const texts = ['Left', 'Right', 'Up', 'Down'] as const;
const lowerTexts = ['left', 'right', 'up', 'down'] as const;

export const DirectionExt = {
  /** Compared in lower case: "UP", "Up" and "up" are all `up`. */
  fromSource(text: string | undefined): Direction | undefined {
    return memberOfText<Direction>(lowerTexts, text?.toLowerCase());
  },
  text(direction: Direction): string {
    return texts[direction];
  },
} as const;
