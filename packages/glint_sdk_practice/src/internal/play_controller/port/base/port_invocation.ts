/** One call from one side of the link to the other. */
export class PortInvocation {
  /** Set by the sending port only when a response is wanted. */
  id: number | null = null;
  needResponse = false;

  constructor(
    readonly command: string,
    /** Positional arguments; null for a command without arguments. */
    readonly args: readonly unknown[] | null = null,
  ) {}
}

/** The failure of a command on the other side. */
export class PortInvocationError {
  constructor(
    readonly errorMessage: string,
    readonly stackTrace: string,
  ) {}

  /** The closing brace has no opening one; readers of the text expect it so. */
  toString(): string {
    return `errorMessage: ${this.errorMessage}\nstackTrace:\n${this.stackTrace}}`;
  }

  static of(error: unknown): PortInvocationError {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    return new PortInvocationError(String(error), stack);
  }
}

/** The answer to an invocation that wanted one. */
export class PortInvocationResponse {
  constructor(
    readonly id: number,
    readonly result: unknown,
    readonly error: PortInvocationError | null,
  ) {}
}

/** A failed response as the waiting sender sees it: the message is the error's text form. */
export class PortInvocationFailure extends Error {
  override name = 'PortInvocationFailure';

  constructor(readonly error: PortInvocationError) {
    super(error.toString());
  }
}

/** The first message of the worker: its port is listening and its commands are registered. */
export class PortReady {}

export type PortCommandHandler = (...args: never[]) => unknown;

/** A command the receiving side answers, by name. */
export class PortCommand {
  constructor(
    readonly name: string,
    readonly handler: PortCommandHandler,
  ) {}
}
