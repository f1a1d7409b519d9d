/**
 * Where two object graphs differ, or undefined when they are the same shape: each object of one stands for exactly one
 * object of the other, of the same class, with the same fields, map entries and list items in the same order, and
 * the same plain values. Functions and private `#` fields are not compared; an object met on both sides is itself.
 */
export function graphDifference(a: unknown, b: unknown): string | undefined {
  const toB = new Map<object, object>();
  const toA = new Map<object, object>();
  const pending: [unknown, unknown, string][] = [[a, b, '']];
  while (pending.length > 0) {
    const [left, right, path] = pending.pop()!;
    if (left === right || typeof left === 'function') continue;
    if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null) {
      if (!Object.is(left, right)) return `${path}: ${String(left)} ≠ ${String(right)}`;
      continue;
    }
    const known = toB.get(left);
    if (known !== undefined || toA.has(right)) {
      if (known !== right) return `${path}: one object stands for two`;
      continue;
    }
    toB.set(left, right);
    toA.set(right, left);
    if (Object.getPrototypeOf(left) !== Object.getPrototypeOf(right)) return `${path}: another class`;
    const items = (value: object): [unknown, unknown][] => {
      if (value instanceof Map) return [...value].map(([key, item], at) => [at, [key, item]]);
      if (value instanceof Set) return [...value].map((item, at) => [at, item]);
      return Object.keys(value).map((key) => [key, (value as Record<string, unknown>)[key]]);
    };
    const leftItems = items(left);
    const rightItems = items(right);
    if (leftItems.length !== rightItems.length) {
      return `${path}: ${leftItems.map(([key]) => key).join()} ≠ ${rightItems.map(([key]) => key).join()}`;
    }
    leftItems.forEach(([key, value], at) => {
      const [otherKey, other] = rightItems[at]!;
      pending.push([key, otherKey, `${path}.${String(key)}(key)`], [value, other, `${path}.${String(key)}`]);
    });
  }
  return undefined;
}
