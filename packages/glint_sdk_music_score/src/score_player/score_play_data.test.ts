/*
 * Checks the note and tempo tracks that `trackEvents` builds, from small score documents turned
 * into an expanded score. The first group flattens the note events to short texts of kind, note
 * number and tick, so that timing and order at a shared tick are compared together; the second
 * does the same with tempo events. Ticks run at 480 to a quarter, and the expected numbers of the
 * ornament tests follow from the tempo in force at the note.
 */
import { describe, expect, it } from 'vitest';
import { measure, modelOf, note, part, run, scoreDoc } from '../../test/score_doc';
import type { JsonObject } from '../score_entity/src/json/source';
import type { ExpandScore } from '../score_expand/src/score';
import { ScoreUtils } from '../score_expand/src/utils';
import {
  MetronomeNoteOffEvent,
  MetronomeNoteOnEvent,
  NoteOffEvent,
  NoteOffOnlyPlayEvent,
  NoteOnEvent,
  NoteOnOnlyPlayEvent,
  type ScoreMidiEvent,
} from '../score_sequencer/score_midi_event';
import type { SetTempoEvent } from '../sorel_midi/meta_events';
import { MidiHeader } from '../sorel_midi/midi_file';
import { ExpandPartSpeedExt, playTrackHeader, trackEvents } from './play_tracks';
import { ScorePlayer } from './score_player';

const quarterAt = (perMinute: number) => ({ metronome: { beatUnit: 'Quarter', perMinute } });
/**
 * The offset is in the document's own units, 1680 to a quarter, and not in ticks: an offset of
 * 3360 lands 960 ticks into the measure.
 */
const tempoMark = (offset: number, perMinute: number) => ({
  beatUnit: 'Quarter',
  perMinute,
  offset,
  type: 'allegro',
  language: 'it',
});

/**
 * The template is made from the score first and then filled by `expandScore`; the tracks are read
 * from the template.
 */
function expand(doc: JsonObject): ExpandScore {
  const score = modelOf(doc);
  const template = ScoreUtils.score2TemplateSync(score)!;
  ScoreUtils.expandScore(score, template);
  return template;
}

/** The note track as short texts (kind, note number, tick), without the metronome clicks unless asked. */
function notesOf(doc: JsonObject, { expanded = true, clicks = false } = {}): string[] {
  const score = expand(doc);
  // Takes the mark of the first part's first measure, so a document without one plays at the
  // player's default.
  const metronome = score.parts[0]!.measures.values().next().value?.metronomeEntity ?? ScorePlayer.defaultMetronome;
  const [notes] = trackEvents(metronome, expanded, playTrackHeader(), score);
  // Clicks are dropped by the prefix of their text, so the click kinds in `eventText` must go on
  // starting with that word.
  return notes.map(eventText).filter((text) => clicks || !text.startsWith('click'));
}

function eventText(event: ScoreMidiEvent): string {
  const kind =
    event instanceof NoteOnEvent
      ? `on${event.isTieFrom ? ' tieFrom' : ''}${event.isGrace ? ' grace' : ''}`
      : event instanceof NoteOffEvent
        ? `off${event.isTieTo ? ' tieTo' : ''}`
        : event instanceof NoteOnOnlyPlayEvent
          ? 'play on'
          : event instanceof NoteOffOnlyPlayEvent
            ? 'play off'
            : event instanceof MetronomeNoteOnEvent
              ? 'click on'
              : event instanceof MetronomeNoteOffEvent
                ? 'click off'
                : 'other';
  return `${kind} ${(event.midiEvent as unknown as { noteNumber: number }).noteNumber} @${event.tick}`;
}

const oneMeasure = (notes: JsonObject[], options: JsonObject = {}, partExtra: JsonObject = {}) =>
  scoreDoc([part([measure(1, notes, options)], partExtra)]);

describe('score play events', () => {
  it('turns a quarter note into a note-on and a note-off, a note-off first where notes meet', () => {
    // The rests (null) appear as events too, with note number 0.
    expect(notesOf(oneMeasure(run(1, [null, null, 'C4', 'D4'])))).toEqual([
      'on 0 @0',
      'off 0 @480',
      'on 0 @480',
      'off 0 @960',
      'on 60 @960',
      'off 60 @1440',
      'on 62 @1440',
      'off 62 @1920',
    ]);
  });

  it('marks a tied pair so that it sounds once', () => {
    const doc = oneMeasure(
      run(1, ['C4', 'C4']),
      {},
      { modifier: { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] } },
    );
    // Both events at the join stay in the track and are only flagged: the first note's off as
    // `tieTo`, the second note's on as `tieFrom`.
    expect(notesOf(doc)).toEqual(['on 60 @0', 'off tieTo 60 @480', 'on tieFrom 60 @480', 'off 60 @960']);
  });

  it('sounds a front grace inside its main note, delaying the main note-on by what it takes', () => {
    const grace = { notes: [note(5, ['D4'], { type: '8th' })] };
    // The grace takes 60 of the quarter's 480 ticks. The main note still ends at 480, so it is
    // shortened and not shifted.
    expect(notesOf(oneMeasure([note(1, ['C4'], { frontGraceNote: grace })]))).toEqual([
      'on grace 62 @0',
      'off 62 @60',
      'on 60 @60',
      'off 60 @480',
    ]);
  });

  it('ends a note earlier by its back graces', () => {
    const grace = { notes: [note(5, ['D4'], { type: '8th' })] };
    // The same 60 ticks now come off the end: 480 - 60 = 420.
    expect(notesOf(oneMeasure([note(1, ['C4'], { backGraceNote: grace })]))).toEqual([
      'on 60 @0',
      'off 60 @420',
      'on grace 62 @420',
      'off 62 @480',
    ]);
  });

  it.each([
    ['up', 'Up', ['on 60 @0', 'on 64 @24', 'on 67 @48']],
    ['down', 'Down', ['on 67 @0', 'on 64 @24', 'on 60 @48']],
  ])('spreads an arpeggio %s by 50 ms per note at its tempo', (_case, direction, expected) => {
    // At 60 quarters a minute 480 ticks last 1000 ms, so 50 ms are 24 ticks and the third note
    // starts at 48.
    const doc = oneMeasure([note(1, ['C4', 'E4', 'G4'], { arpeggio: { direction } })], quarterAt(60));
    expect(notesOf(doc).filter((e) => e.startsWith('on'))).toEqual(expected);
  });

  it('plays a mordent as main, upper neighbour and main again', () => {
    // The shares 1/8, 1/8 and 3/4 of 480 ticks put the segment borders at 60, 120 and 480.
    expect(notesOf(oneMeasure([note(1, ['C4'], { mordent: {} })]))).toEqual([
      'off 60 @0',
      'on 60 @0',
      'play on 62 @60',
      'play off 62 @120',
      'play on 60 @120',
      'play off 60 @480',
    ]);
  });

  it('plays a trill in 80 ms slices of its tempo', () => {
    const doc = oneMeasure([note(1, ['C4'], { type: 'Half' })], quarterAt(120), {
      modifier: { trillMarkList: [{ noteId: 1 }] },
    });
    const ons = notesOf(doc).filter((e) => e.includes('on'));
    // A half note at 120 lasts 1000 ms, and 1000 / 80 = 12.5 is cut to 12 slices. Each is then 960
    // / 12 = 80 ticks long, so the 80 in the texts below counts ticks, not milliseconds.
    expect(ons).toHaveLength(12);
    expect(ons.slice(0, 4)).toEqual(['on 60 @0', 'play on 62 @80', 'play on 60 @160', 'play on 62 @240']);
  });

  it('clicks every beat of the first part only, squeezing the beats into the measure', () => {
    // 5040 units are 1440 ticks, so the third measure starts at tick 2880.
    const threeFour = (id: number) => measure(id, [], { time: [3, 'Quarter'], durationMax: 5040 });
    const first = part([threeFour(1), threeFour(2), threeFour(3)]);
    const second = part([threeFour(1), threeFour(2), threeFour(3)], { id: 'P2' });
    const clicks = notesOf(scoreDoc([first, second]), { clicks: true });
    // The off of 103 at 2880 belongs to the last beat of the second measure and sorts ahead of the
    // strong click, 108, that opens the third.
    expect(clicks.filter((e) => /@(2880|3360|3840)$/.test(e))).toEqual([
      'click off 103 @2880',
      'click on 108 @2880',
      'click off 108 @3360',
      'click on 103 @3360',
      'click off 103 @3840',
      'click on 103 @3840',
    ]);
    // Three measures of three beats with an on and an off each make 18; clicks from the second
    // part would raise the count.
    expect(clicks).toHaveLength(18);
    const sixEight = notesOf(scoreDoc([part([measure(1, [], { time: [6, '8th'], durationMax: 5040 })])]), {
      clicks: true,
    });
    // Six beats share 1440 ticks, 240 each, and only the first of them is strong.
    expect(sixEight.filter((e) => e.startsWith('click on'))).toEqual(
      [0, 240, 480, 720, 960, 1200].map((t, i) => `click on ${i === 0 ? 108 : 103} @${t}`),
    );
    // The score as written gets no clicks, and its measures hold no notes either.
    expect(notesOf(scoreDoc([first]), { expanded: false, clicks: true })).toEqual([]);
  });

  it('looks tempos up in a sorted tempo track, so a tempo mark later in a measure rules after its metronome mark', () => {
    const doc = oneMeasure(
      [
        note(1, ['C4'], { type: 'Half' }),
        note(2, ['C4', 'E4'], { type: 'Half', refPos: 3360, arpeggio: { direction: 'Up' } }),
      ],
      { ...quarterAt(60), tempoMarks: [tempoMark(3360, 120)] },
    );
    // The tempo mark at tick 960 sets 120, where 50 ms are 48 ticks: 960 + 48 = 1008. Under the
    // metronome mark of 60 the second note would come at 984.
    expect(notesOf(doc).filter((e) => e.startsWith('on'))).toEqual(['on 60 @0', 'on 60 @960', 'on 64 @1008']);
  });
});

describe('tempo events and play tracks', () => {
  const tempos = (events: ScoreMidiEvent[]) =>
    events.map((e) => `${(e.midiEvent as SetTempoEvent).microsecondsPerBeat} @${e.tick}`);

  it('gives a metronome mark and a tempo mark their events at their ticks', () => {
    const doc = scoreDoc([
      part([
        measure(1, [], { ...quarterAt(90), durationMax: 13440 }),
        measure(2, [], { tempoMarks: [tempoMark(3360, 120)] }),
      ]),
    ]);
    const [, tempoTrack] = trackEvents(ScorePlayer.defaultMetronome, true, playTrackHeader(), expand(doc));
    // 60000000 / 90 is cut to 666666. The second measure starts at tick 3840, and its mark lies
    // 960 ticks further on.
    expect(tempos(tempoTrack)).toEqual(['666666 @0', '500000 @4800']);
  });

  it('keeps the metronome value where a tempo mark shares its tick, and repeats a repeated measure', () => {
    const repeated = measure(1, [], {
      ...quarterAt(60),
      tempoMarks: [tempoMark(0, 120)],
      barline: { type: 'repeatLine' },
    });
    const score = expand(scoreDoc([part([repeated])]));
    const first = score.parts[0]!;
    // Tempos are gathered in a map by tick, with the metronome mark written last, so it replaces
    // the 120 and one event is left.
    expect(tempos(ExpandPartSpeedExt.dealOriginSpeed(first))).toEqual(['1000000 @0']);
    // In play order the measure comes twice, the second time 1920 ticks later.
    expect(tempos(ExpandPartSpeedExt.dealExpandSpeed(first))).toEqual(['1000000 @0', '1000000 @1920']);
  });

  it('starts the note track at once and takes tempos from the first part only', () => {
    const doc = scoreDoc([
      part([measure(1, run(1, [null, 'C4']), quarterAt(60))]),
      part([measure(1, [], { tempoMarks: [tempoMark(0, 30)] })], { id: 'P2' }),
    ]);
    const [notes, tempoTrack] = trackEvents(
      ScorePlayer.defaultMetronome,
      true,
      new MidiHeader({ format: 1, numTracks: 2, ticksPerBeat: 480 }),
      expand(doc),
    );
    expect(notes.find((e) => e instanceof NoteOnEvent && e.noteNumber === 60)?.tick).toBe(480);
    expect(notes[0]!.midiEvent.deltaTime).toBe(0);
    // The second part's mark of 30 would show up as 2000000.
    expect(tempos(tempoTrack)).toEqual(['1000000 @0']);
  });
});
