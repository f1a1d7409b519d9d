/** A numeric TypeScript enumeration object: member names to values and values back to names. */
export type EnumObject = Readonly<Record<string | number, string | number>>;

export class UnknownEnumValueError extends Error {
  override name = 'UnknownEnumValueError';

  constructor(value: number) {
    super(`no enumeration member has the value ${value}`);
  }
}

export const EnumObjectExt = {
  /** The member's name in lower case: `PractiseEventType.ON_MATCHES` gives "on_matches". */
  enumName(enumObject: EnumObject, value: number): string {
    const name = enumObject[value];
    if (typeof name !== 'string') throw new UnknownEnumValueError(value);
    return name.toLowerCase();
  },
} as const;
