/*
 * Runs VideoWidget on fake timers with a fake player whose loading the test completes, so the 50
 * ms ticks can be counted exactly. Owner mounts the widget, records its callbacks in module
 * variables and exposes the setter of its source. Those variables are reset before each mount, and
 * a test has to await load() before the widget shows or reports anything.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { VideoSrc } from 'glint_sdk_practice';
import { ChangeNotifier } from 'platform';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MountedPage, mountPage, quietHost } from '../../test/page_harness';
import type { VideoPlayerValue } from './video_player';
import { VideoWidget, type VideoWidgetPlayer } from './video_widget';

/** A player whose loading the test finishes by hand. */
class FakeWidgetPlayer extends ChangeNotifier implements VideoWidgetPlayer {
  readonly element = document.createElement('div');
  value: VideoPlayerValue = {
    position: 0,
    duration: 1000,
    isPlaying: false,
    isBuffering: false,
    isInitialized: false,
    playbackSpeed: 1,
    hasError: false,
  };
  /**
   * Does nothing until initialize puts the real completion here.
   */
  private ready: () => void = () => {};
  disposed = false;

  constructor(readonly dataSource: string) {
    super();
  }
  initialize(): Promise<void> {
    return new Promise((resolve) => {
      this.ready = () => {
        // Set before resolving, so the code waiting on initialize already sees a ready player.
        this.value = { ...this.value, isInitialized: true };
        resolve();
      };
    });
  }
  finishLoading(): void {
    this.ready();
  }
  /**
   * No listener is notified here or in seekTo; the widget's interval reads player.value itself,
   * which is enough for progress and completion.
   */
  async play() {
    this.value = { ...this.value, isPlaying: true };
  }
  async pause() {}
  async seekTo(position: number) {
    this.value = { ...this.value, position };
  }
  async setPlaybackSpeed() {}
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

let page: MountedPage;
let players: FakeWidgetPlayer[];
let showSource: (url: string) => void;
const progress: [number, number][] = [];
let completions = 0;

function Owner() {
  const [url, setUrl] = useState('http://content.test/a.mp4');
  // Lets a test change the source from outside the component.
  showSource = setUrl;
  return (
    <VideoWidget
      src={VideoSrc.network(url)}
      title="示范"
      allowFullScreen
      allowSpeedChange
      asFullScreen={false}
      onClose={() => {}}
      onProgress={(position, duration) => progress.push([position, duration])}
      onComplete={() => {
        completions += 1;
      }}
      createPlayer={(src) => {
        // Runs once per source path rather than on every render, so the length of players counts
        // the sources loaded.
        const player = new FakeWidgetPlayer(src.path);
        players.push(player);
        return player;
      }}
    />
  );
}

const latest = () => players[players.length - 1]!;

async function load(): Promise<void> {
  // The async act also lets the widget's continuation run, which builds the view and starts
  // playing.
  await act(async () => latest().finishLoading());
}

beforeEach(() => {
  quietHost();
  // Must come before mounting, or the widget's interval would run on the real clock.
  vi.useFakeTimers();
  players = [];
  // Owner's callback pushes into this same array, so it is emptied in place.
  progress.length = 0;
  completions = 0;
  page = mountPage(() => <Owner />);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the interval is cleared on the fake clock
  // that made it.
  page.dispose();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VideoWidget', () => {
  it('shows nothing and reports nothing until the player is ready, then the position every 50 ms', async () => {
    act(() => vi.advanceTimersByTime(200));
    expect([screen.queryByTestId('video-widget'), progress]).toEqual([null, []]);
    await load();
    // Two ticks of 50 ms give two reports, both at 0 because the fake player never advances by
    // itself.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByTestId('video-widget')).toBeTruthy();
    expect(progress).toEqual([
      [0, 1000],
      [0, 1000],
    ]);
  });

  it('reports the end once per arrival there, and again after a seek away', async () => {
    await load();
    const player = latest();
    await act(async () => player.seekTo(1000));
    // Four ticks pass at the end, yet only the first may report it.
    act(() => vi.advanceTimersByTime(200));
    expect(completions).toBe(1);
    await act(async () => player.seekTo(400));
    // One tick has to see the position away from the end, as that is what re-arms the report.
    act(() => vi.advanceTimersByTime(50));
    await act(async () => player.seekTo(1000));
    act(() => vi.advanceTimersByTime(100));
    expect(completions).toBe(2);
  });

  it('replaces the player on a new source and shows nothing until the new one is ready', async () => {
    await load();
    const first = latest();
    act(() => showSource('http://content.test/b.mp4'));
    expect([first.disposed, players.length, screen.queryByTestId('video-widget')]).toEqual([true, 2, null]);
    // Drops the first player's reports, so anything recorded from here on would come after the
    // switch.
    progress.length = 0;
    act(() => vi.advanceTimersByTime(100));
    expect(progress).toEqual([]);
    await load();
    expect([screen.getByTestId('video-widget'), latest().dataSource]).toEqual([
      expect.anything(),
      'http://content.test/b.mp4',
    ]);
  });

  it('ignores ticks after it is gone', async () => {
    await load();
    const player = latest();
    act(() => page.navigator.pushReplacement('other'));
    act(() => vi.advanceTimersByTime(500));
    progress.length = 0;
    // The end position would count as a completion if a tick still ran.
    await act(async () => player.seekTo(1000));
    act(() => vi.advanceTimersByTime(200));
    expect([player.disposed, progress, completions]).toEqual([true, [], 0]);
  });
});
