import { LosslessNumber, parse } from 'lossless-json';
import { ScoreLimitError } from './read_limits';
import type { JsonValue } from './source';

/** Far deeper than any document the readers accept, and shallow enough for the recursive parser. */
export const MAX_JSON_NESTING = 64;

const BACKSLASH = 0x5c;

/** The characters that start a fraction or an exponent when they follow a digit. */
const fractionMarks = ['.', 'e', 'E'];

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
 * outside strings. Such digits are rare, so only the strings before each one are walked.
 */
function noFractions(text: string): boolean {
  let open = text.indexOf('"');
  let close = open < 0 ? -1 : closingQuote(text, open);
  // The next place of each mark after a digit; searching for single characters is far quicker than a pattern.
  const next = fractionMarks.map((mark) => markAfterDigit(text, mark, 0));
  for (;;) {
    let which = -1;
    for (let i = 0; i < next.length; i += 1) {
      if (next[i] >= 0 && (which < 0 || next[i] < next[which])) which = i;
    }
    if (which < 0) return true;
    const at = next[which];
    next[which] = markAfterDigit(text, fractionMarks[which], at + 1);
    while (open >= 0 && close < at) {
      open = text.indexOf('"', close + 1);
      close = open < 0 ? -1 : closingQuote(text, open);
    }
    if (open < 0 || open > at) return false;
  }
}

/** Where `mark` next follows a digit, from `from` on; -1 if nowhere. */
function markAfterDigit(text: string, mark: string, from: number): number {
  let at = text.indexOf(mark, from);
  while (at >= 0 && !isDigit(text.charCodeAt(at - 1))) at = text.indexOf(mark, at + 1);
  return at;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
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
