/** A read that met a value outside an enumeration's list: the value as text, then the enumeration's tail. */
export class ScoreParseException extends Error {
  override name = 'ScoreParseException';
}

/** An immutable document value; two entities are equal when their ordered `props` are equal. */
export abstract class BaseEntity {
  /** The fields that decide equality, in order; every own field unless a record names its own list. */
  get props(): readonly unknown[] {
    return Object.values(this);
  }

  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }
}

/** Deep equality of entity fields: entities by `props`, lists and maps by content. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof BaseEntity || b instanceof BaseEntity) {
    if (!(a instanceof BaseEntity) || !(b instanceof BaseEntity) || a.constructor !== b.constructor) return false;
    return deepEqual(a.props, b.props);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => deepEqual(item, b[index]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    const right = [...b.entries()];
    return [...a.entries()].every(([key, value], index) => {
      const entry = right[index];
      return entry !== undefined && deepEqual(key, entry[0]) && deepEqual(value, entry[1]);
    });
  }
  return false;
}

/** A class of entities whose fields are given once, as one record, to the constructor. */
export function entity<F extends object>(): new (fields: F) => BaseEntity & Readonly<F> {
  return class extends BaseEntity {
    constructor(fields: F) {
      super();
      Object.assign(this, fields);
    }
  } as unknown as new (
    fields: F,
  ) => BaseEntity & Readonly<F>;
}
