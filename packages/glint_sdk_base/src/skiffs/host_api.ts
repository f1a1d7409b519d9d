import { type BinaryMessenger, defaultMessenger, type MessageCodec, StandardMessageCodec } from 'platform';
import {
  firstGenerationChannel,
  type HostChannel,
  invokeHost,
  invokeHostForResult,
  moduleChannel,
  requiredArgument,
  setUpHostHandler,
} from './host_channel';

/** How one value travels: the receiver's check, and what the sender encodes where that is not the value itself. */
export interface WireValue<T> {
  readonly read: (value: unknown, what: string) => T;
  write?(value: T): unknown;
  /** Null stands for the value; other values fail on a null before `read`. */
  readonly nullable?: boolean;
}

type WireValues<A extends readonly unknown[]> = { readonly [I in keyof A]: WireValue<A[I]> };

/** One method of an interface: its arguments in order and, for calls that answer one, its result. */
export class WireMethod<A extends readonly unknown[], R> {
  /** Keeps the result type exact, so that a table entry without `returns` does not fit a method with a result. */
  declare private readonly resultType: (value: R) => R;

  constructor(
    readonly args: WireValues<A>,
    readonly result: WireValue<R> | undefined,
    readonly ignoresMessage: boolean,
  ) {}

  returns<T>(result: WireValue<T>): WireMethod<A, T> {
    return new WireMethod<A, T>(this.args, result, this.ignoresMessage);
  }

  /** The receiver takes whatever message comes, reading nothing of it. */
  ignoringMessage(): WireMethod<A, R> {
    return new WireMethod<A, R>(this.args, this.result, true);
  }
}

/** A method taking these arguments and answering nothing; add `.returns(value)` for one that answers. */
export function call<A extends unknown[]>(...args: WireValues<A>): WireMethod<A, void> {
  return new WireMethod<A, void>(args, undefined, false);
}

type Method<F> = F extends (...args: infer A) => infer R ? WireMethod<A, Awaited<R>> : never;

/** Every method of the interface, each with its wire form; a missing or unknown name does not compile. */
export type WireTable<I> = { readonly [K in keyof I]-?: Method<I[K]> };

/** The sending side of an interface: each method sends its message and resolves with the reply. */
export type Caller<I> = {
  readonly [K in keyof I]: I[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;
};

/** The answering side of an app-to-host interface. */
export type Handlers<I> = {
  readonly [K in keyof I]: I[K] extends (...args: infer A) => infer R
    ? (...args: A) => Awaited<R> | Promise<Awaited<R>>
    : never;
};

/** Where an interface's channels are: the first generation under the interface name alone, later ones under a module. */
export type ChannelPlace =
  | { readonly generation: 1; readonly codec?: MessageCodec<unknown> }
  | { readonly generation: 2 | 3; readonly module: string; readonly codec?: MessageCodec<unknown> };

/** Decoded arguments, as the host and the app hand them to their operations. */
export type Operation = (args: readonly unknown[]) => unknown;

type AnyMethod = WireMethod<readonly unknown[], unknown>;

/** What both directions share: the channel of each method and the reading and writing of its values. */
abstract class Contract<I> {
  readonly channels: { readonly [K in keyof I]: HostChannel };

  constructor(
    readonly name: string,
    place: ChannelPlace,
    readonly methods: WireTable<I>,
  ) {
    const codec = place.codec ?? StandardMessageCodec.instance;
    const channels: Partial<Record<keyof I, HostChannel>> = {};
    for (const method of this.methodNames) {
      channels[method] =
        place.generation === 1
          ? firstGenerationChannel(name, String(method), codec)
          : { ...moduleChannel(place.generation, place.module, name, String(method)), codec };
    }
    this.channels = channels as { readonly [K in keyof I]: HostChannel };
  }

  get methodNames(): (keyof I)[] {
    return Object.keys(this.methods) as (keyof I)[];
  }

  protected method(key: keyof I): AnyMethod {
    return this.methods[key] as unknown as AnyMethod;
  }

  /** The message of a call: null for a method without arguments, else the list of written values. */
  protected message(key: keyof I, args: readonly unknown[]): unknown[] | null {
    const wire = this.method(key).args;
    if (wire.length === 0) return null;
    return wire.map((value, index) => (value.write ? value.write(args[index]) : args[index]));
  }

  protected readArguments(key: keyof I, args: readonly unknown[]): unknown[] {
    const channel = this.channels[key].name;
    return this.method(key).args.map((value, index) => {
      if (value.nullable && (args[index] === null || args[index] === undefined)) return null;
      return value.read(requiredArgument(args, index, channel), `${channel} argument ${index}`);
    });
  }
}

/** An interface the host answers: the app's caller and the host's operations come from the one table. */
export class HostApi<I> extends Contract<I> {
  async invoke(key: keyof I, args: readonly unknown[], messenger: BinaryMessenger): Promise<unknown> {
    const channel = this.channels[key];
    const message = this.message(key, args);
    const result = this.method(key).result;
    if (!result) return invokeHost(channel, message, messenger);
    return result.read(await invokeHostForResult(channel, message, messenger), channel.name);
  }

  caller(messenger: BinaryMessenger = defaultMessenger()): Caller<I> {
    return Object.fromEntries(
      this.methodNames.map((key) => [key, (...args: unknown[]) => this.invoke(key, args, messenger)]),
    ) as Caller<I>;
  }

  /**
   * The host's side: each channel with the operation that reads its arguments and writes the result. A handler's
   * promise is handed on as it is, so that its answer takes no more turns than the handler itself.
   */
  operations(handlers: Handlers<I>): [HostChannel, Operation][] {
    return this.methodNames.map((key) => {
      const run = handlers[key] as (...args: unknown[]) => unknown;
      const write = this.method(key).result?.write;
      const answer = this.method(key).result ? (value: unknown) => (write ? write(value) : value) : () => undefined;
      return [
        this.channels[key],
        (args) => {
          const value = run.apply(handlers, this.readArguments(key, args));
          if (!(value instanceof Promise)) return answer(value);
          return write ? value.then(answer) : value;
        },
      ];
    });
  }
}

/** An interface the app answers for the host; `I` is the app's receiver type. */
export class AppApi<I> extends Contract<I> {
  /** Installs the handlers of every method for `receiver`, or removes them when it is null. */
  install(receiver: I | null, messenger: BinaryMessenger = defaultMessenger()): void {
    for (const key of this.methodNames) {
      const wire = this.method(key);
      const channel = wire.ignoresMessage ? ignoring(this.channels[key]) : this.channels[key];
      const handler =
        receiver &&
        ((args: readonly unknown[]) =>
          (receiver[key] as (...args: unknown[]) => unknown).apply(receiver, this.readArguments(key, args)));
      setUpHostHandler(channel, handler, messenger, { takesArguments: wire.args.length > 0 });
    }
  }

  /** The host's side: calls the app through `send`, which delivers one message on one channel. */
  caller(send: (channel: HostChannel, message: readonly unknown[] | null) => Promise<void>): Caller<I> {
    return Object.fromEntries(
      this.methodNames.map((key) => [key, (...args: unknown[]) => send(this.channels[key], this.message(key, args))]),
    ) as Caller<I>;
  }
}

/** The channel with a codec that reads every message as no arguments. */
function ignoring(channel: HostChannel): HostChannel {
  const codec = channel.codec;
  return {
    ...channel,
    codec: { encodeMessage: (message) => codec.encodeMessage(message), decodeMessage: () => [] },
  };
}

/** Declares an interface the host answers: `hostApi<ToastApiMethods>()('ToastApi', { generation: 1 }, {…})`. */
export function hostApi<I>(): (name: string, place: ChannelPlace, methods: WireTable<I>) => HostApi<I> {
  return (name, place, methods) => new HostApi<I>(name, place, methods);
}

/** Declares an interface the app answers for the host. */
export function appApi<I>(): (name: string, place: ChannelPlace, methods: WireTable<I>) => AppApi<I> {
  return (name, place, methods) => new AppApi<I>(name, place, methods);
}

const CALLER = Symbol('caller');

/** Public methods that differ from the wire (fixed values, other argument types), written over the caller. */
type Overrides<I> = Record<string, (host: Caller<I>, ...args: never[]) => unknown>;

type Overridden<O> = {
  readonly [K in keyof O]: O[K] extends (host: never, ...args: infer A) => infer R ? (...args: A) => R : never;
};

/**
 * A class whose instances call the interface on the messenger they were made with (the default one unless
 * given); `overrides` replace methods whose public form differs from the wire. Its methods live on the
 * prototype, so tests may spy on them.
 */
export function hostProxy<I, O extends Overrides<I> = Record<never, never>>(
  api: HostApi<I>,
  overrides?: O & Overrides<I>,
): new (
  messenger?: BinaryMessenger,
) => Omit<Caller<I>, keyof O> & Overridden<O> {
  class HostProxy {
    readonly [CALLER]: Caller<I>;

    constructor(messenger: BinaryMessenger = defaultMessenger()) {
      this[CALLER] = api.caller(messenger);
    }
  }
  const methods: Record<string, (host: Caller<I>, ...args: unknown[]) => unknown> = {};
  for (const key of api.methodNames) {
    methods[key as string] = (host, ...args) => (host[key] as (...args: unknown[]) => unknown)(...args);
  }
  Object.assign(methods, overrides);
  for (const [key, method] of Object.entries(methods)) {
    Object.defineProperty(HostProxy.prototype, key, {
      value(this: HostProxy, ...args: unknown[]) {
        return method(this[CALLER], ...args);
      },
      writable: true,
      configurable: true,
    });
  }
  return HostProxy as unknown as new (
    messenger?: BinaryMessenger,
  ) => Omit<Caller<I>, keyof O> & Overridden<O>;
}
