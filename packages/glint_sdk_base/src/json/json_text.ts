import { LosslessNumber, parse, stringify } from 'lossless-json';

/** Parses JSON text keeping every number's written form, so integers and reals stay apart. */
export function parseJsonText(text: string): unknown {
  return parse(text);
}

/** Writes a JSON value as text; numbers under the given keys are reals and keep a fraction ("1.0"). */
export function writeJsonText(value: unknown, realKeys: ReadonlySet<string>): string {
  const text = stringify(value, (key, item) => {
    if (typeof item === 'number' && realKeys.has(key) && Number.isFinite(item)) {
      return new LosslessNumber(Number.isInteger(item) ? item.toFixed(1) : String(item));
    }
    return item;
  });
  if (text === undefined) throw new TypeError('nothing to write');
  return text;
}
