/** Text form of an enumeration member for logs: the enumeration's name, a point and the member's name. */
export function enumText<E extends Record<string, string | number>>(
  enumName: string,
  enumeration: E,
  value: E[keyof E],
): string {
  const member = Object.keys(enumeration).find((key) => Number.isNaN(Number(key)) && enumeration[key] === value);
  if (member === undefined) throw new RangeError(`${String(value)} is not a member of ${enumName}`);
  return `${enumName}.${member}`;
}
