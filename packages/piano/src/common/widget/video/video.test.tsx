/*
 * Checks the player from the element up: the controller over a real `<video>` node, the gradient
 * paints and their CSS, the time text, and the landscape controls. The controls run against an
 * in-memory player, so a test changes its value and then looks at the page, or taps the page and
 * then looks at the commands the player received. Their waits run on fake timers and every element
 * measures 400 by 200, which fixes both the delays and the positions of taps.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LandscapePlayerControls, landscapeProgressBarSettings } from './landscape_player_controls';
import { formatPlayerTime } from './player_time';
import { gradientPaintCss, handlePaint, playedPaint } from './progress_paints';
import { VideoPlayerController, VideoPlayerControllerImpl, type VideoPlayerValue } from './video_player_controller';

/**
 * Stands in for a video without any media. Play, pause and volume record the command, change the
 * value and notify, so the controls react as they would to a real player.
 */
class FakeVideoPlayer extends VideoPlayerController {
  current: VideoPlayerValue = {
    isInitialized: false,
    isPlaying: false,
    isBuffering: false,
    position: 0,
    duration: 0,
    buffered: [],
    volume: 1,
  };
  /**
   * Commands in the order they came, as text such as `seek 20000`, so one comparison checks both
   * their order and that nothing else was sent.
   */
  readonly calls: string[] = [];

  get value(): VideoPlayerValue {
    return this.current;
  }

  /**
   * Makes a new value object and notifies; the change is not recorded in `calls`. Called straight
   * from a test with the controls mounted, it needs `act`, because the listeners re-render.
   */
  update(change: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }

  play(): Promise<void> {
    this.calls.push('play');
    this.update({ isPlaying: true });
    return Promise.resolve();
  }

  pause(): void {
    this.calls.push('pause');
    this.update({ isPlaying: false });
  }

  /**
   * Only records: the position stays where the test put it, so a later seek would still count from
   * there.
   */
  seekTo(position: number): void {
    this.calls.push(`seek ${position}`);
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.update({ volume });
  }
}

describe('VideoPlayerControllerImpl', () => {
  it('reports buffering between waiting and playing, and keeps seeks and volume in range', () => {
    const video = document.createElement('video');
    // An own property covers the element's read-only `duration`, as no media is loaded to give
    // one. It is in seconds, so the controller reports 90 000 ms.
    Object.defineProperty(video, 'duration', { value: 90 });
    const controller = new VideoPlayerControllerImpl(video);
    const changes = vi.fn();
    controller.addListener(changes);
    video.dispatchEvent(new Event('waiting'));
    expect(controller.value.isBuffering).toBe(true);
    video.dispatchEvent(new Event('playing'));
    expect(controller.value.isBuffering).toBe(false);
    // 120 000 ms is beyond the end and is cut to 90 000, which is 90 s on the element; -5 is
    // raised to 0.
    controller.seekTo(120_000);
    expect(video.currentTime).toBe(90);
    controller.seekTo(-5);
    expect(video.currentTime).toBe(0);
    video.muted = true;
    controller.setVolume(1.5);
    expect([video.muted, video.volume, controller.value.duration]).toEqual([false, 1, 90_000]);
    controller.dispose();
    video.dispatchEvent(new Event('waiting'));
    // One call for `waiting` and one for `playing`; the event sent after `dispose` must add none.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('progress paints', () => {
  const values = { handleRadius: 10, height: 10, playedPart: 120, width: 300 };

  it('spreads the played gradient over the whole bar, indigo from its middle on', () => {
    expect(playedPaint(values)).toEqual({
      kind: 'horizontalLinear',
      startX: 0,
      endX: 300,
      colors: ['#6CA5F2', '#6168EC'],
      stops: [0, 0.5],
    });
    // The second stop is 0.5 × 300 = 150 px, and CSS continues the last colour from there to the
    // end.
    expect(gradientPaintCss(playedPaint(values), { x: 0, y: 0 })).toBe(
      'linear-gradient(90deg, #6CA5F2 0px, #6168EC 150px)',
    );
  });

  it('centres the handle gradient at the played end, 0.4 of the square side wide', () => {
    // The radius is 0.4 × 20 = 8, which puts the stops at 0.4 × 8 = 3.2 px and 0.5 × 8 = 4 px.
    expect(handlePaint(values)).toEqual({
      kind: 'radial',
      center: { x: 120, y: 5 },
      radius: 8,
      colors: ['#6168EC', '#6168EC', '#FFFFFF'],
      stops: [0, 0.4, 0.5],
    });
    // The origin is the corner of the handle's box: 120 - 10 = 110 and 5 - 10 = -5. Seen from
    // there the centre is at 10, 10, the middle of a box of side 20.
    expect(gradientPaintCss(handlePaint(values), { x: 110, y: -5 })).toBe(
      'radial-gradient(circle 8px at 10px 10px, #6168EC 0px, #6168EC 3.2px, #FFFFFF 4px)',
    );
  });
});

describe('formatPlayerTime', () => {
  // 5 999 ms shows that a started second is not rounded up; 3 723 000 ms is 3600 + 120 + 3 s, and
  // its hour has no leading zero.
  it.each([
    [0, '00:00'],
    [5_999, '00:05'],
    [754_000, '12:34'],
    [3_723_000, '1:02:03'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatPlayerTime(ms)).toBe(text);
  });
});

describe('LandscapePlayerControls', () => {
  // Without layout every box would be 0 wide, leaving no left or right half to tap and no track to
  // seek on.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 200));
  });
  // Unmounting comes first, so a timer cancelled by it is still one of the fake ones.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function mount(player = new FakeVideoPlayer()) {
    render(<LandscapePlayerControls controller={player} />);
    return player;
  }
  // Reads an attribute, since the overlay element has to be in the page in both states.
  const overlayShown = () =>
    document.querySelector('.landscape-player-controls__overlay')!.hasAttribute('data-visible');
  const tapLayer = () => screen.getByRole('button', { name: '显示或隐藏控制栏' });

  it('shows the bar before the video is loaded and nothing in the centre until it buffers', () => {
    const player = mount();
    expect(overlayShown()).toBe(true);
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Buffering shows its indicator even while `isInitialized` is false.
    act(() => player.update({ isBuffering: true }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('toggles the controls on a single tap, after the double-tap wait', () => {
    mount();
    fireEvent.click(tapLayer(), { clientX: 100 });
    // Still shown right after the tap, because a second tap could follow and turn it into a seek;
    // the toggle comes once 300 ms have passed.
    expect(overlayShown()).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    expect(overlayShown()).toBe(false);
    fireEvent.click(tapLayer(), { clientX: 100 });
    act(() => vi.advanceTimersByTime(300));
    expect(overlayShown()).toBe(true);
  });

  it.each([
    [100, 'rewind', 'seek 20000'],
    [300, 'forward', 'seek 40000'],
  ])('a double tap at x %d seeks (%s) 10 s', (x, direction, call) => {
    const player = new FakeVideoPlayer();
    // Set before mounting, so the first render already sees it and no notification is needed.
    player.current = { ...player.current, isInitialized: true, position: 30_000, duration: 60_000 };
    mount(player);
    fireEvent.click(tapLayer(), { clientX: x });
    fireEvent.click(tapLayer(), { clientX: x });
    // On a surface 400 wide, x 100 is in the left half and gives 30 000 - 10 000 = 20 000; x 300
    // is in the right half and gives 40 000.
    expect(player.calls).toEqual([call]);
    expect(document.querySelector('.landscape-player-controls__seek')!.getAttribute('data-direction')).toBe(direction);
    act(() => vi.advanceTimersByTime(1000));
    // The overlay is still visible after the wait, so neither tap of the pair was also taken as a
    // toggle.
    expect(overlayShown()).toBe(true);
    expect(document.querySelector('.landscape-player-controls__seek')).toBeNull();
  });

  it('plays, hides the controls 3 s into playback, mutes and restores the sound', () => {
    const player = mount();
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // The two steps pin the limit exactly: visible at 2 999 ms, hidden at 3 000.
    act(() => vi.advanceTimersByTime(2_999));
    expect(overlayShown()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(overlayShown()).toBe(false);
    // Sets a volume other than 1, so that restoring the earlier level can be told apart from going
    // back to full.
    act(() => player.update({ volume: 0.6 }));
    fireEvent.click(screen.getByRole('button', { name: '静音' }));
    fireEvent.click(screen.getByRole('button', { name: '打开声音' }));
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(player.calls).toEqual(['play', 'volume 0', 'volume 0.6', 'pause']);
  });

  it('draws the seek bar with its settings and seeks where it is pressed', () => {
    const player = new FakeVideoPlayer();
    player.current = {
      ...player.current,
      isInitialized: true,
      position: 15_000,
      duration: 60_000,
      buffered: [{ start: 0, end: 30_000 }],
    };
    mount(player);
    const part = (name: string) => document.querySelector<HTMLElement>(`[data-part="${name}"]`)!;
    // A quarter of the time is played, so 15 000 / 60 000 × 400 = 100 px; the buffered half is 200
    // px. The handle is centred on the played end, hence left 100 - 10 = 90.
    expect(part('played').style.width).toBe('100px');
    expect(part('buffered').style.width).toBe('200px');
    expect(part('background').style.borderRadius).toBe('4px');
    expect([part('handle').style.left, part('handle').style.width]).toEqual(['90px', '20px']);
    expect(part('played').style.background).toContain('linear-gradient');
    expect(landscapeProgressBarSettings).toMatchObject({ barHeight: 10, handleRadius: 10, padding: 8 });
    // 300 / 400 of 60 000 ms is 45 000. The press alone seeks, without a release.
    fireEvent.pointerDown(screen.getByRole('slider'), { clientX: 300, pointerId: 1 });
    expect(player.calls).toEqual(['seek 45000']);
    expect(overlayShown()).toBe(true);
  });
});
