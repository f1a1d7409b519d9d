/** Answers one message on a channel; `null` is an empty reply. */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

/** Carries bytes on named channels between the app and its host. */
export interface BinaryMessenger {
  /** Resolves with the reply, or `null` when nobody answers on the channel. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs (or, with `null`, removes) the handler for messages arriving on the channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** One end of an in-page connection; messages sent here reach the handlers of the other end. */
class PairedMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  peer!: PairedMessenger;

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // Hand over on a later task, as a real host connection would.
    await Promise.resolve();
    const handler = this.peer.handlers.get(channel);
    if (!handler) return null;
    const copy = message === null ? null : message.slice();
    const reply = await handler(copy);
    return reply === null ? null : reply.slice();
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

/** Two connected in-page ends: what `app` sends reaches `host`'s handlers, and back. */
export function createMessengerPair(): { app: BinaryMessenger; host: BinaryMessenger } {
  const app = new PairedMessenger();
  const host = new PairedMessenger();
  app.peer = host;
  host.peer = app;
  return { app, host };
}

/** A messenger with no host behind it: every send gets no reply. */
class DisconnectedMessenger implements BinaryMessenger {
  async send(): Promise<Uint8Array | null> {
    return null;
  }
  setMessageHandler(): void {}
}

let current: BinaryMessenger = new DisconnectedMessenger();

/** The messenger every host interface uses unless given one. */
export function defaultMessenger(): BinaryMessenger {
  return current;
}

export function setDefaultMessenger(messenger: BinaryMessenger): void {
  current = messenger;
}
