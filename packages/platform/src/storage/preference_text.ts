/*
 * Turns a typed preference into one text and back, with the kind before the first colon. Encoder
 * and decoder must change together, because a body that does not fit its kind is refused with
 * `PreferenceFormatError`.
 */
import type { PreferenceEntry, PreferenceKind } from './preferences';

/** A stored preference text that does not name a type or does not hold a value of it. */
export class PreferenceFormatError extends Error {
  override name = 'PreferenceFormatError';

  constructor(text: string) {
    super(`Not a stored preference: ${JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text)}`);
  }
}

const KINDS: ReadonlySet<string> = new Set<PreferenceKind>(['bool', 'int', 'double', 'string', 'stringList']);

/** The value as text behind its type ("int:3", "double:3"), so a reload gives back the same type. */
export function encodePreferenceText(entry: PreferenceEntry): string {
  switch (entry.kind) {
    case 'bool':
    case 'int':
    case 'string':
      return `${entry.kind}:${entry.value}`;
    case 'double':
      // `String(-0)` is "0", which would lose the sign.
      return `double:${Object.is(entry.value, -0) ? '-0' : String(entry.value)}`;
    case 'stringList':
      return `stringList:${JSON.stringify(entry.value)}`;
  }
}

export function decodePreferenceText(text: string): PreferenceEntry {
  // Only the first colon separates: "string:int:4" is the string "int:4".
  const colon = text.indexOf(':');
  const kind = colon < 0 ? '' : text.slice(0, colon);
  if (!KINDS.has(kind)) throw new PreferenceFormatError(text);
  const body = text.slice(colon + 1);
  switch (kind as PreferenceKind) {
    case 'bool':
      if (body === 'true' || body === 'false') return { kind: 'bool', value: body === 'true' };
      break;
    case 'int': {
      const value = Number(body);
      // The pattern refuses "7.5" and an empty body; the range check refuses whole numbers that a
      // double cannot hold exactly.
      if (/^-?\d+$/.test(body) && Number.isSafeInteger(value)) return { kind: 'int', value };
      break;
    }
    case 'double': {
      const value = Number(body);
      // `Number('')` is 0, so the pattern is what refuses an empty body. "NaN" is matched by name
      // because the check after it excludes NaN results.
      if (body === 'NaN' || (/^[-+0-9.eEInfity]+$/.test(body) && !Number.isNaN(value))) {
        return { kind: 'double', value };
      }
      break;
    }
    case 'string':
      return { kind: 'string', value: body };
    case 'stringList': {
      const value = parseJson(body);
      if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
        return { kind: 'stringList', value: Object.freeze(value) };
      }
      break;
    }
  }
  throw new PreferenceFormatError(text);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Undefined is not an array, so malformed JSON ends in the same format error as a wrong type.
    return undefined;
  }
}
