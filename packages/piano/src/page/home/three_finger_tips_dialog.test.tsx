/*
 * Checks the three-finger tip against a mocked host: the platform, the stored flag, the dialog's
 * button and the page it opens. Each test sets the platform and then calls check, which starts
 * checkAndShow and lets pending promises run. The call stays pending while the tip is open, so its
 * result is read from an outcome object that is filled in later.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { BaseValueApi, HostError, setHostPlatform } from 'glint_sdk_base';
import { configureWebView, type WebViewPageArguments } from 'glint_sdk_webview';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MountedPage, mountPage, quietHost, settle, setTestScreen } from './test/page_harness';
import { ThreeFingerTipsDialog } from './three_finger_tips_dialog';

let page: MountedPage;
let getBool: ReturnType<typeof vi.spyOn>;
let saveBool: ReturnType<typeof vi.spyOn>;

// The tutorial's address is built on the first configured origin, and WebPageHosts throws when
// there is none.
beforeAll(() => configureWebView({ webViewOrigins: ['http://web.test'] }));

beforeEach(() => {
  quietHost();
  setTestScreen(812, 375);
  getBool = vi.spyOn(BaseValueApi.prototype, 'getBool').mockResolvedValue(false);
  saveBool = vi.spyOn(BaseValueApi.prototype, 'saveBool').mockResolvedValue();
  page = mountPage(() => <p>simulator</p>);
});

afterEach(() => {
  page.dispose();
  cleanup();
  vi.restoreAllMocks();
});

async function check(): Promise<{ done: boolean; failure: unknown }> {
  const outcome = { done: false, failure: undefined as unknown };
  // Deliberately not awaited: with the tip open this promise settles only after the button is
  // pressed, so awaiting it would hang the test.
  ThreeFingerTipsDialog.checkAndShow(page.navigator).then(
    () => {
      outcome.done = true;
    },
    (error: unknown) => {
      outcome.failure = error;
    },
  );
  await settle();
  // Returns the same object the handlers write to, so a test can press the button and then look at
  // it again.
  return outcome;
}

describe('ThreeFingerTipsDialog', () => {
  it('does nothing off Android', async () => {
    setHostPlatform('ios');
    expect((await check()).done).toBe(true);
    expect(getBool).not.toHaveBeenCalled();
  });

  it('is not shown once the tutorial was opened', async () => {
    setHostPlatform('android');
    getBool.mockResolvedValue(true);
    expect((await check()).done).toBe(true);
    expect(getBool).toHaveBeenCalledWith('show_three_finger_simulator', false);
    expect(screen.queryByText('查看教程')).toBeNull();
  });

  it('stays until its button, which remembers it and opens the tutorial in landscape', async () => {
    setHostPlatform('android');
    const outcome = await check();
    expect(screen.getByText(/请勿开启“三指截图”功能/)).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    // A back request is refused by the dialog's willPop, so the tip stays and the call remains
    // pending.
    await act(async () => void (await page.navigator.maybePop()));
    expect(screen.getByText('查看教程')).toBeTruthy();
    expect(outcome.done).toBe(false);

    fireEvent.click(screen.getByText('查看教程'));
    await settle();
    expect(saveBool).toHaveBeenCalledWith('show_three_finger_simulator', true);
    const args = page.navigator.currentRoute.settings.arguments as WebViewPageArguments;
    expect(page.navigator.currentRoute.name).toBe('/webView');
    expect([args.url, args.needOrientation]).toEqual(['http://web.test/blog/1yf5wmh', 'landscape']);
    expect(outcome.done).toBe(true);
  });

  it('fails without opening the tutorial when the flag cannot be stored', async () => {
    setHostPlatform('android');
    const failure = new HostError('store', 'full');
    saveBool.mockRejectedValue(failure);
    const outcome = await check();
    fireEvent.click(screen.getByText('查看教程'));
    await settle();
    // The flag is saved before the tutorial is launched, so a rejected save skips the launch and
    // the same error object rejects the call.
    expect(outcome.failure).toBe(failure);
    expect(page.pushedNames()).toEqual([]);
  });
});
