import { LosslessNumber, parse } from 'lossless-json';
import { ScoreLimitError } from './read_limits';
import type { JsonValue } from './source';

/** Far deeper than any document the readers accept, and shallow enough for the recursive parser. */
export const MAX_JSON_NESTING = 64;

const SPACE = 0x20;
const NEWLINE = 0x0a;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const DOT = 0x2e;
const SMALL_E = 0x65;
const CAPITAL_E = 0x45;
const ZERO = 0x30;
const NINE = 0x39;
/** Longer runs of digits may lie beyond the exactly representable integers. */
const SAFE_DIGITS = 15;

/**
 * Walks the text once outside strings: refuses nesting deeper than the limit before the recursive parser can run out
 * of stack, and tells whether every number is a plain integer that the built-in parser reads exactly.
 */
function scan(text: string): { onlyIntegers: boolean } {
  let depth = 0;
  let digits = 0;
  let onlyIntegers = true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Indentation is most of a written document's text outside strings: passed first, in the fewest steps.
    if (c === SPACE || c === NEWLINE) {
      digits = 0;
      continue;
    }
    if (c >= ZERO && c <= NINE) {
      digits += 1;
      if (digits > SAFE_DIGITS) onlyIntegers = false;
      continue;
    }
    // A fraction or an exponent follows the digits of its number; the e of true and false follows letters.
    if (digits > 0 && (c === DOT || c === SMALL_E || c === CAPITAL_E)) onlyIntegers = false;
    digits = 0;
    if (c === QUOTE) {
      i = closingQuote(text, i);
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth += 1;
      if (depth > MAX_JSON_NESTING)
        throw new ScoreLimitError(`score text nested deeper than ${MAX_JSON_NESTING} levels`);
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth -= 1;
    }
  }
  return { onlyIntegers };
}

/** Where the string opened at `open` ends: the next quote not escaped by an odd run of backslashes; the end if none. */
function closingQuote(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return quote;
    from = quote + 1;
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
  // Without fractions, exponents or long integers the built-in parser loses nothing, and is much faster.
  return scan(text).onlyIntegers ? JSON.parse(text) : parse(text, null, parseNumber);
}

export function encodeScoreJson(value: JsonValue): string {
  return JSON.stringify(value);
}
