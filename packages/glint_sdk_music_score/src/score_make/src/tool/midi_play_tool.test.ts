/*
 * Drives the preview player against a recording synthesizer and checks the order of note-on and
 * note-off events as time is advanced by hand. The recorder is handed out before each test through
 * the per-test hook, so the tool's own synthesizer lookup ends up at the shared event list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlayerSynthesizer } from '../../../score_player/player_synthesizer';
import { MidiPlayTool } from './midi_play_tool';
import { playerSynthesizerPerTest } from '../../../testing/player_synthesizer_per_test';

const events: string[] = [];
const recording: PlayerSynthesizer = {
  playNote: (channel, note) => events.push(`on ${note}/${channel}`),
  stopNote: (channel, note) => events.push(`off ${note}/${channel}`),
  playDon: () => {},
  playDa: () => {},
  dispose: () => {},
  prepare: () => {},
  isReady: true,
  whenReady: () => Promise.resolve(),
};

playerSynthesizerPerTest(() => {
  // Emptied in place, because the recorder's closures keep pushing to this same array.
  events.length = 0;
  return recording;
});

describe('previews', () => {
  it('stops each note 500 ms after its last preview', () => {
    const tool = new MidiPlayTool();
    tool.playNote(60, 0, 76);
    tool.playNote(64, 0, 76);
    vi.advanceTimersByTime(300);
    tool.playNote(60, 0, 76);
    // At 500 ms only 64 is due; the repeat of 60 at 300 ms moved its stop to 800.
    vi.advanceTimersByTime(200);
    expect(events).toEqual(['on 60/0', 'on 64/0', 'on 60/0', 'off 64/0']);
    vi.advanceTimersByTime(300);
    expect(events.at(-1)).toBe('off 60/0');
    expect(tool.delayTool._taskIsEmpty).toBe(true);
  });

  it('ignores note -1 and keeps channels apart', () => {
    const tool = new MidiPlayTool();
    tool.playNote(-1, 0, 76);
    tool.playNote(60, 0, 76);
    tool.playNote(60, 1, 76);
    vi.advanceTimersByTime(500);
    expect(events).toEqual(['on 60/0', 'on 60/1', 'off 60/0', 'off 60/1']);
  });
});
