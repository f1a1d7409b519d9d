/** A record's text form: the opening label and value, then label-value pairs, then "}". */
export function textForm(opening: string, pairs: readonly [string, unknown][]): string {
  return `${opening}${pairs.map(([label, value]) => `${label}${value === null || value === undefined ? 'null' : String(value)}`).join('')}}`;
}
