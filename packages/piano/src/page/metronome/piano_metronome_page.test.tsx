/*
 * Runs the metronome page on fake timers and records each requested note as note/channel/velocity.
 * The page lies above a base route, so a test can pop it and push it again.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { MidiPlayerManager } from 'div_odav_uza';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MountedPage, mountPage, quietHost, setTestScreen } from '../home/test/page_harness';
import { PianoMetronomePage } from './piano_metronome_page';

let page: MountedPage;
let notes: string[];

beforeEach(() => {
  vi.useFakeTimers();
  quietHost();
  setTestScreen(390, 844);
  notes = [];
  vi.spyOn(MidiPlayerManager.instance, 'playNote').mockImplementation(async (note, channel, velocity) => {
    notes.push(`${note}/${channel}/${velocity}`);
  });
  page = mountPage(() => <PianoMetronomePage />, { below: true });
});

afterEach(() => {
  page.dispose();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('PianoMetronomePage', () => {
  it('clicks the strong note on the click channel every beat, and only that note', () => {
    // Four presses raise the tempo from 100 to 120, which makes a beat 60000 / 120 = 500 ms. The
    // first click comes after one full beat, not at the start.
    for (let step = 0; step < 4; step += 1) fireEvent.click(screen.getByLabelText('加速'));
    expect(screen.getByText('120')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('开始'));
    advance(499);
    expect(notes).toEqual([]);
    advance(1);
    expect(notes).toEqual(['103/15/127']);
    // Another 2000 ms hold four beats, five clicks in all.
    advance(2000);
    expect(notes).toEqual(Array(5).fill('103/15/127'));
  });

  it('leaving while playing stops at once, and the next visit starts stopped at 100', () => {
    fireEvent.click(screen.getByLabelText('加速'));
    fireEvent.click(screen.getByLabelText('开始'));
    advance(1000);
    const heard = notes.length;
    expect(heard).toBeGreaterThan(0);
    // Popping unmounts the page, and its effect cleanup stops the player.
    act(() => page.navigator.pop());
    advance(5000);
    expect(notes).toHaveLength(heard);

    // A new push mounts a new component with its own player, so neither tempo nor playing state
    // carries over.
    act(() => void page.navigator.push('page'));
    expect(screen.getByText('100')).toBeTruthy();
    expect(screen.getByLabelText('开始')).toBeTruthy();
  });
});
