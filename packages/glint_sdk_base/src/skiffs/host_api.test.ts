/*
 * Exercises the contract tables end to end over an in-memory messenger pair, with a small notes
 * interface in each direction. Calls made through the proxy are encoded, answered by the
 * contract's own operations on the host end and decoded again, while the recorded requests show
 * what crossed the wire. The last group is checked by the compiler rather than at run time.
 */
import { createMessengerPair, Float64, StandardMessageCodec } from 'platform';
import { describe, expect, it } from 'vitest';
import { appApi, call, type Handlers, hostApi, hostProxy } from './host_api';
import { HostTypeError } from './host_error';
import { logReporterApiContract } from './log_reporter_api';
import { QQApi } from './qq_api';
import { ToastApi, toastApiContract } from './toast_api';
import { double, empty, int, list, nullable, text } from './wire_values';

/**
 * The contracts here name no codec of their own and so fall back to this same instance, which lets
 * the tests encode and decode their messages by hand.
 */
const codec = StandardMessageCodec.instance;

interface NotesMethods {
  add(title: string, weights: readonly number[], slot: null): number;
  clear(): void;
}

const notes = hostApi<NotesMethods>()(
  'NotesApi',
  { generation: 2, module: 'demo' },
  {
    add: call(text, list(double), empty).returns(int),
    clear: call(),
  },
);

abstract class NotesGlint {
  abstract onNote(title: string, level: number | null): void;
}

const notesGlint = appApi<NotesGlint>()('NotesGlint', { generation: 1 }, { onNote: call(text, nullable(int)) });

class NotesApi extends hostProxy(notes) {}

/** The host's end over a messenger pair, answering with the contract's operations. */
function serve(handlers: Handlers<NotesMethods>) {
  // Requests are recorded before the operation runs, so a call that fails on its arguments is
  // still listed.
  const { app, host } = createMessengerPair();
  const requests: unknown[] = [];
  for (const [channel, operation] of notes.operations(handlers)) {
    host.setMessageHandler(channel.name, async (bytes) => {
      requests.push(codec.decodeMessage(bytes));
      // A method without arguments sends null, which becomes an empty list because operations
      // expect one.
      const args = (codec.decodeMessage(bytes) ?? []) as unknown[];
      try {
        // A mistyped argument throws synchronously inside the operation, a handler may reject
        // later; awaiting within the try turns both into an error reply.
        const result = await operation(args);
        // A call without a result answers with an empty list, one with a result with a single-item
        // list; the error reply below has three items.
        return codec.encodeMessage(result === undefined ? [] : [result]);
      } catch (error) {
        return codec.encodeMessage(['error', (error as Error).message, null]);
      }
    });
  }
  return { app, host, requests };
}

describe('a host interface declared as one table', () => {
  it('names each channel after the module, interface and method', () => {
    // The second-generation name carries the module "demo"; the first-generation one goes straight
    // from the prefix to the interface.
    expect(notes.channels.add.name).toBe('dev.glint.skiff.demo.NotesApi.add');
    expect(notesGlint.channels.onNote.name).toBe('dev.glint.skiff.NotesGlint.onNote');
  });

  it('sends written values, a null message without arguments, and reads the result', async () => {
    const seen: unknown[] = [];
    const { app, requests } = serve({
      add: (title, weights, slot) => {
        seen.push([title, weights, slot]);
        return weights.length;
      },
      clear: () => undefined,
    });
    const api = new NotesApi(app);
    expect(await api.add('a', [1, 0.5], null)).toBe(2);
    await api.clear();
    // The explicit null for `slot` keeps its place in the list, whereas clear() sends null instead
    // of a list.
    expect(requests).toEqual([['a', [1, 0.5], null], null]);
    expect(seen).toEqual([['a', [1, 0.5], null]]);
  });

  it('writes doubles as float64 even when whole', async () => {
    const { app, host } = createMessengerPair();
    let request: Uint8Array | null = null;
    host.setMessageHandler(notes.channels.add.name, (bytes) => {
      request = bytes;
      return codec.encodeMessage([1]);
    });
    await new NotesApi(app).add('a', [2], null);
    // The bytes are compared because decoding could hide the difference: a plain 2 would be
    // encoded as an integer, while Float64 forces the eight-byte form.
    expect(request).toEqual(codec.encodeMessage(['a', [new Float64(2)], null]));
  });

  it('fails a mistyped argument on the receiving side and a mistyped result on the calling side', async () => {
    const { app } = serve({ add: () => 1, clear: () => undefined });
    // Sent as raw bytes, since the typed caller would not compile with 3 as the title. The
    // arguments are read before the handler runs, so the reply names argument 0.
    const reply = await app.send(notes.channels.add.name, codec.encodeMessage([3, [], null]));
    expect(codec.decodeMessage(reply)).toEqual([
      'error',
      'dev.glint.skiff.demo.NotesApi.add argument 0 is not a text',
      null,
    ]);
    // The cast gets a text past the compiler; the calling side then rejects it when it reads the
    // result as an integer.
    const wrong = serve({ add: () => 'many' as unknown as number, clear: () => undefined });
    await expect(new NotesApi(wrong.app).add('a', [], null)).rejects.toBeInstanceOf(HostTypeError);
  });

  it('installs and removes the app handlers of a host-to-app interface, reading nullable values', async () => {
    const { app, host } = createMessengerPair();
    const heard: unknown[] = [];
    // `void` drops the number that push returns, so the handler answers nothing.
    notesGlint.install({ onNote: (title, level) => void heard.push([title, level]) }, app);
    // The null level passes because its wire value is nullable; for other values a null fails
    // before they are read.
    await host.send(notesGlint.channels.onNote.name, codec.encodeMessage(['a', null]));
    const caller = notesGlint.caller(async (channel, message) => {
      await host.send(channel.name, codec.encodeMessage(message));
    });
    await caller.onNote('b', 3);
    // Installing null removes the handlers, so the note "c" sent next is never heard and the list
    // stays at two.
    notesGlint.install(null, app);
    await host.send(notesGlint.channels.onNote.name, codec.encodeMessage(['c', 1]));
    expect(heard).toEqual([
      ['a', null],
      ['b', 3],
    ]);
  });
});

describe('what the type-check refuses', () => {
  it('a misspelt method, a missing method and a wrong argument count', () => {
    const refused = () => {
      const api = new NotesApi();
      // @ts-expect-error misspelt method
      void api.addd('a', [], null);
      // @ts-expect-error one argument too few
      void api.add('a', []);
      // @ts-expect-error one argument too many
      void api.clear(1);
      // @ts-expect-error the table lacks "clear"
      hostApi<NotesMethods>()('NotesApi', { generation: 1 }, { add: call(text, list(double), empty).returns(int) });
      hostApi<NotesMethods>()(
        'NotesApi',
        { generation: 1 },
        {
          // @ts-expect-error the table gives "add" one argument too few
          add: call(text, list(double)).returns(int),
          clear: call(),
        },
      );
      hostApi<NotesMethods>()(
        'NotesApi',
        { generation: 1 },
        {
          add: call(text, list(double), empty).returns(int),
          clear: call(),
          // @ts-expect-error a method the interface does not have
          clean: call(),
        },
      );
      // Without `returns` the entry has a void result, and the exact result type in WireMethod
      // keeps that from fitting a method that answers a number.
      hostApi<NotesMethods>()(
        'NotesApi',
        { generation: 1 },
        {
          // @ts-expect-error the table forgets the result
          add: call(text, list(double), empty),
          clear: call(),
        },
      );
      // @ts-expect-error misspelt method of a named proxy
      void new ToastApi().toats('x');
      // @ts-expect-error a public method that fills a wire slot itself keeps its own argument count
      void new QQApi().shareWebFriend('u', 't', 'c', null);
      // @ts-expect-error the host must answer every method
      toastApiContract.operations({ toast: () => undefined, showLoading: () => undefined });
      // @ts-expect-error a handler takes the method's argument types
      logReporterApiContract.operations({ info: (line: number) => void line, uploadLog: () => undefined });
    };
    // Confirms only that the function exists, without running the calls inside it.
    expect(refused).toBeTypeOf('function');
  });
});
