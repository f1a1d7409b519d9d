/*
 * Runs the user service against a fake host, in-memory preferences and a mocked network, and
 * checks what it stores, sends and announces. Host calls, preference writes, library calls and
 * listener notices all append to one shared list, so a test can compare their order across these
 * parts. Every test starts with a new host, container and service and with no stored login record.
 * Tests that arrange data through the same recorded paths empty the list before the step they
 * examine.
 */
import { ScoreLibrary, type ScoreLibraryUserInfoNotifier, scoreLibraryUserInfoProvider } from 'glint_ai_score_library';
import { DebugLog, type FetchFunction, Network, type NetworkHandler, ServerError, ServiceHosts } from 'glint_sdk_base';
import {
  type BinaryMessenger,
  MemoryPreferences,
  ProviderContainer,
  setAppPreferencesOpener,
  setDefaultMessenger,
} from 'platform';
import { FakeHost } from 'platform/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPKeys, SPUtil } from '../preferences/index';
import { LoginEntity, NativeLoginInfo } from './login_entity';
import { PianoApiCodec } from './piano_api';
import { User } from './user';
import { UserInfoService } from './user_info_service';

const BASE_VALUE = 'dev.glint.skiff.BaseValueApi.';
const SAVE_TOKEN = `${BASE_VALUE}saveToken`;
const GET_TOKEN = `${BASE_VALUE}getToken`;
const SAVE_INFO = 'dev.glint.skiff.PianoApi.saveNativeLoginInfo';
const GET_INFO = 'dev.glint.skiff.PianoApi.getUserInfo';
const ORIGIN = 'http://services.test';

const phoneUser = () => new User({ userId: 'u1', mobile: '13800000000', name: '琴童', avatar: 'http://a/1.png' });

let host: FakeHost;
let hostUserInfo: string;
let container: ProviderContainer;
let service: UserInfoService;
/** Everything the service does, in the order it does it (host calls when sent, not when received). */
let order: string[];

// The opener must be in place before the preferences are first opened; the opened store is then
// shared by all tests.
beforeAll(async () => {
  DebugLog.instance.printer = () => {};
  setAppPreferencesOpener(async () => new MemoryPreferences());
  await SPUtil.getInstance();
});

beforeEach(async () => {
  // The preferences outlive a test, so a record left by an earlier one would be restored by the
  // next.
  await SPUtil.removeValue(SPKeys.loginEntityKey);
  order = [];
  hostUserInfo = '';
  host = new FakeHost()
    .answer(SAVE_TOKEN, () => undefined, 'map')
    .answer(GET_TOKEN, () => 'host-token', 'map')
    .answer(`${BASE_VALUE}getDevicesId`, () => 'dev1', 'map')
    .answer(SAVE_INFO, () => undefined, 'map', PianoApiCodec.instance)
    .answer(GET_INFO, () => hostUserInfo, 'map', PianoApiCodec.instance);
  const recording: BinaryMessenger = {
    send: (channel, message) => {
      // Keeps only the method name: a channel ending in "PianoApi.getUserInfo" is recorded as
      // "getUserInfo".
      order.push(channel.slice(channel.lastIndexOf('.') + 1));
      return host.messenger.send(channel, message);
    },
    setMessageHandler: (channel, handler) => host.messenger.setMessageHandler(channel, handler),
  };
  setDefaultMessenger(recording);
  // Replaced entirely, so no practice database is opened; only the user id is noted.
  vi.spyOn(ScoreLibrary, 'initDbManager').mockImplementation((userId) => {
    order.push(`initDbManager(${userId})`);
  });
  // Bound before the spy goes in, since the mock calls it; taken afterwards it would be the mock
  // itself and recurse. The real write still happens, so the stored record can be read back.
  const setMap = SPUtil.setMap.bind(SPUtil);
  vi.spyOn(SPUtil, 'setMap').mockImplementation((key, map) => {
    order.push(`setMap(${key})`);
    return setMap(key, map);
  });
  container = new ProviderContainer();
  // The spies sit on the object held by this container, which is the one the service is given
  // below.
  const libraryUser = container.read(scoreLibraryUserInfoProvider);
  for (const method of ['changeAuditor', 'changeUserInfo'] as const) {
    const original = libraryUser[method].bind(libraryUser) as (...args: unknown[]) => void;
    vi.spyOn(libraryUser, method).mockImplementation((...args: unknown[]) => {
      order.push(method);
      original(...args);
    });
  }
  // Built directly rather than through getInstance, whose single instance would carry its record
  // and listeners from test to test.
  service = new UserInfoService({ container: () => container });
  service.addListener(() => order.push('notify'));
});

afterEach(() => {
  // The spies on ScoreLibrary and SPUtil sit on shared objects and would otherwise pile up over
  // the tests.
  vi.restoreAllMocks();
});

/**
 * Waits for one timer turn, so that promise steps already queued by unawaited saves can run first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const storedRecord = () => SPUtil.getMap(SPKeys.loginEntityKey);
const libraryUser = (): ScoreLibraryUserInfoNotifier => container.read(scoreLibraryUserInfoProvider);

describe('storing a new login record', () => {
  it('goes token, memory, preferences, library, host login info, then listeners; the token stays out of the preferences', async () => {
    service.setLoginMessage(new LoginEntity(phoneUser(), 'secret-token'));
    // Compared without waiting: the service makes each of these calls before its first await gives
    // up control, so listeners run when the host call has been sent but not yet answered.
    expect(order).toEqual([
      'saveToken',
      `setMap(${SPKeys.loginEntityKey})`,
      'initDbManager(u1)',
      'changeAuditor',
      'changeUserInfo',
      'saveNativeLoginInfo',
      'notify',
    ]);
    await settle();
    expect(host.callsOn(SAVE_TOKEN)).toEqual([['secret-token']]);
    expect(host.callsOn(SAVE_INFO)).toEqual([[new NativeLoginInfo('u1', 'secret-token')]]);
    expect(storedRecord()).toEqual({ user: phoneUser().toJson() });
    // Searches the whole serialized record, so the token would be found under any member name.
    expect(JSON.stringify(storedRecord())).not.toContain('secret-token');
    expect(service.loginEntity?.token).toBe('secret-token');
    expect(libraryUser()).toMatchObject({ userName: '琴童', avatarUrl: 'http://a/1.png', isAuditor: false });
  });

  it('hands a user without audit, name or avatar to the library as false and empty texts', () => {
    service.setLoginMessage(LoginEntity.fromJson({ user: { userId: 'g1' }, token: 't' }));
    expect(libraryUser()).toMatchObject({ userName: '', avatarUrl: '', isAuditor: false });
  });

  it('setUser without a record does nothing', () => {
    service.setUser(phoneUser());
    expect(order).toEqual([]);
    expect(service.loginEntity).toBeNull();
  });
});

describe('restoring at start-up', () => {
  it('takes the user from the preferences and the token from the host, opens the practice database and tells the host', async () => {
    await SPUtil.setMap(SPKeys.loginEntityKey, { user: phoneUser().toJson() });
    // The arranging write went through the spy and would otherwise head the list.
    order = [];
    await service.initFromLocal();
    expect(service.loginEntity).toEqual(new LoginEntity(phoneUser(), 'host-token'));
    // Restoring writes no preferences and notifies no listeners.
    expect(order).toEqual(['getToken', 'initDbManager(u1)', 'changeAuditor', 'changeUserInfo', 'saveNativeLoginInfo']);
    expect(host.callsOn(SAVE_INFO)).toEqual([[new NativeLoginInfo('u1', 'host-token')]]);
  });

  // An old record carries its own token, so the host is handed that one and is not asked for
  // another.
  it('moves the token of an old record to the host and rewrites the record without it', async () => {
    await SPUtil.setMap(SPKeys.loginEntityKey, new LoginEntity(phoneUser(), 'old-token').toJson());
    order = [];
    await service.initFromLocal();
    expect(service.loginEntity?.token).toBe('old-token');
    expect(host.callsOn(SAVE_TOKEN)).toEqual([['old-token']]);
    expect(host.callsOn(GET_TOKEN)).toEqual([]);
    expect(storedRecord()).toEqual({ user: phoneUser().toJson() });
    // The host must have the token before the preferences drop it; in the other order, a failed
    // save could lose the only stored copy.
    expect(order.indexOf('saveToken')).toBeLessThan(order.indexOf(`setMap(${SPKeys.loginEntityKey})`));
  });

  // An empty map counts as no record. The record then comes whole from the host, so it is neither
  // sent back there nor written to the preferences, which keep the empty map.
  it("asks the host when the preferences hold an empty map, and opens that user's database", async () => {
    await SPUtil.setMap(SPKeys.loginEntityKey, {});
    hostUserInfo = JSON.stringify(new LoginEntity(phoneUser(), 'host-kept').toJson());
    order = [];
    await service.initFromLocal();
    expect(service.loginEntity).toEqual(new LoginEntity(phoneUser(), 'host-kept'));
    expect(order).toEqual(['getUserInfo', 'initDbManager(u1)', 'changeAuditor', 'changeUserInfo']);
    expect(storedRecord()).toEqual({});
  });

  // The empty text has to end the restore before parsing, because JSON.parse throws on it.
  it('an empty host answer leaves no record and notifies nobody', async () => {
    await service.initFromLocal();
    expect(service.loginEntity).toBeNull();
    expect(order).toEqual(['getUserInfo']);
  });

  // A map with only a token is not empty, so it is read as a record and fails there instead of
  // falling back to the host. The text "[1]" is valid JSON and fails only because an array is not
  // a record.
  it.each([
    [
      'a stored map without a user',
      () => SPUtil.setMap(SPKeys.loginEntityKey, { token: 't' }),
      /LoginEntity\.user: missing/,
    ],
    [
      'a host text that is not a record',
      async () => {
        hostUserInfo = '[1]';
      },
      /LoginEntity: expected an object/,
    ],
  ])('fails the caller for %s', async (_name, arrange, message) => {
    await arrange();
    await expect(service.initFromLocal()).rejects.toThrow(message);
    expect(service.loginEntity).toBeNull();
  });
});

describe('hasMobile', () => {
  it.each([
    ['no record', null, false],
    ['absent mobile', new User({ userId: 'g' }), false],
    ['empty mobile', new User({ userId: 'g', mobile: '' }), false],
    ['a mobile', phoneUser(), true],
  ])('%s → %s', (_name, user, expected) => {
    // The field is set directly, which skips saving and notifying; the null row keeps the service
    // without a record.
    if (user) service.loginEntity = new LoginEntity(user, 't');
    expect(service.hasMobile).toBe(expected);
  });
});

describe('changing the name and the avatar', () => {
  const handler: NetworkHandler = { getToken: async () => '', toast: () => {}, logout: () => {}, log: () => {} };
  let fetchMock: ReturnType<typeof vi.fn<FetchFunction>>;

  beforeEach(() => {
    fetchMock = vi.fn<FetchFunction>();
    ServiceHosts.configure({ pageOrigin: ORIGIN });
    Network.init(handler, { fetch: fetchMock });
  });

  function answerEdit(body: unknown): void {
    // A new Response for each call, since a body can be read only once.
    fetchMock.mockImplementation(async () => Response.json(body));
  }

  it('sends nothing without a record', async () => {
    await service.updateUserName('新名字');
    await service.updateUserAvatar('http://a/2.png');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The answer differs from the stored user in id, mobile, name, avatar and token, so copying more
  // than the one edited member would show. In the name row the avatar must stay 1.png although the
  // answer says 2.png.
  it.each([
    [
      'name',
      (s: UserInfoService) => s.updateUserName('新名字'),
      { name: '新名字' },
      { name: '新名字', avatar: 'http://a/1.png' },
    ],
    [
      'avatar',
      (s: UserInfoService) => s.updateUserAvatar('http://a/2.png'),
      { avatar: 'http://a/2.png' },
      { name: '琴童', avatar: 'http://a/2.png' },
    ],
  ])('copies the answered %s only and stores it for the next start', async (_name, update, body, expected) => {
    service.setLoginMessage(new LoginEntity(phoneUser(), 't'));
    // Lets the login's own saves finish, so the list cleared next holds only what the edit does.
    await settle();
    order = [];
    answerEdit({
      data: { user: { userId: 'other', mobile: '1', name: '新名字', avatar: 'http://a/2.png' }, token: 'x' },
    });
    await update(service);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(`${ORIGIN}/api/main/user/edit`);
    expect(JSON.parse(String(init.body))).toEqual(body);
    expect(service.loginEntity?.user).toMatchObject({ userId: 'u1', mobile: '13800000000', ...expected });
    expect(service.loginEntity?.token).toBe('t');
    expect(storedRecord()).toMatchObject({ user: { name: expected.name } });
    expect(order).toContain('notify');
  });

  it('passes a server failure on and leaves the record as it was', async () => {
    service.setLoginMessage(new LoginEntity(phoneUser(), 't'));
    await settle();
    order = [];
    answerEdit({ error: { code: 1001, message: '昵称不合法' } });
    // The rejection comes before the user is touched, so there is nothing to undo.
    await expect(service.updateUserName('坏名字')).rejects.toEqual(new ServerError(1001, '昵称不合法'));
    expect(service.loginEntity?.user.name).toBe('琴童');
    expect(order).not.toContain('notify');
  });
});
