/*
 * Feeds short texts to `parsePiece` and checks either the error or what `buildScoreDocument` makes
 * of the result, so most cases cover parser and builder together. Some go on through
 * `documentText` and `checkScoreDocument` to see that the finished document can be read and its
 * repeats played. Durations are in document ticks, 1680 to a quarter.
 */
import { describe, expect, it } from 'vitest';
import { NotationError, parsePiece } from './note_notation';
import { buildScoreDocument, type JsonObject } from './score_document_builder';
import { checkScoreDocument, documentText } from './score_document_check';

function piece(lines: string, headers = 'key: C\ntime: 4/4'): string {
  return `title: 曲\ncomposer: 民歌\ntempo: 90\n${headers}\n${lines}`;
}

type Note = {
  id: number;
  pitchList?: { pitch: string }[];
  type: string;
  duration: number;
  refPos: number;
  staff: number;
  [key: string]: unknown;
};

/**
 * Returns the notes of the first part only, measure by measure. With a violin line that part would
 * be the violin, not the piano.
 */
function notesOf(text: string): Note[][] {
  const document = buildScoreDocument(parsePiece(text)) as { partList: { measures: { notes: Note[] }[] }[] };
  return document.partList[0]!.measures.map((measure) => measure.notes);
}

const pitches = (notes: Note[]) => notes.map((note) => note.pitchList?.map((pitch) => pitch.pitch).join('+') ?? 'rest');

describe('the note notation', () => {
  it('carries octave and duration over from note to note', () => {
    const [measure] = notesOf(piece('R: c5q d e3 fe g'));
    expect(pitches(measure!)).toEqual(['C5', 'D5', 'E3', 'F3', 'G3']);
    expect(measure!.map((note) => note.duration)).toEqual([1680, 1680, 1680, 840, 840]);
    expect(measure!.map((note) => note.refPos)).toEqual([0, 1680, 3360, 5040, 5880]);
  });

  it('applies the key signature unless the note has its own accidental', () => {
    const [measure] = notesOf(piece('R: f4q fn bb c#', 'key: G\ntime: 4/4'));
    expect(pitches(measure!)).toEqual(['F#4', 'F4', 'Bb4', 'C#4']);
    // E flat major flattens B, E and A, so the plain letters come out flat and only the "n" lifts
    // the last B back to natural.
    const [flat] = notesOf(piece('R: b4q e a bn', 'key: Eb\ntime: 4/4'));
    expect(pitches(flat!)).toEqual(['Bb4', 'Eb4', 'Ab4', 'B4']);
  });

  it('reads chords from low to high, rests, dots and both hands', () => {
    const [measure] = notesOf(piece('R: [g4c4e4]h. rq\nL: c3w'));
    expect(pitches(measure!)).toEqual(['C4+E4+G4', 'rest', 'C3']);
    expect(measure![0]).toMatchObject({ type: 'Half', dot: 1, duration: 5040 });
    expect(measure![2]).toMatchObject({ staff: 2, voice: 5, refPos: 0 });
  });

  it('beams eighths by half bar in 4/4 and by three in 6/8, breaking at rests', () => {
    // Half a bar holds four eighths. In the second half the rest leaves G and A as a pair and the
    // final B alone, without a beam.
    const [four] = notesOf(piece('R: c4e d e f g a re b'));
    expect(four!.map((note) => note.beam ?? '-')).toEqual([
      'Begin',
      'Continue',
      'Continue',
      'End',
      'Begin',
      'End',
      '-',
      '-',
    ]);
    const [six] = notesOf(piece('R: c4e d e f g a', 'key: C\ntime: 6/8'));
    expect(six!.map((note) => note.beamIndex)).toEqual([0, 1, 2, 0, 1, 2]);
  });

  it('ties across the bar and marks repeats', () => {
    const document = buildScoreDocument(parsePiece(piece('R: |: c4h g~ | gw :|'))) as {
      partList: { modifier: JsonObject; measures: { barline?: JsonObject }[] }[];
    };
    const part = document.partList[0]!;
    expect(part.modifier).toEqual({ ties: [{ staffId: 1, fromNoteId: 2, toNoteId: 3 }] });
    expect(part.measures.map((measure) => measure.barline)).toEqual([
      { 'left-type': 'repeatLine' },
      { type: 'repeatLine' },
    ]);
    const checked = checkScoreDocument(documentText(document));
    // Three notes are written and the section is played twice, which gives 6; the tied G counts as
    // two notes here.
    expect(checked).toMatchObject({ hasRepeats: true, playedNotes: 6 });
  });

  it.each([
    ['R: c4h~ rh', 'a tie ends on a rest in measure 1'],
    ['R: c4w~', 'a tie runs past the last note'],
  ])('refuses the tie of %s', (lines, message) => {
    // Parsing accepts these ties, as it does not look at the following note; the refusal comes
    // from the builder.
    expect(() => buildScoreDocument(parsePiece(piece(lines)))).toThrow(new NotationError(message));
  });

  it('puts a violin melody in a part of its own above the piano, which the score model reads, writes and expands', () => {
    const document = buildScoreDocument(parsePiece(piece('V: e5h g\nR: c4w\nL: c3w'))) as {
      partList: { id: string; instrument: string; measures: { notes: { id: number; staff: number }[] }[] }[];
    };
    expect(document.partList.map((part) => [part.id, part.instrument])).toEqual([
      ['P1', 'violin'],
      ['P2', 'piano'],
    ]);
    // Note ids run on across the parts, while staff numbers start again at 1 in each.
    const ids = document.partList.flatMap((part) => part.measures[0]!.notes.map((note) => [note.id, note.staff]));
    expect(ids).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 2],
    ]);
    expect(checkScoreDocument(documentText(document)).playedNotes).toBeGreaterThan(0);
    expect(() => parsePiece(piece('V: e5w | ew\nR: c4w | cw\nL: c3w | cw'))).not.toThrow();
    expect(() => parsePiece(piece('V: e5w\nR: c4w | cw'))).toThrow('the right hand has 2 measures, the violin 1');
  });

  it('allows a shorter first measure only when the piece says it has a pickup', () => {
    expect(notesOf(piece('R: gq | cw', 'key: C\ntime: 4/4\npickup: yes'))[0]).toHaveLength(1);
    // A single quarter is 1680 ticks, against 4 x 1680 = 6720 for a full 4/4 bar.
    expect(() => parsePiece(piece('R: gq | cw'))).toThrow('measure 1 of the right hand lasts 1680 ticks, not 6720');
  });

  it.each([
    ['a measure too long', 'R: c4w dq', 'measure 1 of the right hand lasts 8400 ticks, not 6720'],
    ['a left hand with another measure count', 'R: c4w | cw\nL: c3w', 'the right hand has 2 measures, the left hand 1'],
    ['a left hand shorter in one measure', 'R: c4w\nL: c3h', 'measure 1 of the left hand lasts 3360 ticks, not 6720'],
    ['an unreadable note', 'R: h4q c c c', 'line 6: cannot read "h4q"'],
    ['a tied rest', 'R: rw~', 'line 6: cannot read "rw~"'],
    ['no notes', '', 'no right-hand notes'],
  ])('refuses %s', (_case, lines, message) => {
    // Given an error object, toThrow compares the whole message, so the line prefix added by
    // `parsePiece` has to match too.
    expect(() => parsePiece(piece(lines))).toThrow(new NotationError(message));
  });

  it.each([
    ['key: H\ntime: 4/4', 'unknown key "H"'],
    ['key: C\ntime: 4/5', 'time "4/5" is not beats/beat-type'],
    ['key: C\ntime: 4/4\nmood: happy', 'line 6: unknown header "mood"'],
  ])('refuses the headers %j', (headers, message) => {
    // A plain string only has to occur somewhere within the message.
    expect(() => parsePiece(piece('R: cw', headers))).toThrow(message);
  });
});
