/*
 * Converts the placement of a mark to and from its source text. The enum value indexes the text
 * list, so both must keep the same order.
 */
import { memberOfText } from './enum_text';

/** The side of a mark. */
export enum Position {
  left,
  right,
  above,
  below,
  leftAbove,
  leftBelow,
  rightAbove,
  rightBelow,
}

const texts = ['left', 'right', 'above', 'below', 'left_above', 'left_below', 'right_above', 'right_below'] as const;

export const PositionExt = {
  fromSource(text: string | undefined): Position | undefined {
    return memberOfText<Position>(texts, text);
  },
  text(position: Position): string {
    return texts[position];
  },
} as const;
