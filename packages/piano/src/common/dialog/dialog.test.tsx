/*
 * Checks the dialogs through the rendered DOM: those on the overlay layer, those shown as
 * navigator routes, and the score package's sheet. Overlay tests install a new overlay and render
 * its view, so a change to the stack reaches the DOM through the view's listener; route tests
 * count the navigator's routes instead. One window object is shared by the whole module and set
 * back to 375 × 812 before each test, where the scale factor is 1 and a design length equals its
 * pixels. Tests that need another size resize that same object.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FixedScreenWindow, setDefaultMessenger, setScreenWindow } from 'platform';
import { FakeHost } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sp13 } from 'platform';
import { Device, minSp13 } from '../device/index';
import { renderNavigator } from '../test/render_navigator';
import { ShowUploadDialogTool } from '../utils/index';
import { DialogContainer } from 'glint_sdk_music_score/editor';
import { DialogOverlayImpl } from './dialog_overlay_impl';
import { DialogOverlayView } from './dialog_overlay_view';
import { InputDialog, type InputDialogProps } from './input_dialog';
import { SystemUIConfirmDialog } from './system_ui_confirm_dialog';

/**
 * Installed once at load and then only resized, so views already listening to it hear about a new
 * size.
 */
const screenSize = new FixedScreenWindow();
setScreenWindow(screenSize);

/**
 * `minSp13` takes its factor from the window and `minSp` from the recorded screen, so both are
 * given the same size; setting one alone would mix two scales in a single dialog.
 */
function useWindow(width: number, height: number) {
  screenSize.resize({ width, height });
  Device.setupScreenUtil({ width, height });
}

/**
 * Also replaces the app-wide overlay, which the upload guide tests depend on: they call this
 * without using the returned object.
 */
function renderOverlay() {
  const overlay = DialogOverlayImpl.install();
  render(<DialogOverlayView overlay={overlay} />);
  return overlay;
}

/**
 * A function, because masks come and go during a test. They follow the stack's order, so the last
 * one belongs to the topmost dialog.
 */
const masks = () => screen.queryAllByTestId('dialog-overlay-mask');

beforeEach(() => useWindow(375, 812));
// Fake timers left on by an input dialog test would make a later wait on a real `setTimeout` hang.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('DialogOverlayImpl', () => {
  it('shows dialogs over the app mask and closes on a mask tap only when asked to', () => {
    const overlay = renderOverlay();
    act(() => void overlay.show(() => <p>kept</p>, { clickMaskDismiss: false }));
    act(() => void overlay.show(() => <p>tapped away</p>));
    expect(masks().map((mask) => mask.style.background)).toEqual(['rgba(4, 5, 14, 0.7)', 'rgba(4, 5, 14, 0.7)']);
    fireEvent.click(masks()[1]);
    expect(screen.queryByText('tapped away')).toBeNull();
    // The upper layer is gone, so index 0 is the only mask left. It belongs to "kept", whose mask
    // got no click handler.
    fireEvent.click(masks()[0]);
    expect(screen.getByText('kept')).toBeTruthy();
  });

  it('closes the topmost with dismiss, and a dialog handle closes that dialog only', () => {
    const overlay = renderOverlay();
    // This dialog keeps id 1 and stays open as a bystander; the variable is then pointed at "first
    // again" with id 2, and "second" gets id 3.
    let first = overlay.show(() => <p>first</p>);
    act(() => {
      first = overlay.show(() => <p>first again</p>);
      overlay.show(() => <p>second</p>);
    });
    act(() => overlay.dismiss());
    expect(screen.queryByText('second')).toBeNull();
    act(() => first.close());
    expect(first.isOpen).toBe(false);
    act(() => void overlay.show(() => <p>unrelated</p>));
    // The handle is bound to id 2, which has left the stack. "unrelated" was given id 4, as ids
    // are not reused, so this second close finds no entry and changes nothing.
    act(() => first.close());
    expect(screen.getByText('unrelated')).toBeTruthy();
    expect(screen.getByText('first')).toBeTruthy();
  });
});

describe('PianoCommonSmartDialog', () => {
  // The defaults give the smallest card, with a title and the right button; `spec` is spread last,
  // so a test can add the optional parts.
  function showSmart(spec: { content?: string; leftText?: string; clickLeft?: () => void } = {}) {
    const overlay = renderOverlay();
    const clickRight = vi.fn();
    act(() =>
      overlay.showSmartDialog(
        { clickRight, rightText: '去上传', title: '标题', ...spec },
        { maskColor: 'rgba(4, 5, 14, 0.7)', animation: 'centerFade', clickMaskDismiss: true },
      ),
    );
    return { overlay, clickRight };
  }

  it('runs the button callbacks without closing itself', () => {
    const clickLeft = vi.fn();
    const { clickRight } = showSmart({ content: '说明', leftText: '取消', clickLeft });
    expect(screen.getByText('说明')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    fireEvent.click(screen.getByText('去上传'));
    expect([clickLeft.mock.calls.length, clickRight.mock.calls.length]).toEqual([1, 1]);
    // The title is still there after both clicks, because neither mock callback closes the dialog.
    expect(screen.getByText('标题')).toBeTruthy();
  });

  it('without a left text or content shows the title and one centred button', () => {
    showSmart();
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelectorAll('button')).toHaveLength(1);
    expect(dialog.querySelector('.piano-common-smart-dialog__content')).toBeNull();
    expect(dialog.querySelector('.piano-common-smart-dialog__buttons')!.hasAttribute('data-single')).toBe(true);
    // The spacers are the card's only children without a class name, so this filter picks them
    // out. Without content the 14 and 20 spacers follow each other directly.
    const spaces = [...dialog.children]
      .filter((child) => child.className === '')
      .map((child) => (child as HTMLElement).style.height);
    expect(spaces).toEqual(['24px', '14px', '20px', '24px']);
  });

  // On 414 × 896 the expected factor is 896 / 812 ≈ 1.103, just under the width's 414 / 375 =
  // 1.104, giving about 309. On 1024 × 1366 both ratios exceed the cap, so the card is 280 × 1.3 =
  // 364 wide.
  it.each([
    [375, 812, 280],
    [414, 896, 280 * (896 / 812)],
    [1024, 1366, 280 * 1.3],
  ])('scales its design lengths on a %d × %d window', (width, height, cardWidth) => {
    useWindow(width, height);
    showSmart({ leftText: '取消' });
    const card = screen.getByRole('dialog');
    expect(Number.parseFloat(card.style.width)).toBeCloseTo(cardWidth, 3);
    expect(Number.parseFloat(card.style.maxHeight)).toBeCloseTo(minSp13(260), 4);
    // Dividing by 280 gets the factor back, which is then applied to the button's design width of
    // 100: 364 / 280 × 100 = 130.
    expect(Number.parseFloat(screen.getByText('取消').style.width)).toBeCloseTo((cardWidth / 280) * 100, 3);
  });

  it('re-lays itself out when the window turns to another size', () => {
    showSmart();
    // Nothing is rendered by hand here; the card has to pick up the new size through its own
    // subscription to the window.
    act(() => useWindow(414, 896));
    expect(Number.parseFloat(screen.getByRole('dialog').style.width)).toBeCloseTo(280 * (896 / 812), 3);
  });
});

describe('the upload guide on the overlay', () => {
  // Replaces the default messenger, so it has to run before the guide is opened and its button
  // asks for the channel.
  function answerHost(channel: string) {
    const pushed = vi.fn();
    const host = new FakeHost()
      .answer('dev.glint.skiff.BaseValueApi.getChannel', () => channel, 'map')
      .answer('dev.glint.skiff.PushApi.pushToHarmonest', pushed, 'map');
    setDefaultMessenger(host.messenger);
    return pushed;
  }

  // Each row holds the channel, whether the dialog stays open after the click, and how many pushes
  // the host should get.
  it.each([
    ['huawei', false, 1],
    ['pico', true, 0],
  ])('"去上传" on channel %s leaves the dialog open: %s', async (channel, open, pushes) => {
    const pushed = answerHost(channel);
    renderOverlay();
    act(() => ShowUploadDialogTool.showUploadGuideDialog());
    expect(screen.getByText('从“汇曲坊”App上传')).toBeTruthy();
    // The host answers asynchronously. The zero timeout fires after the promise callbacks already
    // queued, and awaiting it inside `act` lets the resulting renders finish before the checks.
    await act(async () => {
      fireEvent.click(screen.getByText('去上传'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText('从“汇曲坊”App上传') !== null).toBe(open);
    expect(pushed).toHaveBeenCalledTimes(pushes);
  });

  it('"取消" and a mask tap close it', () => {
    answerHost('huawei');
    renderOverlay();
    act(() => ShowUploadDialogTool.showUploadGuideDialog());
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => ShowUploadDialogTool.showUploadGuideDialog());
    fireEvent.click(masks()[0]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('SystemUIConfirmDialog', () => {
  it.each([false, true])('confirm only runs its callback (show cancel %s); cancel closes the route', (showCancel) => {
    const navigator = renderNavigator();
    const confirm = vi.fn();
    act(() => {
      void navigator.pushRoute({
        kind: 'dialog',
        builder: () => (
          <SystemUIConfirmDialog
            content="网络连接失败"
            cancelText="取消"
            confirmText="确定"
            confirmCallback={confirm}
            showCancel={showCancel}
          />
        ),
      });
    });
    fireEvent.click(screen.getByText('确定'));
    expect(confirm).toHaveBeenCalledOnce();
    // The two routes are the navigator's first one and the dialog, so confirming has popped
    // nothing.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByText('取消') !== null).toBe(showCancel);
    if (showCancel) {
      fireEvent.click(screen.getByText('取消'));
      expect(navigator.routes).toHaveLength(1);
    }
  });
});

describe('InputDialog', () => {
  // Fake timers go on before the dialog mounts, because its focus timer starts in an effect on
  // mount and would otherwise run on real time.
  function open(text = '小明') {
    vi.useFakeTimers();
    const navigator = renderNavigator();
    const confirmCallback = vi.fn<(text: string) => void>();
    const props: InputDialogProps = {
      title: '修改昵称',
      text,
      hintText: '请输入昵称',
      confirmText: '保存',
      confirmCallback,
    };
    // Kept but not awaited here, since the promise settles only once the dialog's route closes.
    let shown!: Promise<boolean>;
    act(() => {
      shown = InputDialog.show(navigator, props);
    });
    return { navigator, confirmCallback, shown, field: screen.getByPlaceholderText('请输入昵称') as HTMLInputElement };
  }

  it('focuses the field 300 ms after opening', () => {
    const { field } = open();
    // 299 ms and then 1 ms pin the delay to exactly 300 ms: an earlier focus fails the first
    // check, a later one the second.
    act(() => vi.advanceTimersByTime(299));
    expect(document.activeElement).not.toBe(field);
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(field);
  });

  it('clears with the icon, then confirms "" and completes with false', async () => {
    const { confirmCallback, shown, field, navigator } = open();
    expect(field.value).toBe('小明');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field.value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.click(screen.getByText('保存'));
    // `show` completes with false even when confirmed; the answer is told apart by the callback,
    // which runs for an empty text too.
    await expect(shown).resolves.toBe(false);
    expect(confirmCallback.mock.calls).toEqual([['']]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('confirms the edited text; cancel and taps outside never call back', async () => {
    const edited = open('');
    fireEvent.change(edited.field, { target: { value: '小红' } });
    fireEvent.click(screen.getByText('保存'));
    await edited.shown;
    expect(edited.confirmCallback.mock.calls).toEqual([['小红']]);
    // Unmounts the first navigator, so the queries below see only the second one's page and
    // dialog.
    cleanup();
    const cancelled = open();
    // This button is the area around the dialog. The route is opened with `dismissible: false`, so
    // the tap leaves both routes in place.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(cancelled.navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByText('取消'));
    await expect(cancelled.shown).resolves.toBe(false);
    expect(cancelled.confirmCallback).not.toHaveBeenCalled();
  });
});

describe('DialogContainer', () => {
  function showSheet(extra: { topStrip?: React.ReactNode; height?: number } = {}) {
    const overlay = renderOverlay();
    const events: string[] = [];
    act(
      () =>
        void overlay.show(
          () => (
            <DialogContainer
              title="调号"
              confirmColor="#C79353"
              confirmCallback={() => events.push('confirm')}
              cancelCallback={() => events.push(`cancel with ${overlay.entries.length} open`)}
              body={<p>body</p>}
              {...extra}
            />
          ),
          { alignment: 'bottomCenter' },
        ),
    );
    return { overlay, events };
  }

  it('closes its own sheet before the cancel callback; confirm closes nothing', () => {
    const { overlay, events } = showSheet();
    expect(screen.getByText('确认').style.color).toBe('#C79353');
    fireEvent.click(screen.getByText('确认'));
    expect(overlay.entries).toHaveLength(1);
    fireEvent.click(screen.getByText('取消'));
    expect(events).toEqual(['confirm', 'cancel with 0 open']);
  });

  it('is sp13 257 high by default, the body right under the header without a strip', () => {
    // Resized before the sheet is shown, so that its first layout already uses the factor 896 /
    // 812.
    useWindow(414, 896);
    showSheet();
    const column = document.querySelector<HTMLElement>('.dialog-container__column')!;
    expect(Number.parseFloat(column.style.height)).toBeCloseTo(sp13(257), 4);
    // The check above compares with `sp13` itself; this one ties `sp13` to a number worked out
    // separately, 257 × 896 / 812 ≈ 283.6.
    expect(sp13(257)).toBeCloseTo(257 * (896 / 812), 4);
    expect([...column.children].map((child) => child.className)).toEqual([
      'dialog-container__header',
      'dialog-container__body',
    ]);
  });

  it('puts a given strip and its line between header and body, at the given height', () => {
    showSheet({ topStrip: <p>strip</p>, height: 300 });
    const column = document.querySelector<HTMLElement>('.dialog-container__column')!;
    expect(column.style.height).toBe('300px');
    // The strip is a plain paragraph without a class name, so its text stands in for it in the
    // list.
    expect([...column.children].map((child) => child.className || child.textContent)).toEqual([
      'dialog-container__header',
      'strip',
      'dialog-container__line',
      'dialog-container__body',
    ]);
  });
});
