/*
 * Tests the base layer against a simulated host at the other end of a messenger pair, so calls
 * pass through the real message encoding. A table of results answers the value reads, and the last
 * host installed as default messenger receives them. BaseValue, DebugLog, the host platform and
 * the network client are shared by the tests, so values set by one stay until another replaces
 * them. The tests cover the order of reads, the texts derived from them, the choice of service
 * hosts and the handler that links the network layer to the host.
 */
import { createMessengerPair, setDefaultMessenger, StandardMessageCodec } from 'platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { _NetworkHandler } from '../network/interface/network_handler_impl';
import { Network, NetworkStateError } from '../network/network';
import { setHostPlatform } from '../skiffs/index';
import { Base } from './base';
import { BaseValue } from './base_value';
import { DebugLog } from './debug_log';

const codec = StandardMessageCodec.instance;
const ORIGINS = { pageOrigin: 'http://app.test', testOrigin: 'http://test.example' };

/** A host answering the first-generation value store from a table, recording the order of the calls. */
function fakeHost(values: Record<string, unknown>) {
  const { app, host } = createMessengerPair();
  const calls: string[] = [];
  const received: unknown[] = [];
  for (const [method, result] of Object.entries(values)) {
    host.setMessageHandler(`dev.glint.skiff.${method}`, (bytes) => {
      calls.push(method);
      if (bytes) received.push(codec.decodeMessage(bytes));
      // An Error in the table becomes an error reply with the code 'boom', which the caller sees
      // as a rejection; other values, including false and the empty string, go out as ordinary
      // results.
      if (result instanceof Error) {
        return codec.encodeMessage(
          new Map([
            [
              'error',
              new Map([
                ['code', 'boom'],
                ['message', result.message],
              ]),
            ],
          ]),
        );
      }
      return codec.encodeMessage(new Map([['result', result]]));
    });
  }
  // Replaces the previous default, so a second fakeHost call within a test takes over later reads
  // while the first host's `calls` stops growing.
  setDefaultMessenger(app);
  return { calls, received };
}

const identity = {
  'BaseValueApi.getVersion': '2.6.0',
  'BaseValueApi.getChannel': 'store',
  'BaseValueApi.getAppName': 'piano',
  'BaseValueApi.isHostDebug': false,
  'BaseValueApi.isDebug': true,
  'BaseValueApi.getDevicesId': 'd1',
};

beforeEach(() => {
  // The log instance is shared, and BaseValue.init writes a line to it on every run.
  DebugLog.instance.printer = () => {};
});

describe('BaseValue', () => {
  it('reads the six values one after the other, in order', async () => {
    const { calls } = fakeHost(identity);
    await BaseValue.init();
    // The key order of `identity` is therefore part of the test: it must match the order in which
    // BaseValue.init awaits its reads.
    expect(calls).toEqual(Object.keys(identity));
    expect([
      BaseValue.version,
      BaseValue.channel,
      BaseValue.appName,
      BaseValue.isHostDebug,
      BaseValue.isDebug,
      BaseValue.deviceId,
    ]).toEqual(['2.6.0', 'store', 'piano', false, true, 'd1']);
  });

  it.each([
    ['ios', 'piano_ios:store:2.6.0', 'd1'],
    ['android', 'piano_android:store:2.6.0', 'd1_piano_android'],
  ] as const)('gives the %s package and client texts', async (os, appPackage, client) => {
    fakeHost(identity);
    setHostPlatform(os);
    await BaseValue.init();
    expect(BaseValue.appPackage).toBe(appPackage);
    expect(await BaseValue.getAppClient()).toBe(client);
  });

  it('asks the host again while the device id is empty', async () => {
    // The empty id from init counts as not yet known, so getDeviceId asks the second host and
    // stores 'late-id'. The third host offers 'other' but is not asked, because the cached id is
    // no longer empty.
    const { calls } = fakeHost({ ...identity, 'BaseValueApi.getDevicesId': '' });
    await BaseValue.init();
    fakeHost({ 'BaseValueApi.getDevicesId': 'late-id' });
    expect(await BaseValue.getDeviceId()).toBe('late-id');
    const again = fakeHost({ 'BaseValueApi.getDevicesId': 'other' });
    expect(await BaseValue.getDeviceId()).toBe('late-id');
    expect(again.calls).toEqual([]);
    // The one call is init's own; the later read went to the second host.
    expect(calls.filter((c) => c.endsWith('getDevicesId'))).toHaveLength(1);
  });
});

describe('Base.init', () => {
  const logout = { logout: () => {} };

  it('fails with the host error, keeps the values read before it and builds no client', async () => {
    // The app name is the third read, so the version is already stored when the failure stops the
    // sequence.
    fakeHost({ ...identity, 'BaseValueApi.getVersion': '9.9', 'BaseValueApi.getAppName': new Error('no name') });
    BaseValue.isDebug = false;
    await expect(Base.init(logout, { serviceOrigins: ORIGINS })).rejects.toMatchObject({ code: 'boom' });
    expect(BaseValue.version).toBe('9.9');
    // Base.init builds the client after the values are loaded, so the failed read leaves none. The
    // test stands before the ones whose Base.init succeeds.
    await expect(Network.get('/a')).rejects.toBeInstanceOf(NetworkStateError);
  });

  it.each([
    [false, 'http://app.test/api/main', 'http://app.test/api/base'],
    [true, 'http://test.example/api/main', 'http://test.example/api/base'],
  ])('with isHostDebug %s uses the matching main and base-service hosts', async (isHostDebug, main, base) => {
    // The flag arrives with the base values, and the hosts are read after init: false selects
    // pageOrigin, true testOrigin.
    fakeHost({ ...identity, 'BaseValueApi.isHostDebug': isHostDebug });
    await Base.init(logout, { serviceOrigins: ORIGINS, fetch: async () => new Response('{}') });
    expect(Network.host).toBe(main);
    expect(Base.baseServiceHost).toBe(base);
  });

  it('creates the navigator key and route observer once, on first read', () => {
    expect(Base.navigatorKey).toBe(Base.navigatorKey);
    expect(Base.navigatorKey.currentState).toBeNull();
    expect(Base.routeObserver).toBe(Base.routeObserver);
  });
});

describe('_NetworkHandler', () => {
  it('reads the token afresh each time and sends toasts and log lines to the host', async () => {
    let token = 'a';
    const { app, host } = createMessengerPair();
    const sent: unknown[] = [];
    // The handler closes over `token`, so changing the variable between two reads shows whether a
    // value was cached.
    host.setMessageHandler('dev.glint.skiff.BaseValueApi.getToken', () =>
      codec.encodeMessage(new Map([['result', token]])),
    );
    for (const channel of ['ToastApi.toast', 'LogReporterApi.info']) {
      host.setMessageHandler(`dev.glint.skiff.${channel}`, (bytes) => {
        sent.push([channel, codec.decodeMessage(bytes)]);
        // An empty map, with no 'error' entry, is the reply to calls that return nothing.
        return codec.encodeMessage(new Map());
      });
    }
    setDefaultMessenger(app);
    let logouts = 0;
    const handler = new _NetworkHandler({
      logout: (failedToken) => {
        logouts += 1;
        expect(failedToken).toBe('old');
      },
    });
    expect(await handler.getToken()).toBe('a');
    token = 'b';
    expect(await handler.getToken()).toBe('b');
    handler.toast('网络连接失败');
    handler.log('line');
    handler.logout('old');
    // The toast and log calls are not awaited, so the test polls until both messages have reached
    // the host.
    await expect.poll(() => sent.length).toBe(2);
    expect(sent).toEqual([
      ['ToastApi.toast', ['网络连接失败']],
      ['LogReporterApi.info', ['line']],
    ]);
    // Counting matters because the check inside the callback would pass unnoticed if the callback
    // never ran.
    expect(logouts).toBe(1);
  });
});
