/*
 * Checks that `NoteEvent` reads a complete map, writes it back in a fixed key order, and refuses a
 * bad one with an error that names the key. Each failing case is the good event with one entry
 * changed or dropped, so the key in the message shows which check fired.
 */
import { describe, expect, it } from 'vitest';
import { MidiDeviceType, MidiEventType } from './midi_device_type';
import { NoteEvent, type NoteEventMap } from './note_event';

const map = (entries: Record<string, number>): NoteEventMap => new Map(Object.entries(entries));
/**
 * Device type 3 is virtualKeyboard and event type 0 is On, so both ends of the index range are
 * used.
 */
const GOOD = { noteNumber: 60, onsetTime: 12, frameIdx: 3, prob: 1, velocity: 100, deviceType: 3, eventType: 0 };

describe('note event record', () => {
  it('reads a whole prob as a real and writes the keys back in the record order', () => {
    const event = NoteEvent.fromJson(map({ ...GOOD }));
    expect([event.prob, event.deviceType, event.eventType]).toEqual([
      1,
      MidiDeviceType.virtualKeyboard,
      MidiEventType.On,
    ]);
    expect([...event.toJson().keys()]).toEqual([
      'noteNumber',
      'onsetTime',
      'frameIdx',
      'prob',
      'velocity',
      'deviceType',
      'eventType',
    ]);
    expect(String(event)).toBe(
      'NoteEvent{noteNumber: 60, onsetTime: 12, frameIdx: 3, prob: 1, deviceType: virtualKeyboard, eventType: On}',
    );
  });

  // Index 7 lies past the last device type, 3, and index 3 past the last event type, 2.
  it.each([
    ['a device index with no member', { ...GOOD, deviceType: 7 }, 'deviceType'],
    ['an event index with no member', { ...GOOD, eventType: 3 }, 'eventType'],
    ['a real where an integer belongs', { ...GOOD, onsetTime: 1.5 }, 'onsetTime'],
  ])('rejects %s', (_, entries, key) => {
    expect(() => NoteEvent.fromJson(map(entries))).toThrow(key);
  });

  it('rejects a missing key', () => {
    const { velocity: _, ...rest } = GOOD;
    expect(() => NoteEvent.fromJson(map(rest))).toThrow('velocity');
  });
});
