/*
 * Writes a small two-hand piece through `parsePiece` and `gameMidiOf`, then reads the bytes back
 * with the library's parser, so the checks apply to the finished MIDI file.
 */
import { BaseNoteOnEvent, MidiParser, SetTempoEvent } from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import { gameMidiOf } from './game_midi_build';
import { parsePiece } from './note_notation';

const PIECE = `title: 小曲
composer: 测试
key: C
time: 4/4
tempo: 120
R: |: c4q d e f :| g4h~ gh |
L: |: c3w :| g2w |
`;

describe('game files of catalogue pieces', () => {
  it('writes tempo, the right hand and the left hand as three tracks, repeats unfolded and ties held', () => {
    const file = new MidiParser().parseMidiFromBuffer(gameMidiOf(parsePiece(PIECE)));
    expect(file.header.ticksPerBeat).toBe(480);
    expect(file.tracks).toHaveLength(3);
    expect(file.tracks[0]?.some((event) => event instanceof BaseNoteOnEvent)).toBe(false);
    const tempo = file.tracks[0]?.find((event) => event instanceof SetTempoEvent);
    expect(tempo?.microsecondsPerBeat).toBe(500000);
    const right = (file.tracks[1] ?? []).filter((event) => event instanceof BaseNoteOnEvent);
    // The repeated bar appears twice, and the tied G (67) starts only once.
    expect(right.map((event) => (event as BaseNoteOnEvent).noteNumber)).toEqual([60, 62, 64, 65, 60, 62, 64, 65, 67]);
    const last = file.tracks[1]?.filter((event) => event.deltaTime > 0).pop();
    // The last event that takes time is the release of the tied G: two half notes of 960 ticks
    // each, 1920 in all.
    expect(last?.deltaTime).toBe(4 * 480);
    expect(file.tracks[2]?.filter((event) => event instanceof BaseNoteOnEvent)).toHaveLength(3);
  });
});
