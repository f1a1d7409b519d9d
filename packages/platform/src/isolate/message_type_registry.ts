/** The member that names a registered class in a message ("$type": "PortInvocation"). */
export const MESSAGE_TYPE_KEY = '$type';

export type PlainMessage = Record<string, unknown>;
export type MessageClass<T extends object = object> = abstract new (...args: never[]) => T;

export class UnregisteredMessageTypeError extends Error {
  override name = 'UnregisteredMessageTypeError';

  constructor(readonly tag: string) {
    super(`No message type is registered as "${tag}" in this isolate`);
  }
}

function isPlainObject(value: object): value is PlainMessage {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Turns class instances into tagged plain objects before they are structured-cloned, and back into instances
 * on arrival. Both isolates register the same tags. Instances of a class registered with its constructor are
 * tagged on sending (their own enumerable fields are copied); plain objects may also carry the tag themselves.
 * Arrays, maps, sets and plain objects are searched at any depth; other values pass as they are.
 */
export class MessageTypeRegistry {
  private readonly fromPlainByTag = new Map<string, (plain: PlainMessage) => object>();
  private readonly tagByClass = new Map<MessageClass, string>();

  /** Registers how a tagged message is rebuilt; a later registration of the same tag replaces it. */
  register<T extends object>(tag: string, fromPlain: (plain: PlainMessage) => T, type?: MessageClass<T>): void {
    this.fromPlainByTag.set(tag, fromPlain);
    if (type !== undefined) this.tagByClass.set(type, tag);
  }

  /** The value as it is sent: registered instances become tagged plain objects. */
  toMessage(value: unknown): unknown {
    return this.encode(value, new Set());
  }

  /** The value as it arrived, with tagged plain objects rebuilt; an unknown tag is an error. */
  fromMessage(value: unknown): unknown {
    return this.decode(value, new Set());
  }

  private encode(value: unknown, visiting: Set<object>): unknown {
    if (typeof value !== 'object' || value === null || visiting.has(value)) return value;
    const tag = this.tagByClass.get(Object.getPrototypeOf(value)?.constructor);
    visiting.add(value);
    try {
      if (tag !== undefined) {
        const plain: PlainMessage = { [MESSAGE_TYPE_KEY]: tag };
        for (const [key, member] of Object.entries(value)) plain[key] = this.encode(member, visiting);
        return plain;
      }
      return this.mapStructure(value, (member) => this.encode(member, visiting));
    } finally {
      visiting.delete(value);
    }
  }

  private decode(value: unknown, visiting: Set<object>): unknown {
    if (typeof value !== 'object' || value === null || visiting.has(value)) return value;
    visiting.add(value);
    try {
      const decoded = this.mapStructure(value, (member) => this.decode(member, visiting));
      if (!isPlainObject(decoded) || typeof decoded[MESSAGE_TYPE_KEY] !== 'string') return decoded;
      const { [MESSAGE_TYPE_KEY]: tag, ...fields } = decoded;
      const fromPlain = this.fromPlainByTag.get(tag as string);
      if (fromPlain === undefined) throw new UnregisteredMessageTypeError(tag as string);
      return fromPlain(fields);
    } finally {
      visiting.delete(value);
    }
  }

  /**
   * The structure with `map` applied to its members; the same object when no member changed. Messages cross
   * with every key press, so the walk copies nothing until a member changes.
   */
  private mapStructure(value: object, map: (member: unknown) => unknown): object {
    if (Array.isArray(value)) {
      let copy: unknown[] | undefined;
      for (let index = 0; index < value.length; index++) {
        const member = value[index];
        const mapped = map(member);
        if (copy === undefined && mapped !== member) copy = value.slice(0, index);
        copy?.push(mapped);
      }
      return copy ?? value;
    }
    if (value instanceof Map) {
      let changed = false;
      const entries: [unknown, unknown][] = [];
      for (const [key, member] of value) {
        const mappedKey = map(key);
        const mapped = map(member);
        changed ||= mappedKey !== key || mapped !== member;
        entries.push([mappedKey, mapped]);
      }
      return changed ? new Map(entries) : value;
    }
    if (value instanceof Set) {
      let changed = false;
      const members: unknown[] = [];
      for (const member of value) {
        const mapped = map(member);
        changed ||= mapped !== member;
        members.push(mapped);
      }
      return changed ? new Set(members) : value;
    }
    if (isPlainObject(value)) {
      let copy: PlainMessage | undefined;
      for (const key of Object.keys(value)) {
        const member = value[key];
        const mapped = map(member);
        if (copy === undefined && mapped !== member) copy = { ...value };
        // Defined, not assigned: a member named "__proto__" stays a member.
        if (copy !== undefined)
          Object.defineProperty(copy, key, { value: mapped, writable: true, enumerable: true, configurable: true });
      }
      return copy ?? value;
    }
    return value;
  }
}

/** The registry the isolate ports use unless given another. */
export const defaultMessageTypes = new MessageTypeRegistry();

/**
 * Registers a message class with the default registry, in every isolate that sends or receives it. With
 * `type`, its instances are tagged on sending; `fromPlain` rebuilds one from its fields on arrival.
 */
export function registerMessageType<T extends object>(
  tag: string,
  fromPlain: (plain: PlainMessage) => T,
  type?: MessageClass<T>,
): void {
  defaultMessageTypes.register(tag, fromPlain, type);
}
