import { BaseNoteOffEvent, BaseNoteOnEvent, ControllerEvent } from '../sorel_midi/channel_events';
import { EndOfTrackEvent, SetTempoEvent, TextEvent, TimeSignatureEvent } from '../sorel_midi/meta_events';
import type { MidiEvent } from '../sorel_midi/midi_event';
import { MidiFile, MidiHeader } from '../sorel_midi/midi_file';
import { MidiWriter } from '../sorel_midi/midi_writer';

/**
 * A take as the player replays it: a tempo track of `tempoChanges` changes and a note track of `notes` notes, both
 * spread over the same ticks, at 480 ticks per beat.
 */
export function tempoHeavyMidiFile(tempoChanges: number, notes: number): Uint8Array {
  const length = Math.max(tempoChanges, notes) * 120;
  const tempoTrack: MidiEvent[] = [];
  let tick = 0;
  for (let i = 0; i < tempoChanges; i++) {
    const at = Math.trunc((i * length) / tempoChanges);
    tempoTrack.push(new SetTempoEvent(400_000 + (i % 7) * 25_000, { deltaTime: at - tick }));
    tick = at;
  }
  tempoTrack.push(new EndOfTrackEvent());
  const noteTrack: MidiEvent[] = [];
  tick = 0;
  for (let i = 0; i < notes; i++) {
    const at = Math.trunc((i * length) / notes);
    const noteNumber = 48 + (i % 24);
    noteTrack.push(new BaseNoteOnEvent({ channel: 0, noteNumber, velocity: 80, deltaTime: at - tick }));
    noteTrack.push(new BaseNoteOffEvent({ channel: 0, noteNumber, velocity: 0, deltaTime: 60 }));
    tick = at + 60;
  }
  noteTrack.push(new EndOfTrackEvent());
  const header = new MidiHeader({ format: 1, numTracks: 2, ticksPerBeat: 480 });
  return new MidiWriter().writeMidiToBuffer(new MidiFile([tempoTrack, noteTrack], header));
}

/** Small well-formed files to start mutating from: a two-track take, and one track with running status and sysex. */
export function sampleMidiFiles(): Uint8Array[] {
  const meta: MidiEvent[] = [
    new SetTempoEvent(500_000),
    new TimeSignatureEvent({ numerator: 3, denominator: 4, metronome: 24, thirtyseconds: 8 }),
    new SetTempoEvent(300_000, { deltaTime: 960 }),
    new TextEvent('tempo'),
    new EndOfTrackEvent({ deltaTime: 10 }),
  ];
  const notes: MidiEvent[] = [];
  for (let i = 0; i < 6; i++) {
    notes.push(new BaseNoteOnEvent({ channel: 0, noteNumber: 60 + i, velocity: 90, deltaTime: i === 0 ? 0 : 120 }));
    notes.push(new BaseNoteOffEvent({ channel: 0, noteNumber: 60 + i, velocity: 0, deltaTime: 240 }));
  }
  notes.push(new ControllerEvent({ channel: 0, number: 64, value: 127 }), new EndOfTrackEvent());
  const take = new MidiWriter().writeMidiToBuffer(
    new MidiFile([meta, notes], new MidiHeader({ format: 1, numTracks: 2, ticksPerBeat: 480 })),
  );
  // One track by hand: running status, a note-off as a zero-velocity note-on, sysex and a tempo inside.
  const track = [
    ...[0x00, 0x90, 0x3c, 0x40, 0x60, 0x3c, 0x00, 0x00, 0x40, 0x50, 0x30, 0x40, 0x00],
    ...[0x10, 0xf0, 0x03, 0x7e, 0x7f, 0xf7, 0x10, 0xff, 0x51, 0x03, 0x07, 0xa1, 0x20, 0x00, 0xff, 0x2f, 0x00],
  ];
  const running = Uint8Array.from([
    ...[0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, 0, 0, 1, 0x01, 0xe0],
    ...[0x4d, 0x54, 0x72, 0x6b, 0, 0, 0, track.length],
    ...track,
  ]);
  return [take, running];
}
