/** Identifies one family, so that a scope overriding any member can be recognised. */
export class FamilyKey {
  constructor(readonly name: string) {}
}

/** A function from an argument to a provider; the same argument always gives the same provider. */
export type Family<Arg, P> = ((arg: Arg) => P) & { readonly familyKey: FamilyKey };

/** Primitive arguments are compared by value, objects by identity. */
export function createFamily<Arg, P>(key: FamilyKey, make: (arg: Arg) => P): Family<Arg, P> {
  const byValue = new Map<unknown, P>();
  const byIdentity = new WeakMap<object, P>();
  const member = (arg: Arg): P => {
    if ((typeof arg === 'object' && arg !== null) || typeof arg === 'function') {
      let provider = byIdentity.get(arg);
      if (provider === undefined) {
        provider = make(arg);
        byIdentity.set(arg, provider);
      }
      return provider;
    }
    let provider = byValue.get(arg);
    if (provider === undefined) {
      provider = make(arg);
      byValue.set(arg, provider);
    }
    return provider;
  };
  return Object.assign(member, { familyKey: key });
}
