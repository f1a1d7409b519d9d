const keys = new WeakMap<object, number>();
let lastKey = 0;

/** A React key that stays with one object for its lifetime and is never given to another. */
export function identityKey(value: object): number {
  let key = keys.get(value);
  if (key === undefined) {
    lastKey += 1;
    key = lastKey;
    keys.set(value, key);
  }
  return key;
}
