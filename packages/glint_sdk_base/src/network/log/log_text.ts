import { isTokenKey, REDACTED, redactTokens } from '../redact';

/** The text form of a value in log lines: maps as "{key: value}", lists as "[a, b]", others as their text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([key, item]) => `${textOf(key)}: ${textOf(item)}`).join(', ')}}`;
  if (isPlainObject(value))
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textOf(item)}`)
      .join(', ')}}`;
  if (value instanceof Uint8Array) return `[${value.join(', ')}]`;
  return String(value);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** A body fit for a log line: token members hidden, also inside a JSON text. */
export function safeBody(value: unknown): unknown {
  if (typeof value !== 'string') return redactTokens(value);
  const start = value.trimStart()[0];
  if (start !== '{' && start !== '[') return value;
  try {
    return JSON.stringify(redactTokens(JSON.parse(value)));
  } catch {
    return value;
  }
}

/** An address whose token query parameters keep their names and lose their values. */
export function safeUrl(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  let changed = false;
  for (const key of [...url.searchParams.keys()]) {
    if (isTokenKey(key)) {
      url.searchParams.set(key, REDACTED);
      changed = true;
    }
  }
  return changed ? url.toString() : address;
}

/** A failure's message with the request address replaced by its safe form. */
export function safeMessage(message: string, address: string): string {
  return message.split(address).join(safeUrl(address));
}
