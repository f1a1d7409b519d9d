/*
 * Checks both directions of the host channel by playing the host on one end of a messenger pair
 * while the code under test uses the other. Calls from the app go through invokeHost or
 * invokeHostForResult, and the canned reply that comes back as bytes decides between a value, a
 * HostError and a HostTypeError. Calls from the host go through a handler installed by
 * setUpHostHandler, and the raw reply bytes are what gets compared. The same outcome is shaped
 * differently per generation, so the case tables pair a reply with the channel whose generation
 * expects that shape.
 */
import { type BinaryMessenger, createMessengerPair, StandardMessageCodec } from 'platform';
import { describe, expect, it } from 'vitest';
import {
  firstGenerationChannel,
  type HostChannel,
  invokeHost,
  invokeHostForResult,
  moduleChannel,
  requiredArgument,
  setHostHandlerErrorReporter,
  setUpHostHandler,
} from './host_channel';
import { HostError, HostTypeError } from './host_error';

/**
 * The channels below default to this same codec instance, so what the fake host encodes here is
 * what the channel code can decode.
 */
const codec = StandardMessageCodec.instance;
/**
 * One channel per generation, because exchange picks its reply format from the generation and not
 * from the channel name.
 */
const first = firstGenerationChannel('ToastApi', 'toast');
const second = moduleChannel(2, 'glint_sdk_base', 'AnalyticsApi', 'onEvent');
const third = moduleChannel(3, 'piano', 'PianoShareApi', 'shareWithType');

/** A host that answers `channel` with `reply` (encoded; undefined for no reply) and records the requests. */
function hostAnswering(channel: HostChannel, reply: unknown) {
  // The handler sits on the host end and callers get the app end, which must be passed explicitly
  // or the calls would go to the default messenger.
  const { app, host } = createMessengerPair();
  const requests: unknown[] = [];
  host.setMessageHandler(channel.name, (bytes) => {
    requests.push(codec.decodeMessage(bytes));
    // An undefined reply becomes null bytes, which the app takes as a connection error; a null
    // reply would instead be encoded and arrive as a message.
    return reply === undefined ? null : codec.encodeMessage(reply);
  });
  return { app, requests };
}

/**
 * Builds the first-generation reply map, where the error is a nested map beside the result. A
 * non-null error is examined before the result, so 'ignored' in the case below never reaches the
 * caller.
 */
const errorMap = (code: unknown, message: unknown, details: unknown, result?: unknown) =>
  new Map<string, unknown>([
    [
      'error',
      new Map<string, unknown>([
        ['code', code],
        ['message', message],
        ['details', details],
      ]),
    ],
    ['result', result],
  ]);

describe('channel names', () => {
  it.each([
    [first, 'dev.glint.skiff.ToastApi.toast'],
    [second, 'dev.glint.skiff.glint_sdk_base.AnalyticsApi.onEvent'],
    [third, 'dev.glint.skiff.piano.PianoShareApi.shareWithType'],
  ])('%#: %s', (channel, name) => {
    // A first-generation name has no module segment, while the later two put the module between
    // the prefix and the interface.
    expect(channel.name).toBe(name);
  });
});

describe('app-to-host replies', () => {
  it.each([
    ['first: a result', first, new Map([['result', 'x']]), 'x'],
    ['first: false is a result', first, new Map([['result', false]]), false],
    [
      'first: null error beside a result',
      first,
      new Map<string, unknown>([
        ['error', null],
        ['result', 0],
      ]),
      0,
    ],
    ['second: a result', second, ['x'], 'x'],
    ['third: 0 is a result', third, [0], 0],
  ])('%s', async (_name, channel, reply, expected) => {
    // The false and 0 cases guard the null checks: exchange replaces just null and undefined, so a
    // truthiness test there would turn these valid results into null-error.
    const { app } = hostAnswering(channel, reply);
    await expect(invokeHostForResult(channel, ['a'], app)).resolves.toEqual(expected);
  });

  it.each([
    ['first: empty map', first, new Map()],
    ['first: result ignored', first, new Map([['result', 3]])],
    ['second: empty list', second, []],
    ['second: one null', second, [null]],
  ])('an operation without result completes on %s', async (_name, channel, reply) => {
    // A list of one null has length 1 and counts as success; the list formats signal an error by
    // having more than one element. The result 3 is read by exchange and then dropped by
    // invokeHost.
    const { app } = hostAnswering(channel, reply);
    await expect(invokeHost(channel, ['a'], app)).resolves.toBeUndefined();
  });

  it.each([
    ['first: no result', first, new Map()],
    ['first: null result', first, new Map([['result', null]])],
    ['second: one null', second, [null]],
  ])('a promised result that is absent fails with null-error (%s)', async (_name, channel, reply) => {
    // These replies are well formed, so exchange returns null for them, and it is
    // invokeHostForResult that turns the null into a failure.
    const { app } = hostAnswering(channel, reply);
    await expect(invokeHostForResult(channel, null, app)).rejects.toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    });
  });

  it.each([
    ['first: error beside a result', first, errorMap('E1', 'boom', [1], 'ignored')],
    ['second: three elements', second, ['E1', 'boom', [1]]],
    ['third: three elements', third, ['E1', 'boom', [1]]],
  ])('the host error wins, also for an operation without result (%s)', async (_name, channel, reply) => {
    const { app } = hostAnswering(channel, reply);
    // Both entry points share exchange, where the error is thrown before either one looks at a
    // result.
    for (const call of [invokeHost, invokeHostForResult]) {
      const error = await call(channel, ['a'], app).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HostError);
      expect(error).toMatchObject({ code: 'E1', message: 'boom', details: [1] });
    }
  });

  it('keeps an absent message and details absent', async () => {
    const { app } = hostAnswering(second, ['E2', null, null]);
    const error = (await invokeHost(second, null, app).catch((e: unknown) => e)) as HostError;
    // The two absent values end up different: the HostError constructor turns a null message into
    // an empty string, while hostErrorFrom turns null details into undefined.
    expect([error.code, error.message, error.details]).toEqual(['E2', '', undefined]);
  });

  it.each([
    ['first generation', first, 'Unable to establish connection on channel.'],
    ['second generation', second, 'Unable to establish connection on channel.'],
    [
      'third generation',
      third,
      'Unable to establish connection on channel: "dev.glint.skiff.piano.PianoShareApi.shareWithType".',
    ],
  ])('no reply in the %s fails with channel-error', async (_name, channel, message) => {
    // With no handler on the host end the send resolves to null, which is what exchange reports as
    // channel-error. The channel name appears in the message for the third generation alone.
    const { app } = createMessengerPair();
    await expect(invokeHost(channel, null, app)).rejects.toMatchObject({ code: 'channel-error', message });
  });

  it.each([
    ['first: reply not a map', first, ['x']],
    ['first: error not a map', first, new Map([['error', 'bad']])],
    ['first: code not a text', first, errorMap(7, 'm', null)],
    ['second: reply not a list', second, new Map([['result', 1]])],
    ['second: code absent', second, [null, 'm', null]],
    ['second: message not a text', second, ['E', 3, null]],
  ])('a reply of the wrong shape is a type failure (%s)', async (_name, channel, reply) => {
    // The last two cases have three elements and so take the error path, yet fail while the error
    // itself is being read: the code must be a string, and the message a string or null. The
    // caller then gets HostTypeError in place of HostError.
    const { app } = hostAnswering(channel, reply);
    await expect(invokeHostForResult(channel, null, app)).rejects.toBeInstanceOf(HostTypeError);
  });

  it('sends a null message without arguments and the argument list otherwise', async () => {
    const { app, requests } = hostAnswering(second, []);
    await invokeHost(second, null, app);
    await invokeHost(second, ['id', new Map([['k', null]])], app);
    // Null arguments are sent as no bytes at all, which decode to null, so the host can tell a
    // call without arguments from one with an empty list. The null inside the nested map must
    // survive encoding.
    expect(requests).toEqual([null, ['id', new Map([['k', null]])]]);
  });

  it('completes outstanding calls by their own replies, in any order', async () => {
    const { app, host } = createMessengerPair();
    const pending = new Map<string, () => void>();
    host.setMessageHandler(second.name, (bytes) => {
      const [id] = codec.decodeMessage(bytes) as [string];
      // Holds each reply open under its id, so the test decides when and in which order the calls
      // are answered.
      return new Promise((resolve) => pending.set(id, () => resolve(codec.encodeMessage([`reply ${id}`]))));
    });
    const a = invokeHostForResult(second, ['a'], app);
    const b = invokeHostForResult(second, ['b'], app);
    // Gives both requests a turn to reach the host handler; until then the map may hold no
    // resolver to look up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Answers the later call first, so matching replies to calls by order of sending would fail
    // here.
    pending.get('b')!();
    await expect(b).resolves.toBe('reply b');
    pending.get('a')!();
    await expect(a).resolves.toBe('reply a');
  });
});

describe('host-to-app handlers', () => {
  const glintThird = moduleChannel(3, 'piano', 'PianoShareGlintApi', 'shareSuccess');
  const glintFirst = firstGenerationChannel('PianoRecordGlintApi', 'onRecord');

  const hostSends = (host: BinaryMessenger, channel: HostChannel, message: unknown) =>
    host.send(channel.name, codec.encodeMessage(message));

  it('third generation wraps success, host errors and other failures', async () => {
    const { app, host } = createMessengerPair();
    // One outcome per call, in the order of the expected replies: a plain return, a HostError and
    // an ordinary Error.
    const outcomes: (() => void)[] = [
      () => {},
      () => {
        throw new HostError('busy', 'later', 5);
      },
      () => {
        throw new Error('bad state');
      },
    ];
    let next = 0;
    setUpHostHandler(glintThird, () => outcomes[next++]!(), app);
    const replies = [];
    // Awaiting each reply before sending the next keeps the shared counter in step with the
    // expected list.
    for (let i = 0; i < outcomes.length; i++) {
      replies.push(codec.decodeMessage(await hostSends(host, glintThird, [])));
    }
    // A HostError keeps its own code and details, whereas another Error is sent under the code
    // "error" with null details.
    expect(replies).toEqual([[], ['busy', 'later', 5], ['error', 'bad state', null]]);
  });

  it('third generation answers an absent message or argument with an "error" reply', async () => {
    const { app, host } = createMessengerPair();
    setUpHostHandler(glintThird, (args) => requiredArgument(args, 0, glintThird.name), app);
    // Null bytes fail in decodeArguments before the handler runs, since a handler takes arguments
    // unless told otherwise. The list holding null passes that check and fails later, in
    // requiredArgument.
    const absent = codec.decodeMessage(await host.send(glintThird.name, null)) as unknown[];
    const missing = codec.decodeMessage(await hostSends(host, glintThird, [null])) as unknown[];
    expect(absent[0]).toBe('error');
    expect(missing).toEqual([
      'error',
      'Argument for dev.glint.skiff.piano.PianoShareGlintApi.shareSuccess at 0 was null, expected non-null.',
      null,
    ]);
  });

  it('first generation hands the arguments over and answers with an empty reply', async () => {
    const { app, host } = createMessengerPair();
    const received: unknown[] = [];
    setUpHostHandler(glintFirst, (args) => received.push(args), app);
    // The number returned by push is discarded; this generation replies null even on success.
    await expect(hostSends(host, glintFirst, ['take.m4a', 3])).resolves.toBeNull();
    expect(received).toEqual([['take.m4a', 3]]);
  });

  it('first generation answers with an empty reply whatever the delegate did, and reports the failure', async () => {
    const { app, host } = createMessengerPair();
    const reported: unknown[] = [];
    // The reporter is shared by the whole module and must be replaced before the call: the default
    // one rethrows in a microtask, outside any promise the test awaits.
    setHostHandlerErrorReporter((error) => reported.push(error));
    setUpHostHandler(
      glintFirst,
      () => {
        throw new Error('delegate failed');
      },
      app,
    );
    await expect(hostSends(host, glintFirst, ['x'])).resolves.toBeNull();
    expect(reported).toEqual([new Error('delegate failed')]);
  });

  it('a null handler removes the handler, so the host gets no reply', async () => {
    const { app, host } = createMessengerPair();
    setUpHostHandler(glintThird, () => {}, app);
    // The third generation is used because its handler replies with bytes even on success or
    // failure, so a null reply can only mean that the handler is gone.
    setUpHostHandler(glintThird, null, app);
    await expect(hostSends(host, glintThird, [])).resolves.toBeNull();
  });
});
