/*
 * Calls the toast API through an installed host and checks what appears in the page's DOM. Fake
 * timers let each test step through the visible and fading phases by exact amounts. The body is
 * emptied after each test, so a leftover overlay can't satisfy the next test's queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installForTest } from '../../test/install_for_test';
import { TOAST_FADE_MS, TOAST_VISIBLE_MS } from './dom_toast_presenter';

const toastApi = (method: string) => `dev.glint.skiff.ToastApi.${method}`;

describe('toasts and the loading indicator on the page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  async function install() {
    return installForTest({ window, document, scheduler: undefined, toastPresenter: undefined });
  }

  it('shows a toast as a status message that fades and goes after about two seconds', async () => {
    const { app, testHooks } = await install();
    await app.call(toastApi('toast'), ['网络连接失败']);
    const toast = document.querySelector('[role="status"]')!;
    expect(toast.textContent).toBe('网络连接失败');
    expect(toast.getAttribute('aria-live')).toBe('polite');
    // The first timer fires at exactly this point and only marks the element, which stays in the
    // page until the fade time has passed too.
    vi.advanceTimersByTime(TOAST_VISIBLE_MS);
    expect(toast.hasAttribute('data-fading')).toBe(true);
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(document.querySelector('[role="status"]')).toBeNull();
    expect(testHooks.toasts()).toEqual(['网络连接失败']);
  });

  it('replaces a showing toast and gives the new one its full time', async () => {
    const { app } = await install();
    await app.call(toastApi('toast'), ['一']);
    vi.advanceTimersByTime(TOAST_VISIBLE_MS - 100);
    await app.call(toastApi('toast'), ['二']);
    // This is 500 ms after the second toast. The first toast's own timers would have fired 100 and
    // 400 ms after it, so a leftover one would have run by now, while the second toast still has
    // 1500 ms before it fades.
    vi.advanceTimersByTime(TOAST_FADE_MS + 200);
    const toasts = document.querySelectorAll('[role="status"]');
    expect([...toasts].map((toast) => [toast.textContent, toast.hasAttribute('data-fading')])).toEqual([['二', false]]);
  });

  it('shows one spinner overlay until hideLoading, and hideLoading without one is harmless', async () => {
    const { app, testHooks } = await install();
    // Hiding comes first here, while no overlay exists yet.
    await app.call(toastApi('hideLoading'), null);
    await app.call(toastApi('showLoading'), null);
    await app.call(toastApi('showLoading'), null);
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(1);
    expect(document.querySelector('[role="alert"]')!.textContent).toBe('加载中');
    expect(testHooks.isLoadingShown()).toBe(true);
    // One hide is enough after two shows, because shows are not counted.
    await app.call(toastApi('hideLoading'), null);
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });
});
