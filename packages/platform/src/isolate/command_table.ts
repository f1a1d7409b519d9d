/** How a command crosses to the other side: a `call` waits for its answer, a `post` does not. */
export type CommandKind = 'call' | 'post';

type Method = (...args: never[]) => unknown;

/** The kind of every method of `I`: a missing method fails the type-check. */
export type CommandKinds<I> = { readonly [M in keyof I]-?: I[M] extends Method ? CommandKind : never };

/** A table with a key that is not a method of `I` (a misspelt command) fails the type-check. */
type ExactKinds<I, K> = K & { readonly [X in Exclude<keyof K, keyof I>]: never };

/** The sending side of `I`: a `call` resolves with the other side's answer once it has run the command. */
export type CommandCaller<I, K extends CommandKinds<I>> = {
  [M in keyof I]: I[M] extends (...args: infer A) => infer R
    ? (...args: A) => K[M] extends 'call' ? Promise<Awaited<R>> : void
    : never;
};

/** Carries one command over `link`; the result of a `call` is the other side's answer. */
export type CommandSend<L, N extends string = string> = (
  link: L,
  kind: CommandKind,
  command: N,
  args: readonly unknown[],
) => unknown;

/** The receiving side's handler of one command; the arguments come off the wire untyped. */
export type CommandHandler = (...args: unknown[]) => unknown;

/** Takes the handler of one command, by name, on the receiving side. */
export type CommandRegister = (command: string, handler: CommandHandler) => void;

/** The command table of one interface: the names and kinds that both the sender and the receiver use. */
export class CommandTable<I, K extends CommandKinds<I> = CommandKinds<I>> {
  readonly names: readonly (keyof I & string)[];

  constructor(readonly kinds: K) {
    this.names = Object.keys(kinds) as (keyof I & string)[];
  }

  /**
   * A class whose every command hands its name and arguments to `send` with the link given to the constructor.
   * The commands sit on the prototype: a subclass overrides one with a field and reaches the table's through `super`.
   */
  senderClass<L>(send: CommandSend<L, keyof I & string>): new (link: L) => CommandCaller<I, K> {
    const links = new WeakMap<object, L>();
    class Sender {
      constructor(link: L) {
        links.set(this, link);
      }
    }
    for (const command of this.names) {
      const kind = this.kinds[command];
      Object.defineProperty(Sender.prototype, command, {
        value: function (this: object, ...args: unknown[]): unknown {
          return send(links.get(this) as L, kind, command, args);
        },
        writable: true,
        configurable: true,
      });
    }
    return Sender as unknown as new (
      link: L,
    ) => CommandCaller<I, K>;
  }

  /** Registers every method of `receiver`, bound to it, under its command name. */
  serve(receiver: I, register: CommandRegister): void {
    for (const command of this.names) {
      const method = receiver[command] as Method;
      register(command, method.bind(receiver) as CommandHandler);
    }
  }
}

/**
 * Declares the commands of an interface once, with the kind of each:
 * `commands<IMetronome>()({ start: 'call', tick: 'post' })`.
 */
export function commands<I>() {
  return <const K extends CommandKinds<I>>(kinds: ExactKinds<I, K>): CommandTable<I, K> =>
    new CommandTable<I, K>(kinds);
}
