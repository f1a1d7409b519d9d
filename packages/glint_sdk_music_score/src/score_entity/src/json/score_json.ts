import { LosslessNumber, parse } from 'lossless-json';
import { ScoreLimitError } from './read_limits';
import type { JsonValue } from './source';

/** Far deeper than any document the readers accept, and shallow enough for the recursive parser. */
export const MAX_JSON_NESTING = 64;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Refuses text nested deeper than the limit before the parser can run out of stack on it. */
function checkNesting(text: string): void {
  let depth = 0;
  let inString = false;
  let escaped = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (escaped) escaped = false;
      else if (c === BACKSLASH) escaped = true;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth += 1;
      if (depth > MAX_JSON_NESTING) throw new ScoreLimitError(`score text nested deeper than ${MAX_JSON_NESTING} levels`);
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth -= 1;
    }
  }
}

/** Integral numbers within the safe range become numbers; anything else stays lossless so readers can reject it. */
function parseNumber(text: string): number | LosslessNumber {
  if (/^-?\d+$/.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  }
  return new LosslessNumber(text);
}

/** Number-preserving JSON decoding for score documents: 8.0 stays distinguishable from 8. */
export function decodeScoreJson(text: string): unknown {
  checkNesting(text);
  return parse(text, null, parseNumber);
}

export function encodeScoreJson(value: JsonValue): string {
  return JSON.stringify(value);
}
