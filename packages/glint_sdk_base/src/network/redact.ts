export const REDACTED = '<hidden>';

const TOKEN_KEY = /token$/i;

/** True for keys whose values are login tokens ("token", "rv-token", "userToken", ...). */
export function isTokenKey(key: string): boolean {
  return TOKEN_KEY.test(key);
}

const MOBILE_KEY = 'mobile';

/** A phone number as log lines show it: the 4th to 7th digits hidden. */
export function maskedMobile(mobile: string): string {
  if (mobile.length <= 7) return '****';
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

function redactMember(key: string, item: unknown): unknown {
  if (isTokenKey(key)) return REDACTED;
  if (key === MOBILE_KEY && typeof item === 'string') return maskedMobile(item);
  return redactTokens(item);
}

/**
 * A copy fit for log lines: every token member, at any depth, keeps its name and loses its value; phone numbers
 * are masked.
 */
export function redactTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactTokens);
  if (value instanceof Map) {
    const copy = new Map<unknown, unknown>();
    for (const [key, item] of value) {
      copy.set(key, typeof key === 'string' ? redactMember(key, item) : redactTokens(item));
    }
    return copy;
  }
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = redactMember(key, item);
    return copy;
  }
  return value;
}

function parsedJsonText(text: string): unknown {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A text form of a value for log lines, with its tokens hidden, also inside a JSON text. */
export function loggable(value: unknown): string {
  if (typeof value === 'string') {
    const parsed = parsedJsonText(value);
    return parsed === undefined ? value : loggable(parsed);
  }
  const safe = redactTokens(value);
  if (safe instanceof Map) return JSON.stringify(Object.fromEntries(safe));
  return JSON.stringify(safe) ?? String(safe);
}
