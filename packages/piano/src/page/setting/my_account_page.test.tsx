/*
 * Drives the mounted account page through clicks and checks the resulting toasts, host calls and
 * open routes. The user service is the real singleton with single methods spied on, while the
 * login controller and the host are mocks. Each toast is recorded together with whether the page
 * was still open, so one comparison checks both the wording and the order of toast and page close.
 * Setup rebuilds the login, platform, screen and page before each test, and teardown clears the
 * mocks that outlive it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import {
  CrashCatch,
  HostError,
  PhotoPickerHostApi,
  ServerError,
  setHostPlatform,
  UploaderHostApi,
  UploadImageEntity,
} from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalUserInfoProvider, LoginEntity, User, UserInfoService } from '../../global/user/index';
import { AccountClosedSignInError, setAppLoginController } from '../home/app_login';
import { type MountedPage, mountPage, quietHost, settle, setTestScreen } from '../home/test/page_harness';
import { GUEST_SIGN_IN_RETRIES, setAccountImagePicker } from './my_account_actions';
import { MyAccountPage } from './my_account_page';

let host: ReturnType<typeof quietHost>;
let page: MountedPage;
/**
 * The same instance serves all tests here, so setup has to replace its login entity each time.
 */
const service = UserInfoService.getInstance();
/**
 * Stands in for the app's login controller; each test sets the answers it needs.
 */
const login = { onekeyLogin: vi.fn(), touristLogin: vi.fn(), logout: vi.fn(), destroyAccount: vi.fn() };
/** What the user saw, in order: toasts, and whether the account page was still open at each. */
let seen: string[];

beforeEach(() => {
  host = quietHost();
  seen = [];
  // The page lies on top of another route, so more than one route means it is still open. A toast
  // shown after the pop is recorded without the suffix.
  host.toast.mockImplementation(async (text) => {
    seen.push(`${text}${page.navigator.routes.length > 1 ? ' (page open)' : ''}`);
  });
  setAppLoginController(login);
  // A new entity for each test, because the nickname test changes the user's name in place.
  service.loginEntity = new LoginEntity(
    new User({ userId: 'u1', mobile: '13812345678', name: '琴童', avatar: 'http://a/1.png' }),
    'token',
  );
  // Android is the default, which sends avatar picks to the host's picker; the test for other
  // platforms overrides it.
  setHostPlatform('android');
  // Taller than wide, so the tests run against the portrait layout.
  setTestScreen(375, 812);
  // The route below is what makes closing possible: popAccountPage pops only when the navigator
  // can.
  page = mountPage(() => <MyAccountPage />, {
    below: true,
    overrides: [globalUserInfoProvider.overrideWithValue(service)],
  });
});

afterEach(() => {
  page.dispose();
  cleanup();
  // Two deletion tests switch to fake timers, which must not carry over into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // These mocks are created once for the file, so without a reset their call counts and answers
  // would leak between tests.
  for (const action of Object.values(login)) action.mockReset();
});

/**
 * A string query matches the whole text of an element, so "注销" does not match the "注销账号" link.
 */
const overlayShows = (text: string) => screen.queryByText(text) !== null;

describe('MyAccountPage profile', () => {
  it('shows the avatar, the nickname and the masked phone number', () => {
    expect(screen.getByText('琴童')).toBeTruthy();
    expect(screen.getByText('138****5678')).toBeTruthy();
    expect(screen.getByAltText('头像').getAttribute('src')).toBe('http://a/1.png');
  });

  it('changes the nickname: an empty one is refused, spaces are sent as they are', async () => {
    // Does what the page needs from an update, a changed name and a notification, without the real
    // request.
    vi.spyOn(service, 'updateUserName').mockImplementation(async (name) => {
      service.loginEntity!.user.name = name;
      service.notifyListeners();
    });
    fireEvent.click(screen.getByText('昵称'));
    const field = screen.getByLabelText<HTMLInputElement>('昵称');
    expect(field.value).toBe('琴童');
    // The field is already filled, but the button stays dimmed until the text is edited.
    expect(screen.getByText('确定').className).toContain('dimmed');

    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByText('确定'));
    // The refusal comes from the click handler, since the dimmed button can still be tapped.
    expect(seen).toEqual(['请填写昵称 (page open)']);
    expect(overlayShows('修改昵称')).toBe(true);

    // Two spaces are not the empty string, so the button lights up and the name is accepted
    // untrimmed.
    fireEvent.change(field, { target: { value: '  ' } });
    expect(screen.getByText('确定').className).not.toContain('dimmed');
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(service.updateUserName).toHaveBeenCalledWith('  ');
    expect(overlayShows('修改昵称')).toBe(false);
  });

  it.each([
    ['拍照', 'camera'],
    ['从相册中选择', 'album'],
  ])('uploads a new avatar on Android through the host picker, from "%s" too', async (entry, way) => {
    // On Android both entries end in this one picker call; only the reported way differs between
    // "camera" and "album".
    const pick = vi.spyOn(PhotoPickerHostApi.prototype, 'pickGalleryAndroid').mockResolvedValue('/tmp/a.jpg');
    const upload = vi
      .spyOn(UploaderHostApi.prototype, 'upLoadImageAndroid')
      .mockResolvedValue(new UploadImageEntity({ url: 'http://a/2.png' }));
    const update = vi.spyOn(service, 'updateUserAvatar').mockResolvedValue();
    fireEvent.click(screen.getByText('头像'));
    fireEvent.click(screen.getByText(entry));
    await settle();
    expect(host.eventParameters).toHaveBeenCalledWith('Free-UpWay', { way });
    // The sheet is dismissed before the picker starts, so it is gone whatever the pick gives.
    expect(overlayShows('从相册中选择')).toBe(false);
    expect(pick).toHaveBeenCalledWith('更新头像');
    expect(upload).toHaveBeenCalledWith('/tmp/a.jpg', 'piano_score');
    expect(update).toHaveBeenCalledWith('http://a/2.png');
  });

  it('changes nothing when the image-source sheet is cancelled', () => {
    const pick = vi.spyOn(PhotoPickerHostApi.prototype, 'pickGalleryAndroid');
    fireEvent.click(screen.getByText('头像'));
    fireEvent.click(screen.getByText('取消'));
    expect(overlayShows('拍照')).toBe(false);
    expect(pick).not.toHaveBeenCalled();
    expect(host.eventParameters).not.toHaveBeenCalled();
  });

  it('off Android uploads the picked bytes, and tells of a failed upload', async () => {
    setHostPlatform('ios');
    // The first attempt gets undefined, as when the user picks nothing, and the second gets an
    // image of two bytes.
    const picked = [undefined, { path: 'blob:x', bytes: async () => new Uint8Array([1, 2]) }];
    setAccountImagePicker({ pickImage: async () => picked.shift() });
    // The rejection makes the second attempt fail after the bytes have been handed over.
    const upload = vi
      .spyOn(UploaderHostApi.prototype, 'upLoadImageIOS')
      .mockRejectedValue(new HostError('upload', 'down'));
    for (let attempt = 0; attempt < 2; attempt += 1) {
      fireEvent.click(screen.getByText('头像'));
      fireEvent.click(screen.getByText('从相册中选择'));
      await settle();
    }
    // Two attempts but one upload: the empty pick stops before the uploader is called.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith(new Uint8Array([1, 2]), 'piano_score');
    // Told once: the upload helper shows the toast and throws on, and uploadImagePath then only
    // logs the error.
    expect(seen).toEqual(['上传失败 请稍后再试 (page open)']);
    expect(host.hideLoading).toHaveBeenCalled();
  });
});

describe('MyAccountPage log out', () => {
  it('closes the page once the guest has taken over, then says so', async () => {
    login.logout.mockResolvedValue(undefined);
    fireEvent.click(screen.getByText('退出登录'));
    await settle();
    expect(host.showLoading).toHaveBeenCalled();
    // No suffix, because clickLogOut pops the page before it shows the toast.
    expect(seen).toEqual(['退出成功']);
  });

  it('stays with the server’s message when the log out fails', async () => {
    // A ServerError has its message shown to the user; other log-out errors are only written to
    // the debug log.
    login.logout.mockRejectedValue(new ServerError(1001, '请稍后再试'));
    fireEvent.click(screen.getByText('退出登录'));
    await settle();
    expect(seen).toEqual(['请稍后再试 (page open)']);
    expect(host.hideLoading).toHaveBeenCalled();
  });
});

describe('MyAccountPage account deletion', () => {
  function confirmDeletion() {
    fireEvent.click(screen.getByText('注销账号'));
    // The exact match picks the dialog's confirm button rather than the link that opened it.
    fireEvent.click(screen.getByText('注销'));
  }

  it('asks first; cancelling closes only the question', () => {
    fireEvent.click(screen.getByText('注销账号'));
    fireEvent.click(screen.getByText('取消'));
    expect(overlayShows('注销')).toBe(false);
    expect(login.destroyAccount).not.toHaveBeenCalled();
  });

  it('says it is done before the question and the page close', async () => {
    login.destroyAccount.mockResolvedValue(undefined);
    confirmDeletion();
    await settle();
    // The suffix shows the opposite order to logging out: here the toast comes before the pop.
    expect(seen).toEqual(['注销成功 (page open)']);
    expect(overlayShows('注销')).toBe(false);
    expect(page.navigator.routes).toHaveLength(1);
  });

  it('keeps the question open after a failure, so that it can be tried again', async () => {
    login.destroyAccount.mockRejectedValue(new HostError('ticket', 'no key'));
    confirmDeletion();
    await settle();
    // Clicks confirm again without reopening the question, which works only if the first failure
    // left it open.
    fireEvent.click(screen.getByText('注销'));
    await settle();
    expect(seen).toEqual(['注销失败 (page open)', '注销失败 (page open)']);
    expect(login.destroyAccount).toHaveBeenCalledTimes(2);
    expect(page.navigator.routes).toHaveLength(2);
  });

  it('counts a closed account as deleted when only the guest sign-in failed, and signs in again', async () => {
    vi.useFakeTimers();
    login.destroyAccount.mockRejectedValue(new AccountClosedSignInError(new Error('offline')));
    // The first retry fails and the second succeeds, so the third one allowed must not happen.
    login.touristLogin.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    confirmDeletion();
    await settle();
    expect(seen).toEqual(['注销成功 (page open)']);
    expect(page.navigator.routes).toHaveLength(1);
    // The first retry waits one second after the deletion; its failure schedules the next a second
    // later, which falls within the five seconds advanced below.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(login.touristLogin).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(login.touristLogin).toHaveBeenCalledTimes(2);
  });

  it('reports the guest sign-in after a deletion when every retry fails', async () => {
    // Must come before the deletion, so that the retry timeout is created on the fake clock.
    vi.useFakeTimers();
    // Replaces the crash handler, so the expected failure is recorded rather than handled for
    // real.
    const report = vi.spyOn(CrashCatch, 'handleRootError').mockReturnValue(true);
    const failure = new Error('still offline');
    login.destroyAccount.mockRejectedValue(new AccountClosedSignInError(new Error('offline')));
    login.touristLogin.mockRejectedValue(failure);
    confirmDeletion();
    await settle();
    // Three retries a second apart are over after three seconds; the rest of the ten would reveal
    // a fourth.
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(login.touristLogin).toHaveBeenCalledTimes(GUEST_SIGN_IN_RETRIES);
    expect(report).toHaveBeenCalledWith(failure);
  });
});
