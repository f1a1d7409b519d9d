/*
 * Builds three short piano scores as plain JSON documents, for simulated takes to be played on.
 * Each exported builder hands literal bars of pitches to one shared function, which turns them
 * into measures with note ids, positions, grace notes and ties, and wraps them in a score
 * document. Repeats, endings and jumps are not unrolled here: they stay as barlines, an ending
 * list and jump marks, so a bar is written once even when it is played twice. Bars are numbered
 * from 1 by their place in the list, and ties and endings refer to those numbers, so inserting a
 * bar shifts them. The builders are also listed by name, and each call makes a fresh document.
 */
import type { JsonObject } from 'glint_sdk_music_score';
import { measure, note, scoreDoc, TICKS } from '../test/score_docs';

/** A right-hand beat: a note, a chord, or a note with a grace note before it or a tie on to the next beat. */
type Beat = string | string[] | { pitch: string; grace?: string; tie?: true };

/**
 * The counts are a convention the types don't enforce: a fifth right-hand beat would break the tie
 * rule, which takes index 3 for the last beat of the bar.
 */
interface TwoHandMeasure {
  /** Four quarter beats. */
  right: Beat[];
  /** Two half-note chords. */
  left: string[][];
  /**
   * Spread over the measure's defaults, so a key given here replaces the default outright.
   */
  extra?: JsonObject;
}

/**
 * A two-hand score of quarter beats over half-note chords; note ids are measure × 100 + beat in the right
 * hand and measure × 100 + 50 + beat in the left, grace notes 20 above their note.
 */
function twoHandDoc(title: string, bars: TwoHandMeasure[], partExtra: JsonObject = {}): JsonObject {
  // Filled as a side effect of mapping the bars, so it is complete only once `measures` is built;
  // the document must be made after that.
  const ties: JsonObject[] = [];
  const measures = bars.map((bar, m) => {
    const id = m + 1;
    const right = bar.right.map((beat, i) => {
      const noteId = id * 100 + i;
      // An array is an object too, so a chord has to be tested for explicitly before being wrapped
      // like a plain pitch.
      const spec = typeof beat === 'string' || Array.isArray(beat) ? { pitch: beat } : beat;
      const pitches = Array.isArray(spec.pitch) ? spec.pitch : [spec.pitch];
      const extra: JsonObject = {};
      if ('grace' in spec && spec.grace !== undefined) {
        // The grace note shares its main note's position and has its duration forced to 0, so it
        // takes no time from the beat. For beat index 1 of bar 2, note 201 gets grace note 221,
        // still below the left hand's ids from 250.
        extra.frontGraceNote = {
          notes: [note({ id: noteId + 20, pitches: [spec.grace], type: '8th', refPos: i * TICKS.Quarter })].map(
            (grace) => ({ ...grace, duration: 0 }),
          ),
          grace: 2,
        };
      }
      if ('tie' in spec && spec.tie) {
        // From the last beat the tie crosses the barline: 203 goes to 300, while 300 goes to 301.
        // The target is not checked, so the next beat must exist and hold the same pitch.
        const next = i === 3 ? (id + 1) * 100 : noteId + 1;
        ties.push({ staffId: 1, fromNoteId: noteId, toNoteId: next });
      }
      return note({ id: noteId, pitches, refPos: i * TICKS.Quarter, extra });
    });
    const left = bar.left.map((pitches, i) =>
      note({ id: id * 100 + 50 + i, pitches, type: 'Half', refPos: i * TICKS.Half, staff: 2, voice: 5 }),
    );
    // The sort is stable and the right hand comes first, so at a shared position it stays ahead of
    // the left: 100, 150, 101, 102, 151, 103.
    const notes = [...right, ...left].sort((a, b) => Number(a.refPos) - Number(b.refPos));
    return measure(id, notes, { jumpDirections: [], tempoMarks: [], ...bar.extra });
  });
  const doc = scoreDoc(measures, { modifier: { ties, ...partExtra } });
  return { ...doc, title };
}

const jump = (...ids: string[]): JsonObject => ({ jumpDirections: ids.map((id) => ({ id })) });

/** A repeat with first and second endings, chords, a tie across the bar and grace notes. */
export function voltaWaltz(): JsonObject {
  // Read by its marks, the bars go 1 2 3 4, 2 3 5 6 7: the repeat opens at bar 2, so bar 1 is not
  // played again.
  return twoHandDoc(
    'volta waltz',
    [
      {
        right: ['C5', 'E5', 'G5', ['E5', 'G5']],
        left: [
          ['C3', 'G3'],
          ['C3', 'G3'],
        ],
      },
      {
        right: ['A4', { pitch: 'C5', grace: 'B4' }, 'D5', { pitch: 'E5', tie: true }],
        left: [
          ['F3', 'A3'],
          ['G3', 'B3'],
        ],
        extra: { barline: { 'left-type': 'repeatLine' } },
      },
      {
        right: ['E5', 'D5', 'C5', ['B4', 'D5']],
        left: [
          ['A2', 'E3'],
          ['G2', 'D3'],
        ],
      },
      {
        right: ['C5', 'B4', 'A4', 'G4'],
        left: [
          ['F2', 'C3'],
          ['G2', 'D3'],
        ],
        extra: { barline: { type: 'repeatLine' } },
      },
      {
        right: ['C5', 'D5', 'E5', ['C5', 'E5']],
        left: [
          ['A2', 'E3'],
          ['F2', 'C3'],
        ],
      },
      {
        right: ['F5', { pitch: 'E5', grace: 'F5' }, 'D5', 'C5'],
        left: [
          ['D3', 'A3'],
          ['G2', 'D3'],
        ],
      },
      {
        right: [['C5', 'E5', 'G5'], 'G4', ['E4', 'C5'], 'C5'],
        left: [
          ['C3', 'G3'],
          ['C2', 'C3'],
        ],
        extra: { barline: { type: 'finalLine' } },
      },
    ],
    {
      endingList: [
        { stopType: 'stop', numbers: '1.', fromMeasureId: 4, toMeasureId: 4 },
        { stopType: 'discontinue', numbers: '2.', fromMeasureId: 5, toMeasureId: 5 },
      ],
    },
  );
}

/** Da capo al coda: back to the start, on to the coda at the sign; chords, a tie and a grace note. */
export function dcCodaMarch(): JsonObject {
  // Read by its marks, the bars go 1 to 5, then 1 2 3, then 6 7.
  return twoHandDoc('da capo march', [
    {
      right: ['G4', 'C5', 'E5', ['C5', 'E5']],
      left: [
        ['C3', 'E3', 'G3'],
        ['C3', 'E3', 'G3'],
      ],
    },
    {
      right: ['D5', { pitch: 'F5', grace: 'E5' }, 'A5', 'G5'],
      left: [
        ['G2', 'D3'],
        ['B2', 'F3'],
      ],
    },
    {
      right: [{ pitch: 'E5', tie: true }, 'E5', 'D5', 'C5'],
      left: [
        ['A2', 'E3'],
        ['F2', 'C3'],
      ],
      extra: jump('TO_CODA'),
    },
    {
      right: ['B4', 'D5', 'G5', ['F5', 'G5']],
      left: [
        ['G2', 'D3'],
        ['G2', 'F3'],
      ],
    },
    {
      right: ['A4', 'C5', 'F5', ['E5', 'G5']],
      left: [
        ['F2', 'C3'],
        ['G2', 'D3'],
      ],
      extra: { barline: { type: 'doubleLine' }, ...jump('DC_AL_CODA') },
    },
    {
      right: [['E5', 'G5'], 'D5', 'B4', 'G4'],
      left: [
        ['C3', 'G3'],
        ['G2', 'D3'],
      ],
      extra: jump('SIGN_CODA'),
    },
    {
      right: [['C5', 'E5', 'G5'], 'E5', ['C5', 'E5'], 'C5'],
      left: [
        ['C3', 'G3'],
        ['C2', 'G2'],
      ],
      extra: { barline: { type: 'finalLine' } },
    },
  ]);
}

/** Dal segno al coda after a repeated opening; chords, ties and grace notes. */
export function segnoCodaSong(): JsonObject {
  // The repeat at bar 2 has no opening barline, so it returns to the start: 1 2 1 2 3 4 5, then
  // from the segno 3 4, then 6 7.
  return twoHandDoc('segno song', [
    {
      right: ['E4', 'G4', 'C5', ['G4', 'C5']],
      left: [
        ['C3', 'G3'],
        ['E3', 'G3'],
      ],
    },
    {
      right: ['D5', { pitch: 'C5', grace: 'D5' }, 'B4', { pitch: 'A4', tie: true }],
      left: [
        ['F2', 'C3'],
        ['F2', 'A2'],
      ],
      extra: { barline: { type: 'repeatLine' } },
    },
    {
      right: ['A4', 'B4', 'C5', 'D5'],
      left: [
        ['F2', 'C3'],
        ['G2', 'D3'],
      ],
      extra: jump('SIGN_SEGNO'),
    },
    {
      right: [['C5', 'E5'], 'G5', 'F5', 'E5'],
      left: [
        ['C3', 'G3'],
        ['A2', 'E3'],
      ],
      extra: jump('TO_CODA'),
    },
    {
      right: ['D5', { pitch: 'E5', grace: 'F5' }, 'D5', ['B4', 'D5']],
      left: [
        ['G2', 'D3'],
        ['G2', 'F3'],
      ],
      extra: { barline: { type: 'doubleLine' }, ...jump('DS_AL_CODA') },
    },
    {
      right: [['C5', 'E5'], 'D5', 'E5', 'F5'],
      left: [
        ['F2', 'C3'],
        ['G2', 'D3'],
      ],
      extra: jump('SIGN_CODA'),
    },
    {
      right: [['E5', 'G5'], 'D5', ['E4', 'C5'], 'C5'],
      left: [
        ['C3', 'G3'],
        ['C2', 'G2'],
      ],
      extra: { barline: { type: 'finalLine' } },
    },
  ]);
}

/** The two-hand scores written for the performer, by name. */
export const PERFORM_SCORES: Readonly<Record<string, () => JsonObject>> = {
  volta_waltz: voltaWaltz,
  dc_coda_march: dcCodaMarch,
  segno_coda_song: segnoCodaSong,
};
