import { ScoreLibrary } from 'glint_ai_score_library';
import { Base, DebugLog, type FetchFunction, type SecurityHost, setHostPlatform } from 'glint_sdk_base';
import { _OneKeyLoginApiCodec } from 'glint_sdk_login';
import { MemoryPreferences, ProviderContainer, setAppPreferencesOpener, setDefaultMessenger } from 'platform';
import { FakeHost, type FakeHostFailure } from 'platform/testing';
import { vi } from 'vitest';
import { SPUtil } from '../../preferences/index';
import { PianoApiCodec } from '../../user/piano_api';
import { UserInfoService } from '../../user/user_info_service';
import { LoginController } from '../login_controller';
import { NetworkLogoutHandlerImp } from '../network_logout_handler_imp';

export const ORIGIN = 'http://services.test';
const MAIN = `${ORIGIN}/api/main`;
export const ANALYTICS = 'dev.glint.skiff.glint_sdk_base.AnalyticsApi.onEventParameters';
export const BUGLY = 'dev.glint.skiff.glint_sdk_base.AnalyticsApi.setBuglyUserIdAndroid';
export const DESTROY_KEY = 'dev.glint.skiff.glint_sdk_base.SecurityApi.destroyAccountKey';
export const GET_TOKEN = 'dev.glint.skiff.OneKeyLoginApi.getToken';

export type Reply = { data?: unknown } | { error: { code: number; message: string; data?: unknown } } | { fail: true };

export interface Sent {
  path: string;
  body: unknown;
  token: string | undefined;
}

const security: SecurityHost = {
  encryptString: async (plain) => `enc:${plain}`,
  verifyRequest: async (data, sign) => sign === `sig:${data}`,
  decryptString: async (cipher) => cipher.slice(4),
};

export const guestAnswer = (token: string) => ({ user: { userId: 'g1', mobile: null }, token });
export const phoneAnswer = (token: string) => ({ user: { userId: 'u7', mobile: '13800000000', name: '琴童' }, token });

/** The host and the main API around the account actions; the host keeps the token the app saved. */
export class FakeAccount {
  readonly host = new FakeHost();
  readonly sent: Sent[] = [];
  readonly replies = new Map<string, () => Reply | Promise<Reply>>();
  readonly container = new ProviderContainer();
  hostToken = '';
  destroyKey: () => string | FakeHostFailure = () => 'destroy-ticket';

  reply(path: string, answer: Reply | (() => Reply | Promise<Reply>)): this {
    this.replies.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Back to no user, no token and no calls, keeping the installed base layer. */
  reset(): void {
    this.sent.length = 0;
    this.replies.clear();
    this.host.calls.length = 0;
    this.hostToken = '';
    this.destroyKey = () => 'destroy-ticket';
    UserInfoService.getInstance().loginEntity = null;
  }

  pathsSent(): string[] {
    return this.sent.map((entry) => entry.path);
  }

  private readonly fetch: FetchFunction = async (url, init) => {
    const path = url.slice(MAIN.length);
    const headers = init.headers as Record<string, string>;
    const secured = headers['rv-request-id'] !== undefined;
    const raw = typeof init.body === 'string' ? init.body : undefined;
    const text = raw !== undefined && secured ? raw.slice(4) : raw;
    this.sent.push({ path, body: text === undefined ? undefined : JSON.parse(text), token: headers['rv-token'] });
    const answer = this.replies.get(path);
    if (!answer) return new Response('not found', { status: 404 });
    const reply = await answer();
    if ('fail' in reply) throw new TypeError('fetch failed');
    if ('error' in reply) return Response.json({ error: reply.error });
    if (!secured) return Response.json({ data: reply.data ?? null });
    const payload = {
      rvRequestId: headers['rv-request-id'],
      token: headers['rv-token'] ?? '',
      data: reply.data ?? null,
    };
    const data = `enc:${JSON.stringify(payload)}`;
    return Response.json({ data, sign: `sig:${data}` });
  };

  /** The base layer with the app's logout handler, the user service and the login controller. */
  async install(): Promise<this> {
    DebugLog.instance.printer = () => {};
    setHostPlatform('android');
    const none = () => undefined;
    this.host
      .answer(
        'dev.glint.skiff.BaseValueApi.saveToken',
        (message) => {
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
    await SPUtil.getInstance();
    vi.spyOn(ScoreLibrary, 'initDbManager').mockImplementation(() => {});
    UserInfoService.environment = { container: () => this.container };
    LoginController.environment = { container: () => this.container };
    await Base.init(new NetworkLogoutHandlerImp(), {
      serviceOrigins: { pageOrigin: ORIGIN },
      baseValues: {
        getVersion: async () => '2.6.0',
        getChannel: async () => 'official',
        getAppName: async () => 'piano',
        isHostDebug: async () => false,
        isDebug: async () => false,
        getDevicesId: async () => 'dev1',
      },
      fetch: this.fetch,
      security: () => security,
    });
    return this;
  }
}

/** Lets host replies, fetches and the steps after them run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
