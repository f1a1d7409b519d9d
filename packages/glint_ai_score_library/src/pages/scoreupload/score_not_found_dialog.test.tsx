/*
 * Checks that the not-found card reports its closing exactly once, whether a button or the system
 * back removes it, and that the camera page beneath stays. Each test mounts a page, opens the card
 * on that page's navigator, lets it settle, closes it and then awaits the promise the opener
 * returned.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { JumpAppUtil } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MountedPage, mountPage, quietHost, settle } from '../../test/page_harness';
import { showScoreNotFoundDialog } from './score_not_found_dialog';

let page: MountedPage | undefined;
beforeEach(() => quietHost());
afterEach(() => {
  page?.dispose();
  page = undefined;
  cleanup();
  vi.restoreAllMocks();
});

describe('the photo search not-found card', () => {
  it.each([
    ['再试一次', 0],
    ['下载澄弦制谱', 1],
  ])('"%s" closes the card once over the camera, which stays; the app is opened %i times', async (label, jumps) => {
    const jump = vi.spyOn(JumpAppUtil, 'jumpApp').mockImplementation(() => {});
    page = mountPage(() => <p>camera</p>);
    // The inner expectation pins the order: the close has to be reported before the app is opened.
    const onClose = vi.fn(() => expect(jump).not.toHaveBeenCalled());
    const closed = showScoreNotFoundDialog(page.navigator, onClose);
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('识别失败，请对准提示框拍摄。');
    fireEvent.click(screen.getByRole('button', { name: label }));
    await closed;
    expect([onClose.mock.calls.length, jump.mock.calls.length, page.navigator.routes.length]).toEqual([1, jumps, 1]);
    expect(screen.getByText('camera')).toBeTruthy();
  });

  it('lets the system back close it without leaving the search waiting on it', async () => {
    page = mountPage(() => <p>camera</p>);
    const onClose = vi.fn();
    const closed = showScoreNotFoundDialog(page.navigator, onClose);
    await settle();
    // The pop bypasses both buttons, so the single call can come only from the opener's finally
    // step.
    page.navigator.pop();
    await closed;
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
