/*
 * Stands in for the two sides the account code talks to: a host that answers platform channels and
 * a main API that answers HTTP calls. `install` wires both into the real user service, login
 * controller and logout handler, and has to finish before a test acts. A test then sets its
 * answers with `reply`, starts an action, waits with `settle` and reads `sent`. `reset` clears the
 * recorded state between tests without installing again.
 */
import { ScoreLibrary } from 'glint_ai_score_library';
import { Base, DebugLog, setHostPlatform } from 'glint_sdk_base';
import { _OneKeyLoginApiCodec } from 'glint_sdk_login';
import { androidBaseValues, type FakeReply, FakeLoginServices, fakeSecurity, ORIGIN } from 'glint_sdk_login/testing';
import { MemoryPreferences, ProviderContainer, setAppPreferencesOpener, setDefaultMessenger } from 'platform';
import { FakeHost, type FakeHostFailure } from 'platform/testing';
import { vi } from 'vitest';
import { SPUtil } from '../../preferences/index';
import { PianoApiCodec } from '../../user/piano_api';
import { UserInfoService } from '../../user/user_info_service';
import { LoginController } from '../login_controller';
import { NetworkLogoutHandlerImp } from '../network_logout_handler_imp';

/**
 * `install` registers its answers under these same constants, so a test that looks for a call by
 * one of them uses the name that was answered.
 */
export const ANALYTICS = 'dev.glint.skiff.glint_sdk_base.AnalyticsApi.onEventParameters';
export const BUGLY = 'dev.glint.skiff.glint_sdk_base.AnalyticsApi.setBuglyUserIdAndroid';
export const DESTROY_KEY = 'dev.glint.skiff.glint_sdk_base.SecurityApi.destroyAccountKey';
export const GET_TOKEN = 'dev.glint.skiff.OneKeyLoginApi.getToken';

export interface Sent {
  path: string;
  body: unknown;
  token: string | undefined;
}

export const guestAnswer = (token: string) => ({ user: { userId: 'g1', mobile: null }, token });
export const phoneAnswer = (token: string) => ({ user: { userId: 'u7', mobile: '13800000000', name: '琴童' }, token });

/** The host and the main API around the account actions; the host keeps the token the app saved. */
export class FakeAccount {
  readonly host = new FakeHost();
  readonly services = new FakeLoginServices();
  readonly container = new ProviderContainer();
  /**
   * The last token passed to `saveToken`. The `getToken` answer reads it at call time, so a test
   * can also set it directly to start with a token.
   */
  hostToken = '';
  /**
   * Called anew for each request, so a test can replace it after `install`, with a
   * `FakeHostFailure` for the failing case.
   */
  destroyKey: () => string | FakeHostFailure = () => 'destroy-ticket';

  reply(path: string, answer: FakeReply | (() => FakeReply | Promise<FakeReply>)): this {
    this.services.reply(path, answer);
    return this;
  }

  /** The main API's calls so far, with the token each carried. */
  get sent(): Sent[] {
    // Built from the recorded calls on every read; `token` is undefined for a call without the
    // header.
    return this.services.calls.map(({ path, body, headers }) => ({ path, body, token: headers['rv-token'] }));
  }

  /** Back to no user, no token and no calls, keeping the installed base layer. */
  reset(): void {
    // Emptied in place, because `services` and `host` stay the same objects that `install` wired
    // in.
    this.services.calls.length = 0;
    this.services.replies.clear();
    this.host.calls.length = 0;
    this.hostToken = '';
    this.destroyKey = () => 'destroy-ticket';
    // The user service is a singleton that outlives a test, so its user has to be cleared here.
    UserInfoService.getInstance().loginEntity = null;
  }

  pathsSent(): string[] {
    return this.sent.map((entry) => entry.path);
  }

  /** The base layer with the app's logout handler, the user service and the login controller. */
  async install(): Promise<this> {
    DebugLog.instance.printer = () => {};
    setHostPlatform('android');
    const none = () => undefined;
    // Answers are registered before `Base.init` below, so a host call made while it runs already
    // finds one.
    this.host
      .answer(
        'dev.glint.skiff.BaseValueApi.saveToken',
        (message) => {
          // The message is the argument list; the token is its first item.
          this.hostToken = (message as string[])[0];
        },
        'map',
      )
      .answer('dev.glint.skiff.BaseValueApi.getToken', () => this.hostToken, 'map')
      .answer('dev.glint.skiff.PianoApi.saveNativeLoginInfo', none, 'map', PianoApiCodec.instance)
      .answer('dev.glint.skiff.LogReporterApi.info', none, 'map')
      .answer('dev.glint.skiff.ToastApi.toast', none, 'map')
      .answer('dev.glint.skiff.ToastApi.showLoading', none, 'map')
      .answer(ANALYTICS, none)
      .answer(BUGLY, none)
      .answer(DESTROY_KEY, () => this.destroyKey())
      .answer(GET_TOKEN, none, 'map', _OneKeyLoginApiCodec.instance);
    setDefaultMessenger(this.host.messenger);
    setAppPreferencesOpener(async () => new MemoryPreferences());
    // The opener must be set before this line, and `SPUtil` throws on every read or write until it
    // completes.
    await SPUtil.getInstance();
    // Keeps the real `initDbManager` from running; restoring mocks in a test would bring it back.
    vi.spyOn(ScoreLibrary, 'initDbManager').mockImplementation(() => {});
    // Both services get the same container, so provider state changed through one is what the
    // other sees.
    UserInfoService.environment = { container: () => this.container };
    LoginController.environment = { container: () => this.container };
    await Base.init(new NetworkLogoutHandlerImp(), {
      serviceOrigins: { pageOrigin: ORIGIN },
      baseValues: androidBaseValues,
      fetch: this.services.fetch,
      security: () => fakeSecurity,
    });
    return this;
  }
}

/** Lets host replies, fetches and the steps after them run. */
export async function settle(): Promise<void> {
  // Each zero timer fires only after the pending promise steps have run, so ten rounds carry a
  // chain through several timer turns. Under fake timers this waits until the test advances them.
  for (let round = 0; round < 10; round += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
