import { LosslessNumber, parse } from 'lossless-json';
import { ScoreLimitError } from './read_limits';
import type { JsonValue } from './source';

/** Far deeper than any document the readers accept, and shallow enough for the recursive parser. */
export const MAX_JSON_NESTING = 64;

const BACKSLASH = 0x5c;

/** A digit followed by a character that starts a fraction or an exponent. */
const digitThenFractionMark = /[0-9][.eE]/g;

const isUnsafeNumber = (value: unknown) => typeof value === 'number' && !Number.isSafeInteger(value);

/**
 * How deep objects and arrays nest in a parsed value (1 for a lone object or array, 0 for a plain value), and whether
 * it holds a number that is no safe integer: a fraction, or an integer too long to have been read exactly.
 */
function surveyOf(value: unknown): { nesting: number; unsafeNumber: boolean } {
  let deepest = 0;
  let unsafeNumber = isUnsafeNumber(value);
  const pending: unknown[] = [value];
  const depths: number[] = [1];
  while (pending.length > 0) {
    const item = pending.pop();
    const depth = depths.pop() ?? 0;
    if (item === null || typeof item !== 'object') continue;
    if (depth > deepest) deepest = depth;
    if (Array.isArray(item)) {
      for (const child of item) {
        if (child === null || typeof child !== 'object') {
          if (isUnsafeNumber(child)) unsafeNumber = true;
          continue;
        }
        pending.push(child);
        depths.push(depth + 1);
      }
      continue;
    }
    for (const key in item) {
      const child: unknown = (item as Record<string, unknown>)[key];
      if (child === null || typeof child !== 'object') {
        if (isUnsafeNumber(child)) unsafeNumber = true;
        continue;
      }
      pending.push(child);
      depths.push(depth + 1);
    }
  }
  return { nesting: deepest, unsafeNumber };
}

/**
 * Whether every number of a well-formed text is written without a fraction or an exponent: no digit followed by one
 * outside strings. Such digits are rare, so only the strings before each one are walked; one pattern finds them far
 * quicker than a search per mark, above all before the engine has compiled this.
 */
function noFractions(text: string): boolean {
  let open = text.indexOf('"');
  let close = open < 0 ? -1 : closingQuote(text, open);
  digitThenFractionMark.lastIndex = 0;
  for (let found = digitThenFractionMark.exec(text); found !== null; found = digitThenFractionMark.exec(text)) {
    const at = found.index + 1;
    // The mark may start the next match, as in "1.5e3"; the search goes on from it.
    digitThenFractionMark.lastIndex = at;
    while (open >= 0 && close < at) {
      open = text.indexOf('"', close + 1);
      close = open < 0 ? -1 : closingQuote(text, open);
    }
    if (open < 0 || open > at) return false;
  }
  return true;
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
  // The built-in parser keeps no call per level, so it reads any nesting; the number-preserving one recurses.
  const value: unknown = JSON.parse(text);
  const { nesting, unsafeNumber } = surveyOf(value);
  if (nesting > MAX_JSON_NESTING) {
    throw new ScoreLimitError(`score text nested deeper than ${MAX_JSON_NESTING} levels`);
  }
  // With only safe integers, none written with a fraction or an exponent, the built-in parser lost nothing.
  return !unsafeNumber && noFractions(text) ? value : parse(text, null, parseNumber);
}

export function encodeScoreJson(value: JsonValue): string {
  return JSON.stringify(value);
}
