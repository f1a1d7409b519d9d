import type { JsonObject } from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import { PlayMode } from '../../../config/play_mode';
import { expandScoreOf, runtimeScoreOf } from '../test/practice_fixtures';
import { measure, note, quarterMeasures, scoreDoc, TICKS } from '../test/score_docs';
import { seededRandom } from '../test/simulated_performer';
import { performTake } from './perform_take';
import { PERFORM_SCORES } from './perform_scores';
import { type BarSlip, planTake, slipsInBars, type TakeKind, type TakePlan } from './take_plan';
import { CONTRADICTIONS, disagrees, liveVerdict, reportVerdict } from './take_verdict';

const SEEDS = [1, 2, 3, 4];

describe('the simulated performer', () => {
  it.each(['wrong', 'dropped', 'extra', 'rolled', 'mix', 'restart', 'jump'] as TakeKind[])(
    'plans a %s take whose keys say what its intents say',
    (kind) => {
      const score = runtimeScoreOf(PERFORM_SCORES.volta_waltz());
      for (const seed of SEEDS) {
        const plan = planTake(score, kind, seededRandom(seed));
        const keys = plan.batches.flatMap((batch) => batch.keys.map((key) => key.pitch));
        const counts = { right: 0, wrong: 0, dropped: 0, skipped: 0 };
        for (const intent of plan.intents.values()) counts[intent] += 1;
        expect(counts.wrong, `seed ${seed}`).toBe(kind === 'wrong' || kind === 'mix' ? plan.placed.wrong : 0);
        expect(counts.dropped, `seed ${seed}`).toBe(kind === 'dropped' || kind === 'mix' ? plan.placed.dropped : 0);
        expect(counts.skipped > 0, `seed ${seed}`).toBe(kind === 'jump');
        // A restart plays the notes of its first pass twice.
        const played = counts.right + counts.wrong + plan.placed.extra;
        if (kind === 'restart') expect(keys.length, `seed ${seed}`).toBeGreaterThan(played);
        else expect(keys.length, `seed ${seed}`).toBe(played);
      }
    },
  );
});

describe('a skip ahead in a score too short to be searched', () => {
  it('is played, and its marks from the first group it leaves out are counted apart', () => {
    const score = runtimeScoreOf(PERFORM_SCORES.volta_waltz());
    for (const seed of SEEDS) {
      const plan = planTake(score, 'jump', seededRandom(seed), { searchable: false });
      const skipped = score.groups.findIndex((group) => plan.intents.get(group.notes[0]) === 'skipped');
      expect(skipped, `seed ${seed}`).toBeGreaterThan(0);
      expect(plan.unfollowedFrom, `seed ${seed}`).toBe(skipped);
      expect(planTake(score, 'jump', seededRandom(seed)).unfollowedFrom, `seed ${seed}`).toBeNull();
    }
  });
});

describe('the route of a restart', () => {
  const phrase = ['C4', 'E4', 'G4', 'C5', 'B4', 'G4', 'A4', 'F4'];
  const scale = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5'];
  const bars = (pitches: string[]) =>
    Array.from({ length: pitches.length / 4 }, (_, i) => pitches.slice(4 * i, 4 * i + 4));
  // Played from the top, a phrase that comes back within reach of every stop sounds the same as playing on.
  it.each([
    ['a melody whose opening phrase keeps coming back is played straight', [...phrase, ...phrase, ...phrase], false],
    [
      'a melody that never repeats starts again',
      [...scale, ...scale.map((p) => p.replace(/\d/, (octave) => `${Number(octave) + 1}`))],
      true,
    ],
  ])('%s', (_label, pitches, restarts) => {
    const score = runtimeScoreOf(scoreDoc(quarterMeasures(bars(pitches))));
    for (const seed of SEEDS) {
      const plan = planTake(score, 'restart', seededRandom(seed));
      const keys = plan.batches.reduce((sum, batch) => sum + batch.keys.length, 0);
      expect(keys > plan.intents.size, `seed ${seed}`).toBe(restarts);
    }
  });
});

/** One bar of groups written as "C4 C3 | E4 E3 G3 | …". */
const bar = (chords: string) => chords.split(' | ').map((chord) => chord.split(' '));

/**
 * A song whose opening chords come back under another tune (one key of a chord in three differs): played again
 * from the top, the opening is not the bars after it, though a wrong key in a chord costs next to nothing.
 */
function chordsUnderNewTune(): JsonObject {
  const a = bar('C4 C3 | C4 E3 G3 | D4 G2 | E4 B2 D3');
  const b = bar('C4 C3 | E4 E3 G3 | D4 G2 | G3 B2 D3');
  const c = bar('C4 C3 | E3 G3 | B3 G2 | B2 D3');
  const d = bar('F4 F3 | E4 A3 C4 | D4 G2 | C4 B2 D3');
  const e = bar('B3 G2 | G3 B2 D3 | A3 F3 | B3 A3 C4');
  const f = bar('C4 C3 E3 G3 | C4 | C4 | C4');
  return scoreDoc(quarterMeasures([a, b, a, c, a, d, e, f]));
}

/**
 * A round over one bass chord that ends on its opening chord: played again from the top, its opening bars fit
 * the last window of the score, which is not the learner ending the piece.
 */
function roundEndingOnItsOpening(): JsonObject {
  return scoreDoc(
    quarterMeasures([
      bar('C4 C3 E3 G3 | C4 C3 E3 G3 | C4 C3 E3 G3 | D4'),
      bar('E4 C3 E3 G3 | E4 C3 E3 G3 | D4 | E4 C3 E3 G3'),
      bar('F4 | G4 C3 E3 G3 | C3 E3 G3 | C5 C3 E3 G3'),
      bar('C5 | C5 | G4 C3 E3 G3 | G4'),
      bar('G4 | E4 C3 E3 G3 | E4 | E4'),
      bar('C4 C3 E3 G3 | C4 | C4 | G4 C3 E3 G3'),
      bar('F4 | E4 C3 E3 G3 | D4 | C4 C3 E3 G3'),
    ]),
  );
}

/**
 * Broken chords in sixteenths, a bar's figure played twice: at speed two of its notes often fall into one played
 * group, and the figure's pitches come back every three notes.
 */
function brokenChords(): JsonObject {
  const chords = [
    'C3 E3 G3 C4 E4',
    'C3 D3 A3 D4 F4',
    'B2 D3 G3 D4 F4',
    'C3 E3 G3 C4 E4',
    'C3 E3 A3 E4 A4',
    'C3 D3 F#3 A3 D4',
    'B2 D3 G3 D4 G4',
    'B2 C3 E3 G3 C4',
  ];
  return scoreDoc(
    chords.map((chord, m) => {
      const [a, b, c, d, e] = chord.split(' ');
      const figure = [a, b, c, d, e, c, d, e];
      return measure(
        m + 1,
        [...figure, ...figure].map((pitch, i) =>
          note({ id: (m + 1) * 100 + i, pitches: [pitch], type: '16th', refPos: i * TICKS['16th'] }),
        ),
      );
    }),
  );
}

/**
 * A hymn whose melody sits over one bass chord (B2+D3, with G2) all through: after a skip ahead, the melody with
 * its bass, played early, fits the bass-only groups before it.
 */
function hymnOnOneBass(): JsonObject {
  return scoreDoc(
    quarterMeasures([
      bar('D4 | G4 G2 | B2 D3 | B4 B2 D3'),
      bar('G4 | B4 G2 | B2 D3 | A4 B2 D3'),
      bar('G4 C3 | E3 G3 | E4 E3 G3 | D4 G2'),
      bar('B2 D3 | D4 B2 D3 | G4 G2 | B2 D3'),
      bar('B4 B2 D3 | G4 | B4 G2 | B2 D3'),
      bar('A4 B2 D3 | D5 G2 | B2 D3 | B2 D3'),
      bar('G2 | B2 D3 | B4 B2 D3 | D5 G2'),
      bar('B2 D3 | B4 B2 D3 | G4 | B4 G2'),
      bar('B2 D3 | A4 B2 D3 | G4 C3 | E3 G3'),
      bar('E4 E3 G3 | D4 G2 | B2 D3 | D4 B2 D3'),
      bar('G4 G2 | B2 D3 | B4 B2 D3 | G4'),
      bar('B4 G2 | B2 D3 | A4 B2 D3 | G4 G2 B2 D3'),
    ]),
  );
}

/**
 * A two-hand song of quarter chords whose opening chords come back before its end: played again from the top after
 * the learner stopped there, the opening fits the window's groups well, though most of its keys fit none of them.
 */
function returningOpening(): JsonObject {
  return scoreDoc(
    quarterMeasures([
      bar('G4 C3 | E4 E3 G3 | G4 | C5 C3'),
      bar('E3 G3 | A4 F3 | C5 A3 C4 | G4 C3'),
      bar('E3 G3 | G4 C3 | C4 E3 G3 | D4'),
      bar('E4 C3 | D4 E3 G3 | C4 | D4 G2'),
      bar('B2 D3 | G2 | B2 D3 | G4 C3'),
      bar('E4 E3 G3 | G4 | C5 C3 | E3 G3'),
      bar('B4 | A4 F3 | C5 A3 C4 | G4 C3'),
      bar('E3 G3 | G4 C3 | D4 E3 G3 | E4'),
      bar('F4 F3 | A3 C4 | B3 | C4 C3'),
      bar('E3 G3 | C3 | E3 G3 | A4 F3'),
      bar('C5 A3 C4 | C5 C3 | E3 G3 | B4 G2'),
      bar('A4 B2 D3 | B4 | C5 C3 | E3 G3'),
      bar('A4 F3 | B4 | C5 A3 C4 | A4'),
      bar('A4 A2 | G4 | E4 C3 E3 | C4'),
      bar('D4 G2 | B2 D3 | G2 | B2 D3'),
      bar('G4 C3 | E4 E3 G3 | G4 | C5 C3'),
      bar('E3 G3 | B4 | A4 F3 | C5 A3 C4'),
      bar('G4 C3 | E3 G3 | G4 C3 | D4 E3 G3'),
      bar('E4 | F4 F3 | A3 C4 | B3'),
      bar('C4 C3 E3 G3'),
    ]),
  );
}

/**
 * A tune whose middle phrase is played twice: after a skip ahead from its opening, the phrase's first pass and its
 * second fit the groups just skipped with two of them left out, while the groups played are, chord for chord, a
 * stretch of the window further on.
 */
function phraseTwice(): JsonObject {
  const opening = [bar('C4 C3 | C4 | G4 C3 | G4'), bar('A4 F3 | A4 | G4 E3 | G4')];
  const close = [bar('F4 G2 | F4 | E4 C3 | E4'), bar('D4 G2 | D4 | C4 C3 | C4')];
  const phrase = [bar('G4 C3 | G4 | F4 G2 | F4'), bar('E4 C3 | E4 | D4 G2 | D4')];
  return scoreDoc(quarterMeasures([...opening, ...close, ...phrase, ...phrase, ...opening, ...close]));
}

/**
 * A children's song of notes struck again and again, in quarters and longer notes ("E4:Half"): a stray key before
 * a run of them reads as one of them.
 */
function repeatedNotes(): JsonObject {
  const bars = [
    'G4 E4 E4:Half',
    'F4 D4 D4:Half',
    'C4 D4 E4 F4',
    'G4 G4 G4:Half',
    'G4 E4 E4:Half',
    'F4 D4 D4:Half',
    'C4 E4 G4 G4',
    'C4:Whole',
    'D4 D4 D4 D4',
    'D4 E4 F4:Half',
    'E4 E4 E4 E4',
    'E4 F4 G4:Half',
    'G4 E4 E4:Half',
    'F4 D4 D4:Half',
    'C4 E4 G4 G4',
    'C4:Whole',
  ];
  return scoreDoc(
    bars.map((text, m) => {
      let refPos = 0;
      return measure(
        m + 1,
        text.split(' ').map((token, i) => {
          const [pitch, type = 'Quarter'] = token.split(':');
          const made = note({ id: (m + 1) * 10 + i, pitches: [pitch], type, refPos });
          refPos += TICKS[type];
          return made;
        }),
      );
    }),
  );
}

/**
 * A song whose bass chords come back under other melody notes: doubled an octave up, a chord of it is often, key for
 * key, a chord a few beats on.
 */
function bassUnderNewMelody(): JsonObject {
  const opening = [
    bar('C4 C3 | C4 E3 G3 | C4 C3 | D4 E3 G3'),
    bar('E4 C3 | E3 G3 | D4 G2 | B2 D3'),
    bar('C4 C3 | E4 E3 G3 | D4 G2 | D4 B2 D3'),
    bar('C4 C3 | E3 G3 | C3 | E3 G3'),
  ];
  const middle = [
    bar('D4 G2 | D4 B2 D3 | D4 G2 | D4 B2 D3'),
    bar('A3 F3 | A3 C4 | A3 F3 | A3 C4'),
    bar('D4 G2 | C4 B2 D3 | B3 G2 | A3 B2 D3'),
    bar('G3 C3 | E3 G3 | C3 | E3 G3'),
  ];
  return scoreDoc(quarterMeasures([...opening, ...opening, ...middle, ...opening.slice(0, 3), bar('C4 C3 E3 G3')]));
}

/**
 * A tune in eighths over chords whose single notes come back at once in the tune over the next chord: that chord
 * rolled after the single note was left out starts with the single note's key.
 */
function noteIntoItsChord(): JsonObject {
  const phrase = [
    bar('E4 C3 | E4 E3 G3 | G4 | A4 F3 | C5 | C5 A3 C4 | A4 | G4 C3'),
    bar('G4 E3 G3 | A4 | G4 C3 | E3 G3 | E4 C3 | E4 E3 G3 | G4 | A4 F3'),
    bar('G4 | G4 B2 D3 | E4 | D4 G2 | C4 C3 | C4 E3 G3 | D4 G2 | B2 D3'),
  ];
  // The tune's note on the upper staff, the chord under it on the lower: a chord is struck tune first.
  return scoreDoc(
    [...phrase, ...phrase, ...phrase, ...phrase].map((chords, m) =>
      measure(
        m + 1,
        chords.flatMap(([top, ...under], i) => {
          const at = { type: '8th', refPos: i * TICKS['8th'] };
          const tune = note({ id: (m + 1) * 100 + 2 * i, pitches: [top], ...at });
          if (under.length === 0) return [tune];
          return [tune, note({ id: (m + 1) * 100 + 2 * i + 1, pitches: under, staff: 2, ...at })];
        }),
      ),
    ),
  );
}

/** Per half bar a two-note bass, then a figure of three sixteenths twice: keys of a figure come within a group's span. */
function dyadsUnderFigures(): JsonObject {
  const halves = ['D3 A3 D4 F#4 C5', 'G3 B3 D4 G4 B4', 'C3 G3 E4 G4 C5', 'A2 E3 C4 E4 A4'];
  return scoreDoc(
    [...halves, ...halves].map((half, m) => {
      const [low, high, ...figure] = half.split(' ');
      const notes = [0, 1].flatMap((h) => {
        const at = h * TICKS.Half;
        const id = (m + 1) * 100 + h * 20;
        return [
          note({ id, pitches: [low, high], type: '8th', refPos: at }),
          ...[...figure, ...figure].map((pitch, i) =>
            note({ id: id + 1 + i, pitches: [pitch], type: '16th', refPos: at + TICKS['8th'] + i * TICKS['16th'] }),
          ),
        ];
      });
      return measure(m + 1, notes);
    }),
  );
}

const SCORES: Readonly<Record<string, () => JsonObject>> = {
  ...PERFORM_SCORES,
  chords_under_new_tune: chordsUnderNewTune,
  round_ending_on_its_opening: roundEndingOnItsOpening,
  broken_chords: brokenChords,
  hymn_on_one_bass: hymnOnOneBass,
  returning_opening: returningOpening,
  repeated_notes: repeatedNotes,
  note_into_its_chord: noteIntoItsChord,
  phrase_twice: phraseTwice,
  dyads_under_figures: dyadsUnderFigures,
};

describe('takes played through the controller', () => {
  const rows: [string, PlayMode, TakeKind, number[]][] = [];
  for (const name of Object.keys(PERFORM_SCORES)) {
    for (const kind of ['wrong', 'dropped', 'extra', 'rolled', 'mix'] as TakeKind[]) {
      rows.push([name, PlayMode.FOLLOW_PLAY, kind, SEEDS]);
    }
    for (const kind of ['clean', 'extra', 'rolled', 'restart'] as TakeKind[]) {
      rows.push([name, PlayMode.FREE_PLAY, kind, SEEDS]);
    }
  }
  // Jumps ahead that free play follows; the other seeds' still show skipped notes hit or played ones missed.
  rows.push(['volta_waltz', PlayMode.FREE_PLAY, 'jump', [2, 3, 4, 5, 7, 27]]);
  // Seeds 5, 8, 9 and 11 skip into music that comes back after the D.C.: the window must not pass the repeat on it.
  rows.push(['dc_coda_march', PlayMode.FREE_PLAY, 'jump', [2, 6, 7, 12, 5, 8, 9, 11]]);
  rows.push(['segno_coda_song', PlayMode.FREE_PLAY, 'jump', [1, 2, 3, 5]]);
  // A skip to the bars before the coda: the window ends at the repeat point, the play fits it only in part, and
  // the take never ended unless the search took over once the buffer held as many groups as the window.
  rows.push(['segno_coda_song', PlayMode.FREE_PLAY, 'jump', [31, 38]]);
  // Seeds 14 and 21 once landed on a note that is the front grace note of the group left, which free play drops as
  // ornament play: such a landing sounds as playing on, and the performer no longer takes it.
  rows.push(['segno_coda_song', PlayMode.FREE_PLAY, 'jump', [14, 21]]);
  rows.push(['hymn_on_one_bass', PlayMode.FREE_PLAY, 'jump', [1, 9, 16, 17, 3, 6, 8, 15]]);
  // Skips into music that the window's groups just skipped would take with a note or a group left out, while the
  // groups played are, chord for chord, a stretch of the window further on.
  rows.push(['hymn_on_one_bass', PlayMode.FREE_PLAY, 'jump', [10, 13, 14]]);
  rows.push(['phrase_twice', PlayMode.FREE_PLAY, 'jump', [6, 10, 31]]);
  // The first chord after the skip holds the pitches of the group left but for a note an octave off it, or most of a
  // large chord of it: it is the chord skipped to, not that group played.
  rows.push(['hymn_on_one_bass', PlayMode.FREE_PLAY, 'jump', [7, 26]]);
  rows.push(['round_ending_on_its_opening', PlayMode.FREE_PLAY, 'jump', [3, 7, 20, 23]]);
  // The first key after the skip, set aside before a chord taken for the window's first group with a wrong key,
  // was dropped by a move over no group, and showed missed once the search found the learner.
  rows.push(['volta_waltz', PlayMode.FREE_PLAY, 'jump', [11, 26]]);
  rows.push(['chords_under_new_tune', PlayMode.FREE_PLAY, 'restart', SEEDS]);
  rows.push(['round_ending_on_its_opening', PlayMode.FREE_PLAY, 'restart', SEEDS]);
  rows.push(['returning_opening', PlayMode.FREE_PLAY, 'restart', [1, 5, 17, 31]]);
  // A missed note took a later note of its pitch from a played group of two; a move passed over such a group,
  // or ended on a group beside the keys of the group after it.
  rows.push(['broken_chords', PlayMode.FREE_PLAY, 'wrong', [24, 26, 32, 37]]);
  rows.push(['broken_chords', PlayMode.FREE_PLAY, 'dropped', [1, 3, 13, 26]]);
  rows.push(['broken_chords', PlayMode.FREE_PLAY, 'mix', [2, 5, 14, 25]]);
  // A key struck just after the passage a search jumped on joined that passage's played group, consumed by the
  // jump, and was lost.
  rows.push(['broken_chords', PlayMode.FREE_PLAY, 'restart', [8, 12, 22, 29]]);
  // Keys struck just before the passage a search jumped on went to the first score notes of their pitch, at the
  // top of the score, instead of those just before the passage, which showed MISS.
  rows.push(['broken_chords', PlayMode.FREE_PLAY, 'jump', [7, 10, 18, 23]]);
  // Seed 28 lands on a figure heard earlier too, both as deep, neither deep enough to stand out: the search took the
  // earlier one, behind the cursor, for the learner.
  rows.push(['broken_chords', PlayMode.FREE_PLAY, 'jump', [28]]);
  // Seed 27's search ends on a played group that also holds the next note, struck so soon after: the jump consumed
  // it, and that note showed MISS.
  rows.push(['broken_chords', PlayMode.FREE_PLAY, 'jump', [27]]);
  // A single note left out, then the next chord rolled from that note's key: the key settled the note left out,
  // which showed HIT, and the chord's own note showed MISS.
  rows.push(['note_into_its_chord', PlayMode.FREE_PLAY, 'mix', [5, 18, 61, 91]]);
  // The search's passage ended a played group or two before the last one, which the jump then dropped unmatched.
  rows.push(['broken_chords', PlayMode.FREE_PLAY, 'jump', [40, 42]]);
  rows.push(['broken_chords', PlayMode.FREE_PLAY, 'restart', [11, 15]]);
  // A stray key far from the next note, then that note struck again and again: the window took the key for the
  // first of them and moved before the last one came, which showed WRONG.
  rows.push(['repeated_notes', PlayMode.FREE_PLAY, 'extra', [27, 34, 39]]);
  rows.push(['repeated_notes', PlayMode.FREE_PLAY, 'mix', [8, 10, 22]]);
  // The note that ends a repeated passage left out: the next group's keys pass the repeat point as wrong.
  rows.push(['volta_waltz', PlayMode.FREE_PLAY, 'dropped', [1, 2, 3, 26]]);
  rows.push(['volta_waltz', PlayMode.FREE_PLAY, 'mix', [1, 2, 3, 24]]);
  rows.push(['segno_coda_song', PlayMode.FREE_PLAY, 'dropped', [1, 2, 3, 10]]);
  // A note, then the next one struck within a group's span: the two made one played group, whose key of the first
  // went to the next note of its pitch while the note between took the other key, and the first showed MISS.
  rows.push(['dyads_under_figures', PlayMode.FREE_PLAY, 'mix', [144]]);
  rows.push(['dyads_under_figures', PlayMode.FREE_PLAY, 'dropped', [54]]);
  // Keys of two groups in a row struck within a group's span made one played group, which the alignments paired with
  // one of them only: the groups after it were never matched, and a take ending there never ended.
  rows.push(['dyads_under_figures', PlayMode.FREE_PLAY, 'dropped', [37, 65, 153]]);
  rows.push(['dyads_under_figures', PlayMode.FREE_PLAY, 'mix', [35, 63, 298]]);
  rows.push(['dyads_under_figures', PlayMode.FREE_PLAY, 'jump', [1, 38]]);
  rows.push(['broken_chords', PlayMode.FREE_PLAY, 'dropped', [44, 62]]);
  rows.push(['broken_chords', PlayMode.FREE_PLAY, 'mix', [29, 47]]);
  rows.push(['broken_chords', PlayMode.FREE_PLAY, 'wrong', [76]]);
  // Such a group's later keys answer a group that is still being struck: a move or a jump up to the earlier ones
  // dropped them with the played group.
  rows.push(['dyads_under_figures', PlayMode.FREE_PLAY, 'wrong', [24]]);
  rows.push(['dyads_under_figures', PlayMode.FREE_PLAY, 'mix', [119]]);

  it.each(rows)('%s, mode %s, %s: every note marked as played, live and in the report', (name, mode, kind, seeds) => {
    const score = expandScoreOf(SCORES[name]());
    for (const seed of seeds) {
      const outcome = performTake(score, mode, kind, seed);
      expect(outcome.endedByItself, `seed ${seed}`).toBe(true);
      expect(outcome.errors, `seed ${seed}`).toEqual([]);
      const wrongly = outcome.notes
        .filter(
          (note) =>
            CONTRADICTIONS.includes(liveVerdict(note)) ||
            CONTRADICTIONS.includes(reportVerdict(note) ?? 'unjudged') ||
            disagrees(note),
        )
        .map(
          (note) => `seed ${seed} group ${note.group} ${note.intent}: live ${note.live?.result}, report ${note.report}`,
        );
      expect(wrongly).toEqual([]);
    }
  });
});

describe('follow takes played with a human timing', () => {
  // Keys one by one, chords spread over 10-30 ms or rolled: a large chord is counted before its last keys, which
  // then answer its missed notes, also at the last chord, whose take waits for them before it ends.
  it.each(
    Object.keys(SCORES).flatMap((name) =>
      (['clean', 'wrong', 'dropped', 'rolled', 'mix'] as TakeKind[]).map((kind) => [name, kind]),
    ),
  )('%s, %s: every note marked as played, live and in the report', (name, kind) => {
    const score = expandScoreOf(SCORES[name]());
    for (const seed of SEEDS) {
      const outcome = performTake(score, PlayMode.FOLLOW_PLAY, kind as TakeKind, seed, { human: true });
      expect(outcome.endedByItself, `seed ${seed}`).toBe(true);
      const wrongly = outcome.notes
        .filter((note) => CONTRADICTIONS.includes(liveVerdict(note)) || disagrees(note))
        .map(
          (note) => `seed ${seed} group ${note.group} ${note.intent}: live ${note.live?.result}, report ${note.report}`,
        );
      expect(wrongly).toEqual([]);
    }
  });
});

describe('a take whose chords are doubled an octave up', () => {
  /** Adds to some chords the octave above their lowest key, as a learner doubling the bass may. */
  const doubleSome = (seed: number) => (plan: TakePlan) => {
    const random = seededRandom(seed);
    for (const batch of plan.batches) {
      if (batch.keys.length < 2 || random() >= 0.15) continue;
      const low = Math.min(...batch.keys.map((key) => key.pitch));
      const last = batch.keys[batch.keys.length - 1];
      if (!batch.keys.some((key) => key.pitch === low + 12))
        batch.keys.push({ pitch: low + 12, onsetMs: last.onsetMs });
    }
  };

  // A doubled chord that is a later chord's keys was left to the window, which held on it while it played ahead.
  it.each([[7, 1007]])('jump seed %i, doublings seed %i: ends and marks every note as played', (seed, doublings) => {
    const outcome = performTake(expandScoreOf(bassUnderNewMelody()), PlayMode.FREE_PLAY, 'jump', seed, {
      alter: doubleSome(doublings),
    });
    expect(outcome.endedByItself).toBe(true);
    const wrongly = outcome.notes.filter((note) => CONTRADICTIONS.includes(liveVerdict(note)));
    expect(wrongly.map((note) => `group ${note.group} ${note.intent}: ${note.live?.result}`)).toEqual([]);
  });
});

describe('takes that slip early and late and play on', () => {
  /** A tune of notes struck twice, over twelve bars. */
  const pairs = () =>
    scoreDoc(
      quarterMeasures(
        [
          'C4 C4 G4 G4',
          'A4 A4 G4 F4',
          'F4 E4 E4 D4',
          'D4 C4 E4 G4',
          'G4 G4 F4 F4',
          'E4 E4 D4 C4',
          'G4 G4 F4 F4',
          'E4 E4 D4 B3',
          'C4 C4 G4 G4',
          'A4 A4 G4 F4',
          'F4 E4 E4 D4',
          'D4 E4 D4 C4',
        ].map((bar) => bar.split(' ')),
      ),
    );

  it('places a wrong key on the first of two notes of one pitch, and leaves out no note beside its twin', () => {
    const score = runtimeScoreOf(pairs());
    const slips = slipsInBars(score, [
      { bar: 1, kind: 'wrong' },
      { bar: 2, kind: 'dropped' },
      { bar: 5, kind: 'wrong' },
      { bar: 9, kind: 'dropped' },
    ]);
    // Bar 9 holds two pairs only: no note is left out there.
    expect(slips).toEqual([
      { group: 2, kind: 'wrong' },
      { group: 6, kind: 'dropped' },
      { group: 16, kind: 'wrong' },
    ]);
  });

  // A key revised after later keys (a wrong key before a note struck twice) is judged once: as the wrong key it was,
  // with no rhythm of its own, the same as free play judges it.
  it.each([
    [1, 'wrong'],
    [5, 'wrong'],
    [9, 'wrong'],
    [2, 'dropped'],
  ] as const)('a slip in bar %i (%s) on time: rhythm marks only notes played right, as in free play', (bar, kind) => {
    for (const seed of SEEDS) {
      const take = (mode: PlayMode) =>
        performTake(expandScoreOf(pairs()), mode, 'clean', seed, {
          human: true,
          slips: (score) => slipsInBars(score, [{ bar, kind }]),
        });
      const follow = take(PlayMode.FOLLOW_PLAY);
      const free = take(PlayMode.FREE_PLAY);
      const offRhythm = follow.notes
        .filter((note) => note.report !== 'hit' && note.rhythm !== 0)
        .map((note) => `group ${note.group} ${note.report}: rhythm ${note.rhythm}`);
      expect(offRhythm, `seed ${seed}`).toEqual([]);
      expect(follow.report?.stats.rhythmRate, `seed ${seed}`).toBe(free.report?.stats.rhythmRate);
    }
  });

  const takes: BarSlip[][] = [
    [{ bar: 1, kind: 'wrong' }],
    [{ bar: 2, kind: 'dropped' }],
    [{ bar: 5, kind: 'wrong' }],
    [{ bar: 9, kind: 'wrong' }],
    [
      { bar: 1, kind: 'wrong' },
      { bar: 2, kind: 'dropped' },
    ],
  ];
  it.each(takes.map((slips) => [slips.map((slip) => `${slip.kind} in bar ${slip.bar}`).join(', '), slips]))(
    'follow mode, %s: the take ends and every note is marked as played, live and in the report',
    (_label, slips) => {
      for (const seed of SEEDS) {
        const outcome = performTake(expandScoreOf(pairs()), PlayMode.FOLLOW_PLAY, 'clean', seed, {
          human: true,
          slips: (score) => slipsInBars(score, slips as BarSlip[]),
        });
        expect(outcome.endedByItself, `seed ${seed}`).toBe(true);
        const wrongly = outcome.notes
          .filter((note) => CONTRADICTIONS.includes(liveVerdict(note)) || disagrees(note))
          .map((note) => `seed ${seed} group ${note.group} ${note.intent}: live ${note.live?.result}`);
        expect(wrongly).toEqual([]);
        expect(outcome.notes.filter((note) => note.intent !== 'right').length, `seed ${seed}`).toBe(slips.length);
      }
    },
  );
});
