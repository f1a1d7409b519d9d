/*
 * Drives PushUtil and FileLinkUtil against a FakeHost that stands in for the native side and
 * records each call by channel name. Links enter either directly through `push` or as a host
 * message through `sendToApp`, and `router()` logs which handler received which link and context.
 * The built-in paths and the ready signals go the other way, so those tests wait for `settle()`
 * before they read the recorded calls. The default messenger and `Base.navigatorKey` are shared by
 * all tests here, which is why the hooks set up a new host and detach the app navigator around
 * each one.
 */
import { Navigator, ProviderContainer, setDefaultMessenger } from 'platform';
import { FakeHost } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base } from '../base/index';
import { HostTypeError, setHostHandlerErrorReporter } from '../skiffs/index';
import { FileLinkUtil } from './file_link_util';
import { type PushHandler, PushUtil } from './push_util';

/**
 * CommonApi channels carry no module segment, while the push and file channels below have
 * "glint_sdk_base" between the prefix and the interface name.
 */
const COMMON = 'dev.glint.skiff.CommonApi.';
const PUSH_READY = 'dev.glint.skiff.glint_sdk_base.PushLinkerHostApi.readyToHandler';
const PUSH_LINK = 'dev.glint.skiff.glint_sdk_base.PushLinkerApi.onReceivedUri';
const FILE_READY = 'dev.glint.skiff.glint_sdk_base.FileLinkerHostApi.readyToHandler';
const FILE_SHARED = 'dev.glint.skiff.glint_sdk_base.FileLinkerApi.onReceivedSharedFile';

/**
 * Shared by the plain navigator and the one bound to the app's key; the routes build nothing
 * because the tests only compare navigator identity.
 */
const navigatorOptions = {
  container: new ProviderContainer(),
  onGenerateRoute: () => ({ builder: () => null }),
  initialRoute: '/',
};
/**
 * Passed as the context of direct `push` calls. It is created without `Base.navigatorKey`, so
 * links from the host cannot find it.
 */
const navigator = new Navigator(navigatorOptions);
let appNavigator: Navigator | null = null;
/**
 * Host calls are started without being awaited. A zero timeout runs after the pending microtasks,
 * so the fake host has recorded them by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  // The 'map' argument selects the first-generation reply, a map with "result", which CommonApi
  // expects; the ready channels below use the default form.
  for (const method of ['jumpToMarket', 'jumpToApp', 'goAppStore'])
    host.answer(COMMON + method, () => undefined, 'map');
  host.answer(PUSH_READY, () => undefined).answer(FILE_READY, () => undefined);
  // The code under test creates its host interfaces without a messenger, so they reach this host
  // only through the default one.
  setDefaultMessenger(host.messenger);
});

afterEach(() => {
  // The key outlives a test. Left attached, it would give a later test an app navigator and break
  // the case that expects a link to be dropped.
  if (appNavigator) Base.navigatorKey.detach(appNavigator);
  appNavigator = null;
});

/**
 * Constructing the navigator with the key is what makes `Base.navigatorKey.currentState` available
 * to `onReceivedUri`.
 */
function attachAppNavigator(): Navigator {
  appNavigator = new Navigator({ ...navigatorOptions, navigatorKey: Base.navigatorKey });
  return appNavigator;
}

/** A router on scheme "piano" with "jumpGameLibPage" registered; records which handler got which link. */
function router() {
  const routed: [string, string][] = [];
  const contexts: Navigator[] = [];
  const record =
    (name: string): PushHandler =>
    (context, link) => {
      contexts.push(context);
      routed.push([name, link]);
    };
  const push = new PushUtil();
  // `init` has to come before `register`, because a key is built from the scheme held at the
  // moment of registration.
  push.init('piano', record('web'));
  push.register('jumpGameLibPage', record('game'));
  return { push, routed, record, contexts };
}

describe('PushUtil link table', () => {
  it.each([
    ['piano://glint.com/jumpGameLibPage', 'game'],
    ['piano://glintmusic.com/jumpGameLibPage?from=push&u=https://x.com', 'game'],
    ['https://glint.com/page?a=1', 'web'],
    ['http://example.org', 'web'],
    ['xpiano://glint.com/jumpGameLibPage', null],
    ['piano://glint.com/jumpGameLibPageX', null],
    ['piano://glintxcom/jumpGameLibPage', null],
    ['piano://evil.com/jumpGameLibPage', null],
    ['piano://glint.com.evil.org/jumpGameLibPage', null],
    ['other://host/piano://glint.com/jumpGameLibPage', null],
    ['other://host/?https://x.com', null],
    ['piano://glint.com/unknown', null],
  ])('routes %s to %s', (link, expected) => {
    const { push, routed } = router();
    push.push(navigator, link);
    // The handler must get the link as it was pushed, query included, although matching used the
    // shortened form.
    expect(routed).toEqual(expected === null ? [] : [[expected, link]]);
  });

  it('hasMatch is false for web links and true for registered app links, query included', () => {
    const { push } = router();
    // The web key is tested before the table, so a web link stays false even with a registered app
    // link embedded in its path.
    expect(push.hasMatch('https://glint.com/piano://glint.com/jumpGameLibPage')).toBe(false);
    expect(push.hasMatch('piano://glint.com/jumpGameLibPage?u=https://x.com')).toBe(true);
    expect(push.hasMatch('piano://glint.com/nothing')).toBe(false);
  });

  it('escapes the path and the scheme', () => {
    const push = new PushUtil();
    const routed: string[] = [];
    push.init('my.app+x', () => routed.push('web'));
    push.register('/a.b(c)', (_, link) => routed.push(link));
    push.push(navigator, 'my.app+x://glint.com/a.b(c)');
    push.push(navigator, 'myXapp+x://glint.com/a.b(c)');
    push.push(navigator, 'my.app+x://glint.com/aXb(c)');
    expect(routed).toEqual(['my.app+x://glint.com/a.b(c)']);
  });

  it('replaces a handler in place; a leading "/" gives the same key', () => {
    const { push, routed, record } = router();
    push.register('first', record('first'));
    // The leading "/" is stripped before the key is built, so this overwrites the entry made in
    // `router()` instead of adding a second one behind it, which would never be reached.
    push.register('/jumpGameLibPage', record('replaced'));
    push.push(navigator, 'piano://glint.com/jumpGameLibPage');
    expect(routed).toEqual([['replaced', 'piano://glint.com/jumpGameLibPage']]);
  });

  it("a second init keeps the first scheme's keys and gives the web key the new handler", () => {
    const { push, routed, record } = router();
    // The web key does not depend on the scheme, so its entry is overwritten, while the "piano"
    // keys are different strings and stay in the table.
    push.init('glintpiano', record('web2'));
    push.push(navigator, 'piano://glint.com/jumpGameLibPage');
    push.push(navigator, 'https://glint.com');
    push.goWebView(navigator, 'https://glint.com/b');
    expect(routed).toEqual([
      ['game', 'piano://glint.com/jumpGameLibPage'],
      ['web2', 'https://glint.com'],
      ['web2', 'https://glint.com/b'],
    ]);
    // `init` registers the built-in paths again under the new scheme, but "jumpGameLibPage" was
    // registered by the caller and exists only under "piano".
    expect(push.hasMatch('glintpiano://glint.com/jumpApp')).toBe(true);
    expect(push.hasMatch('glintpiano://glint.com/jumpGameLibPage')).toBe(false);
  });
});

describe('built-in paths', () => {
  // The first two actions send just the decoded "packageName", while "openIOSPage" hands over the
  // entire link.
  it.each([
    ['piano://glint.com/jumpToMarket?packageName=dev.x', 'jumpToMarket', ['dev.x']],
    ['piano://glint.com/jumpApp?packageName=dev.y&z=1', 'jumpToApp', ['dev.y']],
    ['piano://glint.com/openIOSPage?id=42&scheme=s', 'goAppStore', ['piano://glint.com/openIOSPage?id=42&scheme=s']],
  ])('%s asks the host %s', async (link, method, args) => {
    router().push.push(navigator, link);
    await settle();
    expect(host.callsOn(COMMON + method)).toEqual([args]);
  });

  // A missing parameter reads as null, and the action stops before it makes a host call.
  it.each(['piano://glint.com/jumpToMarket', 'piano://glint.com/jumpApp?name=dev.x'])(
    '%s without "packageName" does nothing',
    async (link) => {
      router().push.push(navigator, link);
      await settle();
      expect(host.calls).toEqual([]);
    },
  );
});

describe('links and files from the host', () => {
  it('routes a host link with the app navigator once ready, and drops it before the navigator exists', async () => {
    const { push, routed, contexts } = router();
    push.initNativePush();
    await settle();
    // A call without arguments is recorded as null, so this means exactly one ready signal.
    expect(host.callsOn(PUSH_READY)).toEqual([null]);
    // No navigator is attached yet, so the link is discarded rather than queued; the later
    // expectation finds only the second delivery.
    await host.sendToApp(PUSH_LINK, ['piano://glint.com/jumpGameLibPage']);
    expect(routed).toEqual([]);
    const app = attachAppNavigator();
    await host.sendToApp(PUSH_LINK, ['piano://glint.com/jumpGameLibPage']);
    expect(routed).toEqual([['game', 'piano://glint.com/jumpGameLibPage']]);
    // The context must be the navigator found through the key, not the one used for direct pushes.
    expect(contexts).toEqual([app]);
  });

  it('fails the handler for a message without its link and routes nothing', async () => {
    const failures: unknown[] = [];
    setHostHandlerErrorReporter((error) => failures.push(error));
    const { push, routed } = router();
    push.initNativePush();
    // With a navigator attached, an empty `routed` can only come from the rejected message, not
    // from a missing context.
    attachAppNavigator();
    await host.sendToApp(PUSH_LINK, [null]);
    // The reporter is module-wide, so the collecting one is replaced here. Throwing from a
    // microtask makes a failure in a later test surface as an uncaught error instead of landing in
    // this array.
    setHostHandlerErrorReporter((error) =>
      queueMicrotask(() => {
        throw error;
      }),
    );
    expect(failures).toEqual([expect.any(HostTypeError)]);
    expect(routed).toEqual([]);
  });

  it('hands a shared file to the handler once installed', async () => {
    // A new instance instead of `getInstance()`, so no handler is carried over through the
    // singleton.
    const files = new FileLinkUtil();
    // Nothing listens on the channel before `init`, so "a.json" must not turn up in the handler's
    // calls below.
    await host.sendToApp(FILE_SHARED, ['documents/shared/a.json']);
    const handler = vi.fn();
    files.init(handler);
    await settle();
    expect(host.callsOn(FILE_READY)).toEqual([null]);
    await host.sendToApp(FILE_SHARED, ['documents/shared/b.json']);
    expect(handler.mock.calls).toEqual([['documents/shared/b.json']]);
  });
});
