/*
 * Drives the video controls through clicks and a fake clock, with a fake player that records
 * commands and answers them at once. A test may set the player's state before mounting, then
 * mounts the controls inside a view context, moves time forward and reads visibility from a data
 * attribute. Timing is counted from the mount, so the order and length of the time steps matter.
 * The page and player are shared variables, renewed or cleared around the tests.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ChangeNotifier } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MountedPage, mountPage, quietHost } from '../../test/page_harness';
import { VideoControls, type VideoControlsProps } from './video_controls';
import {
  type VideoPlayer,
  type VideoPlayerValue,
  type VideoPlayerViewController,
  VideoPlayerViewContext,
  videoPlayerViewState,
} from './video_player';

/**
 * Commands log themselves in calls, then change the value and notify listeners; the position moves
 * only through seekTo or set, never with the clock.
 */
class FakePlayer extends ChangeNotifier implements VideoPlayer {
  value: VideoPlayerValue = {
    position: 0,
    duration: 10_000,
    isPlaying: false,
    isBuffering: false,
    isInitialized: true,
    playbackSpeed: 1,
    hasError: false,
  };
  readonly calls: string[] = [];
  private update(change: Partial<VideoPlayerValue>) {
    // Builds a new value object instead of changing the old one, so a listener comparing
    // references sees the change.
    this.value = { ...this.value, ...change };
    this.notifyListeners();
  }
  async initialize() {
    this.calls.push('initialize');
    this.update({ isInitialized: true });
  }
  async play() {
    this.calls.push('play');
    this.update({ isPlaying: true });
  }
  async pause() {
    this.calls.push('pause');
    this.update({ isPlaying: false });
  }
  async seekTo(position: number) {
    this.calls.push(`seek ${position}`);
    this.update({ position });
  }
  async setPlaybackSpeed(speed: number) {
    this.calls.push(`speed ${speed}`);
    this.update({ playbackSpeed: speed });
  }
  /**
   * Changes the state without an entry in calls, so later checks see only the commands the
   * controls issued.
   */
  set(change: Partial<VideoPlayerValue>) {
    this.update(change);
  }
}

let page: MountedPage | undefined;
let player: FakePlayer;

// Fake timers go in before anything is mounted, so the timers the controls start run on the test's
// clock.
beforeEach(() => {
  quietHost();
  vi.useFakeTimers();
  player = new FakePlayer();
});
// Unmounts before the real timers return, so cleanups meet the same fake timers that the controls
// started with.
afterEach(() => {
  page?.dispose();
  page = undefined;
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount(props: Partial<VideoControlsProps> = {}) {
  // The player is the shared fake, while the full-screen callbacks are mocks, so tests can tell
  // whether the controls called them.
  const controller: VideoPlayerViewController = {
    player,
    allowFullScreen: true,
    allowPlaybackSpeedChanging: true,
    isFullScreen: false,
    enterFullScreen: vi.fn(),
    exitFullScreen: vi.fn(),
  };
  const state = videoPlayerViewState(controller);
  const onClose = vi.fn();
  // The props are spread last, so a test can override the defaults, such as asFullScreen.
  page = mountPage(() => (
    <VideoPlayerViewContext.Provider value={state}>
      <VideoControls title="示范视频" asFullScreen={false} onClose={onClose} {...props} />
    </VideoPlayerViewContext.Provider>
  ));
  return { state, controller, onClose };
}

/**
 * Uses the async advance inside act, so promise steps between timers run too and the resulting
 * rebuilds are applied before the next check.
 */
const after = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};
/**
 * Advancing by 0 ms lets the promises started by the click settle without using up any of the hide
 * delay.
 */
const tapMiddle = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('video-tap-area'));
    await vi.advanceTimersByTimeAsync(0);
  });
};
const hidden = () => screen.getByTestId('video-controls').dataset.hidden === 'true';

describe('VideoControls', () => {
  // 200 ms plus 2800 ms makes 3000 ms, so the hide is counted from the mount, not from the moment
  // the controls appear. A click on the hidden layer then shows them again, and a middle tap on
  // the paused video issues play and hides them without waiting.
  it('appear at 0.2 s and hide at 3 s; a tap in the middle while paused plays and hides at once', async () => {
    mount();
    expect(hidden()).toBe(true);
    await after(200);
    expect(hidden()).toBe(false);
    await after(2800);
    expect(hidden()).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByTestId('video-controls'));
    });
    expect(hidden()).toBe(false);
    await tapMiddle();
    expect(player.calls).toEqual(['play']);
    expect(hidden()).toBe(true);
  });

  // The tap at 2000 ms postpones the hide, so the controls still show at 4500 ms, past the
  // original 3000 ms mark. The second middle tap hides them at once, without any further wait.
  it('while playing, the first middle tap after the automatic appearance restarts the hide; a shown tap hides', async () => {
    player.set({ isPlaying: true });
    mount();
    await after(2000);
    await tapMiddle();
    await after(2500);
    expect(hidden()).toBe(false);
    await tapMiddle();
    expect(hidden()).toBe(true);
  });

  it('restarts a video from 0 when play is pressed at its end', async () => {
    // The position equals the fake's duration of 10,000 ms, which counts as the end; the expected
    // order is the seek first, then play.
    player.set({ position: 10_000 });
    mount();
    await after(200);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '播放' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(player.calls).toEqual(['seek 0', 'play']);
  });

  it('stays visible after pausing, with no hide pending', async () => {
    player.set({ isPlaying: true });
    mount();
    await after(200);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '暂停' }));
      // Waits 10 seconds, well beyond the 3-second hide, to show that pausing left no timer that
      // would still hide the controls.
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(player.calls).toEqual(['pause']);
    expect(hidden()).toBe(false);
  });

  // With asFullScreen set, the close button calls the onClose prop and leaves the controller's
  // exitFullScreen alone, and no button for entering full screen is offered.
  it('as full screen: closing runs onClose, the speed button opens the sheet and a pick sets the speed', async () => {
    const { onClose, controller } = mount({ asFullScreen: true });
    await after(200);
    expect(screen.queryByRole('button', { name: '全屏' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(controller.exitFullScreen).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '1.0x' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    const current = screen.getByRole('menuitemradio', { checked: true });
    expect(current.textContent).toContain('1.0');
    // Fixes the number of speeds offered, so changing the list in the controls means changing this
    // count.
    expect(screen.getAllByRole('menuitemradio')).toHaveLength(16);
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitemradio', { name: '1.5' }));
      // Gives timers started by the pick 500 ms to run before the button is expected to read 1.5x.
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(player.calls).toContain('speed 1.5');
    expect(screen.getByRole('button', { name: '1.5x' })).toBeTruthy();
  });

  // The error arrives after mounting, so the controls must react to the player's notification; the
  // sign then replaces the buttons altogether.
  it('shows only the error sign when the player fails', async () => {
    mount();
    await act(async () => player.set({ hasError: true }));
    expect(screen.getByRole('img', { name: '视频出错' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
