/** The type an implementation is found by: an abstract class or a class. */
export type ImpType<T> = abstract new (...args: never[]) => T;

/** `UIImpManager.imp` found no implementation of the type. */
export class NoImpError extends Error {
  override name = 'NoImpError';

  constructor(type: string) {
    super(`Bad state: No element (no implementation of ${type} registered)`);
  }
}

/** Finds the implementation a page registered by its type; one registration at a time. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as UIImpManager.member
export class UIImpManager {
  static readonly #imps: unknown[] = [];

  /** Replaces whatever was registered with `imp`. */
  static addImp<T>(_type: ImpType<T>, imp: T): void {
    UIImpManager.#imps.length = 0;
    UIImpManager.#imps.push(imp);
  }

  static imp<T>(type: ImpType<T>): T {
    const found = UIImpManager.#imps.find((entry): entry is T => entry instanceof type);
    if (found === undefined) throw new NoImpError(type.name);
    return found;
  }
}
