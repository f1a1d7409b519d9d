/*
 * Defines the classes the isolate tests exchange and registers each with a function that rebuilds
 * an instance from its plain fields. Registration happens on import, so each side must import this
 * module before messages are rebuilt there.
 */
import { registerMessageType } from '../message_type_registry';

/** Message classes both ends of the test links register. */
export class NoteBatch {
  constructor(
    readonly notes: Map<number, Velocity>,
    readonly onsetMs: number,
  ) {}

  loudest(): number {
    // With no notes this gives -Infinity, the result of Math.max without arguments.
    return Math.max(...[...this.notes.values()].map((velocity) => velocity.value));
  }
}

export class Velocity {
  constructor(readonly value: number) {}
}

export class Invocation {
  constructor(
    readonly command: string,
    readonly args: unknown[] | null,
  ) {}
}

registerMessageType(
  'NoteBatch',
  (plain) => new NoteBatch(plain.notes as Map<number, Velocity>, plain.onsetMs as number),
  NoteBatch,
);
registerMessageType('Velocity', (plain) => new Velocity(plain.value as number), Velocity);
registerMessageType(
  'Invocation',
  (plain) => new Invocation(plain.command as string, plain.args as unknown[] | null),
  Invocation,
);
