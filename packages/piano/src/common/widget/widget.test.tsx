/*
 * Tests the shared widgets: progress ring, network failure view, image lookup, marquee, title bar
 * and the follow dialog. They share one screen of fixed size, reset before each test, because some
 * views scale with it. Where a widget depends on something a test page lacks, the test supplies
 * it: text widths for the marquee, a navigator for the title bar, and a dialog overlay with a fake
 * host for the dialog.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CrashCatch } from 'glint_sdk_base';
import { FixedScreenWindow, StandardMessageCodec, setDefaultMessenger, setScreenWindow } from 'platform';
import { FakeHost } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetImage, UnknownAssetError } from '../assets';
import { Device } from '../device/index';
import { renderNavigator } from '../test/render_navigator';
import { DialogOverlayImpl, DialogOverlayView } from '../dialog/index';
import { CircleProgressAnimation } from './circle_progress_animation';
import { CircleProgressView } from './circle_progress_view';
import { showFollowUploaderDialog } from './dialog/follow_uploader_dialog';
import { MireloMarqueeCountLimit, MireloMarqueeWidthLimit } from './mirelo_marquee';
import { PianoNetworkFailedWidget } from './piano_network_failed_widget';
import { TitleBackButton, TitleBar } from './title_bar';

/**
 * Installed once for the whole run; tests resize this same object instead of replacing it.
 */
const screenSize = new FixedScreenWindow();
setScreenWindow(screenSize);

// Restores the size after a test that changed it. The scaled sizes expected below are relative to
// this height of 812.
beforeEach(() => {
  screenSize.resize({ width: 375, height: 812 });
  Device.setupScreenUtil({ width: 375, height: 812 });
});
// Unmounts before real timers and unmocked methods return, so the teardown meets the same
// surroundings as the test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CircleProgressAnimation', () => {
  it('counts from 0 at first, then from the previous target even mid-way', () => {
    const animation = new CircleProgressAnimation(40, 0);
    // Half of the 300 ms gives 30 of 40 rather than 20, so the count runs fast at first and slows
    // towards its end.
    expect([animation.valueAt(0), animation.valueAt(150), animation.valueAt(300)]).toEqual([0, 30, 40]);
    animation.retarget(70, 1000);
    animation.retarget(90, 1100);
    // The second change comes 100 ms into the run to 70, yet the new run starts from 70 itself and
    // not from the value reached by then.
    expect(animation.valueAt(1100)).toBe(70);
    expect(animation.valueAt(1400)).toBe(90);
    // An unchanged target starts no new run, which the return value tells the caller.
    expect(animation.retarget(90, 2000)).toBe(false);
  });
});

describe('CircleProgressView', () => {
  const ring = (progress: number) => (
    <CircleProgressView
      backgroundColor="#EEEEEE"
      progress={progress}
      progressColor="#03989D"
      strokeWidth={6}
      width={120}
      height={100}
      textStyle={{ fontSize: 20 }}
    />
  );

  // 400 ms is longer than the 300 ms count, so the final value is on screen afterwards.
  function settle(ms = 400) {
    act(() => vi.advanceTimersByTime(ms));
  }

  it.each([
    [0, '0%', ['background']],
    [100, '100%', ['background', 'progress']],
  ])('at %d shows %s over its ring', (progress, text, paints) => {
    vi.useFakeTimers();
    const { container } = render(ring(progress));
    settle();
    expect(screen.getByText(text)).toBeTruthy();
    const drawn = [...container.querySelectorAll('[data-paint]')];
    expect(drawn.map((node) => node.getAttribute('data-paint'))).toEqual(paints);
    // Both rings must be `circle` elements: an SVG arc whose start and end coincide draws nothing,
    // so a full ring cannot be a single arc.
    expect(drawn.map((node) => node.tagName.toLowerCase())).toEqual(paints.map(() => 'circle'));
    expect(container.querySelector('circle')!.getAttribute('r')).toBe('40');
  });

  it('counts up from 0, truncating, and restarts a change from the previous target', () => {
    vi.useFakeTimers();
    const { rerender } = render(ring(40));
    act(() => vi.advanceTimersByTime(100));
    const early = Number.parseInt(screen.getByText(/%$/).textContent!, 10);
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(40);
    rerender(ring(70));
    // One frame into the new run. At least 40 shows that it began at the old target, as the value
    // on screen was still below that; under 50 shows that it did not jump ahead.
    act(() => vi.advanceTimersByTime(16));
    const restarted = Number.parseInt(screen.getByText(/%$/).textContent!, 10);
    expect(restarted).toBeGreaterThanOrEqual(40);
    expect(restarted).toBeLessThan(50);
    settle();
    expect(screen.getByText('70%')).toBeTruthy();
    const arc = document.querySelector('path[data-paint="progress"]')!;
    expect(arc.getAttribute('stroke-linecap')).toBe('round');
    // 70% is more than half a turn, so the first arc flag has to be 1; with 0 the shorter way
    // round would be drawn.
    expect(arc.getAttribute('d')!.startsWith('M50 0A40 40 0 1 1')).toBe(true);
  });
});

describe('PianoNetworkFailedWidget', () => {
  it('shows the image and text, scaled, and reloads on a tap of either', () => {
    // Both sizes follow the height ratio 896 / 812, about 1.103, so 107 becomes about 118.07. The
    // width ratio 414 / 375 would give 118.13, which three decimals tell apart.
    screenSize.resize({ width: 414, height: 896 });
    const reload = vi.fn();
    render(
      <PianoNetworkFailedWidget
        onTap={reload}
        text="暂无网络连接，点击刷新"
        image="assets/image/network_error.webp"
        textColor="#999999"
      />,
    );
    const image = document.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(assetImage('assets/image/network_error.webp'));
    expect(Number.parseFloat(image.style.width)).toBeCloseTo(107 * (896 / 812), 3);
    const text = screen.getByText('暂无网络连接，点击刷新');
    expect(Number.parseFloat(text.style.fontSize)).toBeCloseTo(15 * (896 / 812), 3);
    fireEvent.click(image);
    fireEvent.click(text);
    // One call for each tap, so a tap on either part is not handled twice.
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe('assetImage', () => {
  it('finds every image the shared views name and fails clearly for an unknown one', () => {
    for (const name of [
      'assets/image/ic_clear.webp',
      'assets/image/network_error.webp',
      'assets/image/collect_empty.webp',
      'assets/image/score_lib_search_empty.webp',
      'assets/svg/back_ic.svg',
    ]) {
      expect(assetImage(name)).toMatch(/svg/);
    }
    // An unknown name throws at the lookup instead of giving an address that fails later, and so
    // does a path leading out of the assets.
    expect(() => assetImage('assets/image/no_such_image.webp')).toThrow(UnknownAssetError);
    expect(() => assetImage('../secret.svg')).toThrow(UnknownAssetError);
  });
});

describe('MireloMarquee', () => {
  // The test DOM does no layout and would report a width of 0 for any text, so nothing would ever
  // overflow.
  beforeEach(() => {
    // Ten pixels per character.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return new DOMRect(0, 0, (this.textContent ?? '').length * 10, 20);
    });
  });

  const scrolling = () => document.querySelector<HTMLElement>('.mirelo-marquee__text--scrolling');

  it.each([
    ['abc', 30, false],
    ['abcd', 30, true],
    ['ab', 30, false],
  ])('%s within %d scrolls: %s', (text, maxWidth, scrolls) => {
    // `abc` is exactly 30 wide and still fits; `abcd` at 40 is the first to overflow.
    render(<MireloMarqueeWidthLimit data={text} style={{ fontSize: 14 }} maxWidth={maxWidth} />);
    expect(scrolling() !== null).toBe(scrolls);
    if (scrolls) {
      expect(document.querySelector<HTMLElement>('.mirelo-marquee__box')!.style.width).toBe(`${maxWidth}px`);
      // The shift is negative, 30 - 40 = -10 px for `abcd`: just far enough left to bring the end
      // of the text into the box.
      expect(scrolling()!.style.getPropertyValue('--mirelo-marquee-shift')).toBe(`${maxWidth - text.length * 10}px`);
    }
  });

  it.each([
    ['六个汉字文本', 6, false],
    ['七个汉字的文本', 6, true],
    ['字', 0, true],
  ])('%s with room for %d characters scrolls: %s', (text, count, scrolls) => {
    // The limit is inclusive: six characters fit in six places and the seventh starts the
    // scrolling. With room for none, a single character scrolls.
    render(<MireloMarqueeCountLimit data={text} style={{ fontSize: 14 }} count={count} />);
    expect(scrolling() !== null).toBe(scrolls);
  });
});

/**
 * Pushes the page on top of the home route, so the back button has something to return to. `void`
 * drops the result of the push, which keeps the `act` call synchronous.
 */
function renderPage(page: () => React.ReactNode) {
  const navigator = renderNavigator(page);
  act(() => void navigator.push('page'));
  return navigator;
}

describe('TitleBar', () => {
  it('lays out leading view and title without actions; the back button closes its page', () => {
    const navigator = renderPage(() => <TitleBar leading={<TitleBackButton />} title={<span>设置</span>} />);
    const bar = document.querySelector<HTMLElement>('.title-bar')!;
    expect(bar.style.height).toBe('44px');
    // The full list of children shows that no empty actions element is left behind when there are
    // no actions.
    expect([...bar.children].map((child) => child.className)).toEqual([
      'title-bar__leading',
      'centred-layer title-bar__title',
    ]);
    expect(screen.getByText('设置')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.routes.map((route) => route.name)).toEqual(['home']);
  });

  it('puts actions 16 from the right edge', () => {
    renderPage(() => (
      <TitleBar leading={<TitleBackButton />} title="t" actions={<button type="button">更多</button>} />
    ));
    expect(document.querySelector<HTMLElement>('.title-bar__actions')!.style.right).toBe('16px');
  });
});

describe('FollowUploaderDialog', () => {
  const codec = StandardMessageCodec.instance;

  // Opens the dialog with a host whose raw reply the test chooses. The overlay and the messenger
  // are in place before the dialog is asked for. What showing it returns is not awaited, so the
  // test can go on to tap its buttons.
  function open(answer: () => Uint8Array | null) {
    const events: string[] = [];
    const overlay = DialogOverlayImpl.install();
    const host = new FakeHost().answerRaw('dev.glint.skiff.PushApi.pushToHarmonest', () => {
      // Counts the dialogs at the moment the host is called, which records whether closing came
      // first.
      events.push(`push with ${overlay.entries.length} open`);
      return answer();
    });
    setDefaultMessenger(host.messenger);
    render(<DialogOverlayView overlay={overlay} />);
    act(() => void showFollowUploaderDialog('centerFade'));
    return { overlay, events };
  }

  it('shows its message and buttons; its own backdrop ignores taps', () => {
    const { overlay } = open(() => codec.encodeMessage(new Map()));
    expect(screen.getByText('下载“汇曲坊”App，关注上传者')).toBeTruthy();
    const backdrop = document.querySelector<HTMLElement>('.follow-uploader-dialog')!;
    expect(backdrop.style.background).toBe('rgba(4, 5, 14, 0.7)');
    // Two layers lie behind the buttons, the dialog's own backdrop and the overlay's mask; a tap
    // on either must leave the dialog open.
    fireEvent.click(backdrop);
    fireEvent.click(screen.getByTestId('dialog-overlay-mask'));
    expect(overlay.entries).toHaveLength(1);
    fireEvent.click(screen.getByText('取消'));
    expect(overlay.entries).toHaveLength(0);
  });

  it('"去下载" closes the dialog before asking the host, even when the host cannot answer', async () => {
    // Replaced so that the expected failure is counted here and goes no further.
    const crashes = vi.spyOn(CrashCatch, 'handleRootError').mockImplementation(() => true);
    const { overlay, events } = open(() => null);
    fireEvent.click(screen.getByText('去下载'));
    // Checked before anything is awaited, so the dialog has to close within the click itself.
    expect(overlay.entries).toHaveLength(0);
    // Gives the host call and its failure time to come through; this test runs on real timers.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(events).toEqual(['push with 0 open']);
    expect(crashes).toHaveBeenCalledOnce();
    crashes.mockRestore();
  });
});
