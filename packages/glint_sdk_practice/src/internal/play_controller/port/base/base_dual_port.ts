/*
 * Carries named commands both ways over one message port and pairs each answer with the request
 * that asked for it. An outgoing invocation is posted as a copy with encoded arguments; an
 * incoming one is looked up by name, run, and answered under the same id if the sender wanted
 * that. Both directions share the port, while the command map and the pending requests belong to
 * each side alone. Nothing can be sent until the peer is known, which is either given at
 * construction or learned from its PortReady message.
 */
import type { CommandSend, CommandTable, IsolatePort } from 'platform';
import { LogUtils } from '../../commons/log_utils';
import { PracticeWire } from '../../protocol/wire/practice_wire';
import {
  PortCommand,
  type PortCommandHandler,
  PortInvocation,
  PortInvocationError,
  PortInvocationFailure,
  PortInvocationResponse,
  PortReady,
} from './port_invocation';

export class PortNotReadyError extends Error {
  override name = 'PortNotReadyError';

  constructor() {
    super('the peer port is not known yet');
  }
}

export type PortErrorListener = (error: PortInvocationError) => void;

interface PendingRequest {
  resolve(result: unknown): void;
  reject(error: unknown): void;
}

/** One side of the link between the UI and the controller worker: commands by name, answers by id. */
export class BaseDualPort {
  private peerKnown: boolean;
  /**
   * The promise executor in the constructor runs synchronously, so both functions are set before
   * anything can call them; hence the `!`.
   */
  private markReady!: () => void;
  private markFailed!: (error: unknown) => void;
  /** Resolves once the peer is known. */
  readonly ready: Promise<void>;
  private idCounter = 0;
  /**
   * Requests waiting for an answer, by id. An entry leaves when its response arrives or when
   * `fail` rejects them all.
   */
  private readonly pendingRequests = new Map<number, PendingRequest>();
  private readonly commands = new Map<string, PortCommand>();
  readonly errorListeners: PortErrorListener[] = [];

  constructor(
    private readonly port: IsolatePort<unknown, unknown>,
    { peerKnown }: { peerKnown: boolean },
  ) {
    this.peerKnown = peerKnown;
    this.ready = new Promise<void>((resolve, reject) => {
      this.markReady = resolve;
      this.markFailed = reject;
    });
    // A peer that goes away before the handshake must not leave a waiter unhandled.
    this.ready.catch(() => undefined);
    if (peerKnown) this.markReady();
    port.onMessage((message) => this.onMessage(message));
  }

  registerCommand(command: PortCommand): void {
    // A second registration under the same name replaces the first.
    this.commands.set(command.name, command);
  }

  /** Registers a handler under a name. */
  register(name: string, handler: PortCommandHandler): void {
    this.registerCommand(new PortCommand(name, handler));
  }

  /** Answers every command of the table with the receiver's method of that name. */
  serve<I>(table: CommandTable<I>, receiver: I): void {
    table.serve(receiver, (name, handler) => this.register(name, handler));
  }

  send(invocation: PortInvocation): void {
    // Throws at once, whereas `sendWithResponse` reports the same condition as a rejected promise.
    if (!this.peerKnown) throw new PortNotReadyError();
    this.post(invocation);
  }

  sendWithResponse(invocation: PortInvocation): Promise<unknown> {
    if (!this.peerKnown) return Promise.reject(new PortNotReadyError());
    // The id and the flag are written on the caller's object, and `post` then copies them to the
    // message.
    invocation.id = this._genId();
    invocation.needResponse = true;
    // The entry is in the map before the message is posted, so an answer cannot arrive ahead of
    // it.
    const answer = new Promise<unknown>((resolve, reject) =>
      this.pendingRequests.set(invocation.id as number, { resolve, reject }),
    );
    this.post(invocation);
    return answer;
  }

  onError(error: PortInvocationError): void {
    // Iterates over a copy, so a listener that removes itself during the loop does not make the
    // next one be skipped.
    for (const listener of [...this.errorListeners]) listener(error);
  }

  /** The peer is gone: the handshake and every waiting request fail with the error. */
  fail(error: unknown): void {
    // Has no effect on `ready` once the handshake has resolved it; the waiting requests are
    // rejected either way.
    this.markFailed(error);
    for (const pending of this.pendingRequests.values()) pending.reject(error);
    this.pendingRequests.clear();
  }

  protected sendReady(): void {
    this.port.send(new PortReady());
  }

  private _genId(): number {
    // Ids start at 1 and are not reused, so a late answer cannot settle a newer request.
    this.idCounter += 1;
    return this.idCounter;
  }

  private post(invocation: PortInvocation): void {
    // The arguments are readonly, so the encoded ones need a new invocation; the caller's object
    // keeps its own.
    const wire = new PortInvocation(invocation.command, PracticeWire.encodeArgs(invocation.args));
    wire.id = invocation.id;
    wire.needResponse = invocation.needResponse;
    this.port.send(wire);
  }

  private onMessage(message: unknown): void {
    // Messages are told apart by class, so the port has to deliver instances of these classes;
    // anything else is ignored.
    if (message instanceof PortReady) {
      this.peerKnown = true;
      this.markReady();
    } else if (message instanceof PortInvocation) {
      this._executeInvocation(message);
    } else if (message instanceof PortInvocationResponse) {
      this.onResponse(message);
    } else if (message instanceof PortInvocationError) {
      this.onError(message);
    }
  }

  private onResponse(response: PortInvocationResponse): void {
    const pending = this.pendingRequests.get(response.id);
    // Happens for a second answer to one id, or for an answer that comes after `fail` has emptied
    // the map.
    if (pending === undefined) {
      LogUtils.debug(() => `WARN: >>>>>>>> not found completer id=${response.id}`);
      return;
    }
    this.pendingRequests.delete(response.id);
    if (response.error !== null) pending.reject(new PortInvocationFailure(response.error));
    else pending.resolve(response.result);
  }

  private _executeInvocation(invocation: PortInvocation): void {
    const command = this.commands.get(invocation.command);
    if (command === undefined) {
      LogUtils.debug(() => `executeInvocation not found: ${invocation.command}`);
      // Without this answer a waiting sender's promise would stay pending; a sender that does not
      // wait is told nothing.
      if (invocation.needResponse && invocation.id !== null) {
        const error = new PortInvocationError(`un support command: ${invocation.command}`, '');
        this.port.send(new PortInvocationResponse(invocation.id, null, error));
      }
      return;
    }
    let result: unknown = null;
    let error: PortInvocationError | null = null;
    try {
      const handler = command.handler as (...args: unknown[]) => unknown;
      // Null arguments become an empty call, and a handler that returns undefined answers null.
      result = handler(...(invocation.args ?? [])) ?? null;
    } catch (thrown) {
      error = PortInvocationError.of(thrown);
    }
    if (invocation.needResponse && invocation.id !== null) {
      this.port.send(new PortInvocationResponse(invocation.id, PracticeWire.encodeValue(result), error));
    } else if (error !== null) {
      // No request is waiting for this failure, so it travels as a bare error and reaches the
      // sender's `errorListeners`.
      this.port.send(error);
    }
  }
}

/**
 * Sends a table's command as one invocation; a command without arguments travels with none (null). The controller's
 * calls answer nothing: a call resolves once the other side has run it.
 */
export const sendOnPort: CommandSend<BaseDualPort> = (port, kind, command, args) => {
  const invocation = new PortInvocation(command, args.length === 0 ? null : args);
  if (kind === 'post') {
    port.send(invocation);
    return undefined;
  }
  // Drops the answer's value but keeps a rejection, so the caller still sees a failure on the
  // other side.
  return port.sendWithResponse(invocation).then(() => undefined);
};
