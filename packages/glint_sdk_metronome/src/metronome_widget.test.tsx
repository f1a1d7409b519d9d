/*
 * Drives the rendered metronome view by clicks and dial drags, then checks the player, the beats
 * sounded and the analytics events sent. Every test gets a fresh one-beat-a-bar player under fake
 * timers, with the analytics method replaced by one that records into `events`. Rendering binds
 * the recording delegate to the player, so sounded beats arrive in `beats`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AnalyticsApi } from 'glint_sdk_base';
import { FixedScreenWindow, setScreenWindow } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MetronomePlayer } from './metronome_player';
import { MetronomeWidget } from './metronome_widget';

let events: [string, unknown][];
let player: MetronomePlayer;
let beats: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  // Wider than high with a shorter side of 390, which selects the landscape phone layout.
  setScreenWindow(new FixedScreenWindow({ width: 844, height: 390 }));
  events = [];
  vi.spyOn(AnalyticsApi.prototype, 'onEventParameters').mockImplementation(async (id, parameters) => {
    // Parameters may come as a Map or a plain record; both become a plain object for comparison.
    events.push([id, Object.fromEntries(parameters instanceof Map ? parameters : Object.entries(parameters))]);
  });
  beats = [];
  player = new MetronomePlayer(1);
  render(
    <MetronomeWidget delegate={{ playDon: () => beats.push('don'), playDa: () => beats.push('da') }} player={player} />,
  );
});

afterEach(() => {
  cleanup();
  // The player is created outside the view, so it is stopped here, while the fake timers that hold
  // its pending beat are still installed.
  player.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A finger at (x, y) of a dial laid out at 0, 0 and 200 wide. */
function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y: number) {
  const dial = document.querySelector<HTMLElement>('.metronome-dial')!;
  // A fixed rectangle puts the centre at (100, 100), whatever the test DOM would measure.
  dial.getBoundingClientRect = () => ({ left: 0, top: 0, right: 200, bottom: 200, width: 200, height: 200 }) as DOMRect;
  fireEvent[type](dial, { pointerId: 1, clientX: x, clientY: y });
}

describe('MetronomeWidget', () => {
  it('steps the tempo by 5 with minus and plus and sends their events, also at the limits', () => {
    fireEvent.click(screen.getByRole('button', { name: '加速' }));
    expect(screen.getByText('105')).toBeTruthy();
    // Set straight on the player, so the minus tap asks for 25 and is held at 30, yet still sends
    // its event.
    player.setBpm(30);
    fireEvent.click(screen.getByRole('button', { name: '减速' }));
    expect(player.bpm).toBe(30);
    expect(events).toEqual([
      ['Metronome-plus', { speed: '105' }],
      ['Metronome-minus', { speed: '30' }],
    ]);
  });

  it('starts and stops with the play button, which shows the state', () => {
    fireEvent.click(screen.getByRole('button', { name: '开始' }));
    expect(player.isPlaying).toBe(true);
    act(() => vi.advanceTimersByTime(600));
    expect(beats).toEqual(['don']);
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(player.isPlaying).toBe(false);
    expect(events.map(([id, parameters]) => [id, parameters])).toEqual([
      ['Metronome-play', { speed: '100', isPlaying: 'true' }],
      ['Metronome-play', { speed: '100', isPlaying: 'false' }],
    ]);
  });

  it('a drag silences a running metronome and starts it again at the new tempo when the finger lifts', () => {
    fireEvent.click(screen.getByRole('button', { name: '开始' }));
    pointer('pointerDown', 100, 0);
    // The left edge lies at 180°, which is 45° past the scale's start at 135°, and 30 + 45 gives
    // 75.
    pointer('pointerMove', 0, 100);
    expect([player.isPlaying, player.bpm]).toEqual([false, 75]);
    act(() => vi.advanceTimersByTime(2000));
    expect(beats).toEqual([]);
    pointer('pointerUp', 0, 100);
    expect(player.isPlaying).toBe(true);
    expect(events.at(-1)).toEqual(['Metronome-pointer', { speed: '75' }]);
    // One period at 75 beats a minute is 800 ms, counted from the lift.
    act(() => vi.advanceTimersByTime(800));
    expect(beats).toEqual(['don']);
  });

  it('a drag on a stopped metronome leaves it stopped', () => {
    pointer('pointerDown', 100, 0);
    // The top of the dial is 135° along the scale, hence 30 + 135 = 165.
    pointer('pointerMove', 100, 0);
    pointer('pointerUp', 100, 0);
    expect([player.isPlaying, player.bpm]).toEqual([false, 165]);
  });
});
