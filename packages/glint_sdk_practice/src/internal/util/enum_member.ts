/** `value` when it is one of the numeric enumeration's members, else `fallback`. */
export function memberOr<E extends number>(
  enumeration: Record<string, string | number>,
  value: number,
  fallback: E,
): E {
  return Object.values(enumeration).includes(value) ? (value as E) : fallback;
}
