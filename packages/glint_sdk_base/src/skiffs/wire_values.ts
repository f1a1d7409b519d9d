import { Float64 } from 'platform';
import type { WireValue } from './host_api';
import { HostTypeError } from './host_error';
import { asBool, asBytes, asDouble, asInt, asList, asMap, asString, asStringMap } from './host_values';

export const text: WireValue<string> = { read: asString };
export const bool: WireValue<boolean> = { read: asBool };
/** Integers go as 32 or 64 bits by their size. */
export const int: WireValue<number> = { read: asInt };
/** Always a float64, even for a whole number. */
export const double: WireValue<number> = { read: asDouble, write: (value) => new Float64(value) };
export const bytes: WireValue<Uint8Array> = { read: asBytes };

/** A slot the sender always leaves empty. */
export const empty: WireValue<null> = { read: () => null, nullable: true };

export function nullable<T>(value: WireValue<T>): WireValue<T | null> {
  return {
    read: value.read,
    write: (item) => (item === null || !value.write ? item : value.write(item)),
    nullable: true,
  };
}

export function list<T>(item: WireValue<T>): WireValue<T[]> {
  return {
    read: (value, what) => asList(value, what).map((element, index) => item.read(element, `${what}[${index}]`)),
    write: (items) => items.map((element) => (item.write ? item.write(element) : element)),
  };
}

/** A record of the interface's codec (type bytes from 128), decoded to its class. */
export function record<T>(type: abstract new (...args: never[]) => T): WireValue<T> {
  return {
    read: (value, what) => {
      if (!(value instanceof type)) throw new HostTypeError(`${what} is not a ${type.name}`);
      return value;
    },
  };
}

/** A map of texts to texts where keys and values may be null. */
export const textMap: WireValue<ReadonlyMap<string | null, string | null>> = {
  read: (value, what) => {
    const optional = (item: unknown) => (item === null || item === undefined ? null : asString(item, what));
    return new Map([...asMap(value, what)].map(([key, item]) => [optional(key), optional(item)]));
  },
};

/** A map of texts to texts where only values may be null. */
export const stringMap: WireValue<ReadonlyMap<string, string | null>> = { read: asStringMap };
