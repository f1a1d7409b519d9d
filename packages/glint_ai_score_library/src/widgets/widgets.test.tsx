/*
 * Renders the library's button, dialogs, avatar and score preview and checks what reaches the DOM.
 * Dialog tests mount a page, open the dialog on its navigator and await settle() before querying,
 * while the other views are rendered directly. The number of routes on the navigator tells whether
 * a dialog is still open.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiCommonDialogEntity } from '../entity/common_entities';
import { LibrarySettings } from '../library_settings';
import { type MountedPage, mountPage, quietHost, settle } from '../test/page_harness';
import { libraryImage } from '../assets';
import { AiAvatarWidget } from './ai_avatar_widget';
import { AiCommonBtn } from './ai_common_btn';
import { showAiCommonDialog, showCommonTextOkAndCancelDialog } from './ai_common_dialog';
import { PreviewWidget } from './preview_widget';

/**
 * Stays undefined in tests that render a view without a navigator, hence the optional dispose.
 */
let page: MountedPage | undefined;

beforeEach(() => {
  quietHost();
});

afterEach(() => {
  page?.dispose();
  page = undefined;
  cleanup();
  vi.restoreAllMocks();
});

describe('AiCommonBtn', () => {
  it('swallows taps while disabled and shows its faded colours', () => {
    const onTap = vi.fn();
    render(<AiCommonBtn text="去练习" enabled={false} width={120} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '去练习' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // Only the opacity is checked, so the colour itself may change freely.
    expect(button.style.background).toContain('0.35');
  });

  // A height of 0 selects the default, 50 or 75 on a tablet. The corners are half of that default
  // even when a height is given: 40 high still has 37.5.
  it.each([
    [false, 0, '50px', '25px'],
    [true, 0, '75px', '37.5px'],
    [true, 40, '40px', '37.5px'],
  ])('tablet %s, height %i: %s high, corners %s', (tablet, height, expectedHeight, radius) => {
    LibrarySettings.isTablet = tablet;
    render(<AiCommonBtn text="按钮" enabled width={100} height={height} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: '按钮' });
    expect([button.style.height, button.style.borderRadius]).toEqual([expectedHeight, radius]);
    // The flag is static and outlives this render, so it is put back for the tests that follow.
    LibrarySettings.isTablet = false;
  });
});

describe('library dialogs', () => {
  // The fields are spread last, so a test can also override the default content.
  const entity = (fields: Partial<AiCommonDialogEntity>) => new AiCommonDialogEntity({ content: '正文', ...fields });

  it('shows no buttons when both texts are empty, a single one centred otherwise', async () => {
    page = mountPage(() => <p>page</p>);
    // The returned result is not awaited; settle() gives the dialog time to appear while it stays
    // open.
    void showAiCommonDialog(page.navigator, { entity: entity({}) });
    await settle();
    expect(document.querySelectorAll('.ai-dialog-button')).toHaveLength(0);
    // The first dialog has to go, or the query below could find its button row instead.
    page.navigator.pop();
    void showAiCommonDialog(page.navigator, { entity: entity({ leftButtonContent: '我知道了', leftButtonType: 2 }) });
    await settle();
    const row = document.querySelector<HTMLElement>('.ai-dialog__buttons')!;
    expect([row.children.length, row.style.justifyContent]).toEqual([1, 'center']);
  });

  it('keeps itself open on a tap without canClose, closes first with it', async () => {
    page = mountPage(() => <p>page</p>);
    const onRightTap = vi.fn();
    void showAiCommonDialog(page.navigator, { entity: entity({ rightButtonContent: '去上传' }), onRightTap });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '去上传' }));
    // Two routes are the page and the dialog that stayed open.
    expect([onRightTap.mock.calls.length, page.navigator.routes.length]).toEqual([1, 2]);
    page.navigator.pop();
    void showAiCommonDialog(page.navigator, {
      entity: entity({ rightButtonContent: '去上传', canClose: true }),
      onRightTap,
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '去上传' }));
    // The same mock serves both dialogs, so its count reaches 2; the single route left is the
    // page.
    expect([onRightTap.mock.calls.length, page.navigator.routes.length]).toEqual([2, 1]);
  });

  it('a title turns the body from 17 bold to 15 normal', async () => {
    page = mountPage(() => <p>page</p>);
    void showAiCommonDialog(page.navigator, { entity: entity({ title: '上传教材封面' }) });
    await settle();
    const body = document.querySelector<HTMLElement>('.ai-dialog__content')!;
    // 400 is the CSS number for normal weight.
    expect([body.style.fontSize, body.style.fontWeight]).toEqual(['15px', '400']);
  });

  it('"删除" closes the confirmation, then confirms', async () => {
    page = mountPage(() => <p>page</p>);
    // Checked inside the callback, because only there does a single route prove that the dialog
    // closed before confirming.
    const onConfirm = vi.fn(() => expect(page!.navigator.routes).toHaveLength(1));
    void showCommonTextOkAndCancelDialog(page.navigator, { text: '删除吗？', onConfirm });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // Also makes sure that the expectation inside the callback ran at all.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('small views', () => {
  it('an avatar that fails to load shows the default one at the same size', () => {
    render(<AiAvatarWidget url="http://content.test/broken.png" width={15} height={15} />);
    // The failure is raised by hand, so the test does not depend on a real image request.
    fireEvent.error(document.querySelector('img')!);
    // Queried again, since the fallback may be a new element rather than the old one with another
    // source.
    const image = document.querySelector('img')!;
    expect([image.getAttribute('src'), image.style.width]).toEqual([libraryImage('avatar_default.webp'), '15px']);
  });

  it('a preview without its score shows that it is loading', () => {
    render(<PreviewWidget scoreJson={null} />);
    expect(screen.getByText('正在加载乐谱......')).toBeTruthy();
  });
});
