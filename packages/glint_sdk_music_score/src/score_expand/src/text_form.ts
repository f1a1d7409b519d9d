/** The usual text of a value inside a record's text form: maps as {key: value, ...}, lists as [a, b]. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Map) return mapText([...value]);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return mapText(Object.entries(value));
  }
  return String(value);
}

function mapText(entries: readonly (readonly [unknown, unknown])[]): string {
  return `{${entries.map(([key, value]) => `${valueText(key)}: ${valueText(value)}`).join(', ')}}`;
}

/** A record's text form: its name followed by the text of its value map. */
export function recordText(name: string, values: Record<string, unknown>): string {
  return `${name}${valueText(values)}`;
}
