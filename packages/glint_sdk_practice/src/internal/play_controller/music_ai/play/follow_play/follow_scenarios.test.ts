/*
 * Plays short simulated takes against small scores and checks how the follow mode moves its cursor
 * and marks each note. A score constant holds the music and its list of groups holds the keys of a
 * right performance, which a table row cuts, swaps or extends. The resulting steps become timed
 * batches of notes, which a driver plays one after another. The cursors are compared first, then
 * the take is finished, and only then are the marks and the recorded matches read. Two further
 * tests look at the single results sent when a repeat point is passed.
 */
import { describe, expect, it } from 'vitest';
import { FollowDriver } from '../../../test/follow_driver';
import { played, runtimeScoreOf } from '../../../test/practice_fixtures';
import { measure, note, quarterMeasures, scoreDoc, TICKS } from '../../../test/score_docs';
import type { Note } from '../../../runtime_score/note';
import { MatchType } from '../../model/match/match_type';

/** Twelve groups over three measures, two of them chords. */
const melody = scoreDoc(
  quarterMeasures([
    ['C4', 'D4', ['E4', 'G4'], 'F4'],
    ['G4', 'A4', ['B4', 'D5'], 'C5'],
    ['D5', 'C5', 'B4', 'A4'],
  ]),
);
/**
 * The keys of a right performance of `melody`, one entry for each score group, so an index here is
 * also a group index. The cursor stands at n once entries 0 to n - 1 are played. Written out by
 * hand, so a change to the score has to be made here too.
 */
const melodyGroups: string[][] = [
  ['C4'],
  ['D4'],
  ['E4', 'G4'],
  ['F4'],
  ['G4'],
  ['A4'],
  ['B4', 'D5'],
  ['C5'],
  ['D5'],
  ['C5'],
  ['B4'],
  ['A4'],
];

/** Twelve single notes: a tune for one hand. */
const tune = scoreDoc(
  quarterMeasures([
    ['C4', 'D4', 'E4', 'F4'],
    ['G4', 'A4', 'B4', 'C5'],
    ['D5', 'C5', 'B4', 'A4'],
  ]),
);
/**
 * Wraps each pitch in an array of its own, because a step is a list of keys struck together. A
 * bare list of twelve pitches would be one chord.
 */
const tuneGroups = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5', 'D5', 'C5', 'B4', 'A4'].map((p) => [p]);
/**
 * Swaps the group at `index` for the given steps: none leaves the note out, one plays something
 * else in its place, two play a wrong key and then its correction. With index 3 and F#4 the take
 * is C4 D4 E4 F#4 G4 A4 B4 C5 and on. The cursor is expected to wait at 3 from F#4 to B4 and to
 * jump to 8 on C5, the fourth right note after the wrong one.
 */
const inTune = (index: number, ...steps: Step[]): Step[] => [
  ...tuneGroups.slice(0, index),
  ...steps,
  ...tuneGroups.slice(index + 1),
];

/** E4 comes back two groups after the first; a chord holds the C5 before it. */
const returning = scoreDoc(
  quarterMeasures([
    ['C4', 'D4', 'E4', 'C4'],
    ['E4', 'F4', 'G4', 'C5'],
    [['C5', 'E5', 'G5'], 'G4', 'F4', 'E4'],
    ['D4', 'E4', 'D4', 'C4'],
  ]),
);
/**
 * Splitting at the space turns 'C5 E5 G5' into one three-key step and leaves single names as
 * one-key steps. E4 stands at indices 2 and 4, so a key struck for the first could also be read as
 * the second. C5 at index 7 is also in the chord at index 8.
 */
const returningGroups = [
  'C4',
  'D4',
  'E4',
  'C4',
  'E4',
  'F4',
  'G4',
  'C5',
  'C5 E5 G5',
  'G4',
  'F4',
  'E4',
  'D4',
  'E4',
  'D4',
  'C4',
].map((names) => names.split(' '));
/**
 * Called with index 7 and no steps it drops the single C5, so the chord C5 E5 G5 comes straight
 * after G4. The expected cursor then goes from 7 to 9, and the single C5 is marked missed although
 * the chord contains that pitch.
 */
const inReturning = (index: number, ...steps: Step[]): Step[] => [
  ...returningGroups.slice(0, index),
  ...steps,
  ...returningGroups.slice(index + 1),
];

/** Broken chords whose pitches come back three groups on. */
const figure = scoreDoc(
  quarterMeasures([
    ['C4', 'E4', 'G4', 'C5'],
    ['E4', 'G4', 'C5', 'E4'],
    ['D4', 'F4', 'A4', 'D5'],
  ]),
);
/**
 * E4 G4 C5 fills indices 1 to 3 and again 4 to 6, and E4 returns at 7. In the row that leaves out
 * index 4, the E4 struck 80 ms after C5 has two possible targets. The expected marks give it to
 * index 7 and keep index 4 missed.
 */
const figureGroups = ['C4', 'E4', 'G4', 'C5', 'E4', 'G4', 'C5', 'E4', 'D4', 'F4', 'A4', 'D5'].map((p) => [p]);

/** A scale whose G4 comes back at the end of the second measure. */
const turning = scoreDoc(
  quarterMeasures([
    ['C4', 'D4', 'E4', 'F4'],
    ['G4', 'A4', 'B4', 'G4'],
    ['C5', 'D5', 'E5', 'F5'],
  ]),
);
/**
 * G4 is at indices 4 and 7. One row leaves out F4 at index 3 and strikes the second G4 only 80 ms
 * after B4. B4 takes the cursor from 3 to 7, and the quick G4 has to count for index 7 and not
 * vanish as a repeat of the G4 just passed.
 */
const turningGroups = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'G4', 'C5', 'D5', 'E5', 'F5'].map((p) => [p]);

/** A two-note chord, then a chord holding it and a note above. */
const growing = scoreDoc(
  quarterMeasures([
    ['C4', ['E4', 'G4'], ['E4', 'G4', 'C5'], 'D4'],
    ['E4', 'F4', 'G4', 'A4'],
    ['B4', 'C5', 'D5', 'E5'],
  ]),
);
/** C4, the chord E4 G4 played as `first` (nothing when empty), then the next chord rolled in the given order, and on. */
const rolledAfter = (first: string[], ...roll: string[]): Step[] => [
  ['C4'],
  ...(first.length > 0 ? [first] : []),
  ...roll.map((pitch, k) => (k === 0 ? [pitch] : { notes: [pitch], after: 30 })),
  { notes: ['D4'], after: 440 },
  ...growingGroups.slice(4),
];
/**
 * `rolledAfter` reads this list only when it is called, in the table further down, so it may be
 * declared after that function. It takes the groups from index 4 on, because it plays C4, both
 * chords and D4 itself. Its three-key roll takes 30 + 30 ms and D4 follows 440 ms later, so D4
 * lands 500 ms after the roll began, in step with the rest.
 */
const growingGroups = ['C4', 'E4 G4', 'E4 G4 C5', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5', 'D5', 'E5'].map((names) =>
  names.split(' '),
);

/** A note, then a chord that holds it and a bass note. */
const held = scoreDoc(
  quarterMeasures([
    ['C4', 'E4', ['E4', 'C3'], 'D4'],
    ['E4', 'F4', 'G4', 'A4'],
    ['B4', 'C5', 'D5', 'E5'],
  ]),
);
/**
 * The single E4 at index 1 is also the first key of the chord at index 2. After a wrong F4, an E4
 * could therefore be the correction or the start of the chord. The row expects the C3 struck 30 ms
 * later to decide for the chord, leaving the single E4 wrong.
 */
const heldGroups = ['C4', 'E4', 'E4 C3', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5', 'D5', 'E5'].map((names) =>
  names.split(' '),
);

/** A four-note chord, then a tune. */
const opening = scoreDoc(
  quarterMeasures([
    [['C4', 'E4', 'G4', 'C5'], 'D4', 'E4', 'F4'],
    ['G4', 'A4', 'B4', 'C5'],
    ['D5', 'C5', 'B4', 'A4'],
  ]),
);

/** Broken chords, with a chord in the second measure. */
const broken = scoreDoc(
  quarterMeasures([
    ['C4', 'D4', 'F#4', 'A4'],
    ['D5', ['B3', 'D4'], 'G4', 'D5'],
    ['G5', 'C5', 'B4', 'A4'],
  ]),
);

/** Note C5 has a front grace D5, E5 a mordent (F5 above, D5 below). */
const ornamented = scoreDoc([
  measure(1, [
    note({ id: 1, pitches: ['C4'] }),
    note({
      id: 2,
      pitches: ['C5'],
      refPos: TICKS.Quarter,
      extra: {
        frontGraceNote: { grace: 2, notes: [note({ id: 3, pitches: ['D5'], type: '8th', refPos: TICKS.Quarter })] },
      },
    }),
    note({ id: 4, pitches: ['E5'], refPos: 2 * TICKS.Quarter, extra: { mordent: { longer: false } } }),
    note({ id: 5, pitches: ['G5'], refPos: 3 * TICKS.Quarter }),
  ]),
  ...quarterMeasures([[], ['A5', 'B5', 'C6', 'D6']]).slice(1),
]);

/** A turn between two neighbours, as a well-known piece for beginners opens. */
const turn = scoreDoc(
  quarterMeasures([
    ['E5', 'D#5', 'E5', 'D#5'],
    ['E5', 'B4', 'D5', 'C5'],
    ['A4', 'C4', 'E4', 'A4'],
  ]),
);
/**
 * E5 and D#5 alternate over the first five groups, so a left-out D#5 at index 1 does not show at
 * once. The row plays E5, E5, and D#5 98 ms later, and the cursor first reads 2. It reaches 6 only
 * on B4, and by then the second group is marked missed and those around it hit.
 */
const turnGroups = ['E5', 'D#5', 'E5', 'D#5', 'E5', 'B4', 'D5', 'C5', 'A4', 'C4', 'E4', 'A4'].map((p) => [p]);

/** Measures 1 and 2 repeated, then measure 3. */
const repeated = scoreDoc(
  quarterMeasures([['C4', 'D4'], ['E4', 'F4'], ['G4']]).map((m, i) =>
    i === 1 ? { ...m, barline: { type: 'repeatLine' } } : m,
  ),
);

/** A bar played twice whose last note is its first: the repeat point and the note after it of one pitch. */
const roundRepeat = scoreDoc(
  quarterMeasures([
    ['C4', 'D4', 'E4', 'C4'],
    ['E4', 'F4', 'G4', 'A4'],
    ['G4', 'F4', 'E4', 'D4'],
  ]).map((m, i) => (i === 0 ? { ...m, barline: { type: 'repeatLine' } } : m)),
);
/**
 * The sequence as it is played, with the first measure written twice: 16 groups for 12 written
 * notes. Indices 3 and 4 are both C4, the repeat point and the first note of the second pass.
 * After a wrong C#4 at index 3, the next C4 moves the cursor to 4 as if it were a correction. The
 * D4 after it moves it to 6, and index 3 is marked wrong.
 */
const roundRepeatGroups = 'C4 D4 E4 C4 C4 D4 E4 C4 E4 F4 G4 A4 G4 F4 E4 D4'.split(' ').map((p) => [p]);

/** Quarter notes around a whole note, a chord after it. */
const wholeNote = scoreDoc([
  ...quarterMeasures([['C4', 'D4', 'E4', 'F4']]),
  measure(2, [note({ id: 20, pitches: ['G4'], type: 'Whole' })]),
  ...quarterMeasures([
    [['F4', 'A4', 'C5'], 'B4', 'C5', 'D5'],
    ['E5', 'D5', 'C5', 'B4'],
  ]).map((m, i) => ({ ...m, id: i + 3 })),
]);

/** Two equal four-note chords in a row, after a chord and a single note. */
const twins = scoreDoc(
  quarterMeasures([
    [['C4', 'C3', 'E3', 'G3'], 'D4', ['E4', 'C3', 'E3', 'G3'], ['E4', 'C3', 'E3', 'G3']],
    ['D4', 'E4', 'F4', 'G4'],
    ['C5', 'D5', 'E5', 'F5'],
  ]),
);

/** A tune whose pitches come in pairs, and once three in a row. */
const pairs = scoreDoc(
  quarterMeasures([
    ['C4', 'C4', 'G4', 'G4'],
    ['A4', 'A4', 'G4', 'B4'],
    ['F4', 'F4', 'E4', 'E4'],
    ['D4', 'D4', 'D4', 'C4'],
    ['E4', 'G4', 'C5', 'B4'],
  ]),
);
/**
 * Flattens the bars into 20 one-key steps, so indices run on across bars. The pairs the rows alter
 * are G4 at 2 and 3, F4 at 8 and 9, and the run of three D4s at 12 to 14.
 */
const pairsGroups = ['C4 C4 G4 G4', 'A4 A4 G4 B4', 'F4 F4 E4 E4', 'D4 D4 D4 C4', 'E4 G4 C5 B4']
  .flatMap((bar) => bar.split(' '))
  .map((p) => [p]);
/**
 * With index 2 a wrong G#4 followed by one G4 looks the same as a correction until the next key.
 * The expected cursor is 3 after that G4 in both rows. If A4 comes next it goes to 5, the first G4
 * is wrong and the second hit. If another G4 comes it goes to 4, both are hit and G#4 counts as
 * extra.
 */
const inPairs = (index: number, ...steps: Step[]): Step[] => [
  ...pairsGroups.slice(0, index),
  ...steps,
  ...pairsGroups.slice(index + 1),
];

/** A hymn in three-note chords, struck three times and again after others. */
const hymn = scoreDoc(
  quarterMeasures([
    [
      ['E4', 'G4', 'C5'],
      ['E4', 'G4', 'C5'],
      ['E4', 'G4', 'C5'],
      ['F4', 'A4', 'D5'],
    ],
    [
      ['E4', 'G4', 'C5'],
      ['D4', 'G4', 'B4'],
      ['C4', 'E4', 'A4'],
      ['D4', 'G4', 'B4'],
    ],
    [['E4', 'G4', 'C5'], 'D5', 'E5', 'F5'],
  ]),
);
/**
 * The chord at index 1 has an equal chord on both sides, so a key struck after a mistake in it may
 * belong to the next chord or complete this one. The same chord returns at indices 4 and 8.
 */
const hymnGroups = [
  'E4 G4 C5',
  'E4 G4 C5',
  'E4 G4 C5',
  'F4 A4 D5',
  'E4 G4 C5',
  'D4 G4 B4',
  'C4 E4 A4',
  'D4 G4 B4',
  'E4 G4 C5',
  'D5',
  'E5',
  'F5',
].map((names) => names.split(' '));
/** Each chord's keys one by one, 15 ms apart, as a hand strikes them. */
const struck = (groups: string[][]): Step[] =>
  groups.flatMap((keys) => keys.map((key, k) => ({ notes: [key], after: k === 0 ? 500 : 15 })));
/**
 * Takes the keys of one chord, not a list of steps, and sends each key as its own batch. A row
 * therefore has 30 cursors, three for each of the nine chords and one for each of the three single
 * notes. A right first chord gives 0, 0, 1: it is counted on its third key. As 500 ms is measured
 * from the last key before it, a three-key chord begins 530 ms after the one before.
 */
const inHymn = (index: number, keys: string[]): Step[] =>
  struck([...hymnGroups.slice(0, index), keys, ...hymnGroups.slice(index + 1)]);

/** A broken chord that ends the piece on a chord holding the pitches before it. */
const ending = scoreDoc(
  quarterMeasures([
    ['C4', 'E4', 'G4', 'C5'],
    ['D4', 'G4', 'B4', 'D4'],
    ['G4', 'B4', ['G3', 'E4', 'G4', 'C5']],
  ]),
);
/**
 * Holds just the first eight of the eleven groups, because the row plays its own end: B4 without
 * the G4 before it, then the last chord 96 ms later. The cursor is expected to wait at 8 on B4 and
 * go to 11 on the chord, so the piece ends although that chord came quickly.
 */
const endingGroups = ['C4', 'E4', 'G4', 'C5', 'D4', 'G4', 'B4', 'D4'].map((p) => [p]);

/** A figure of four notes played again a bar on, after a first note of another pitch. */
const refrain = scoreDoc(
  quarterMeasures([
    ['C4', 'D4', 'E4', 'F4'],
    ['D4', 'B3', 'C4', 'D4'],
    ['E4', 'B3', 'C4', 'D4'],
    ['G4', 'A4', 'B4', 'C5'],
  ]),
);
/**
 * B3 C4 D4 stands at indices 5 to 7 after D4, and at 9 to 11 after E4. Playing E4 in place of the
 * D4 at index 4 makes the next three keys fit both places. The cursor waits at 4 until the
 * following E4 takes it to 9, with index 4 marked wrong and no measure skipped.
 */
const refrainGroups = 'C4 D4 E4 F4 D4 B3 C4 D4 E4 B3 C4 D4 G4 A4 B4 C5'.split(' ').map((p) => [p]);

/** Two single E4s after a chord, then a chord that holds E4 too. */
const bells = scoreDoc(
  quarterMeasures([
    ['C4', 'D4', ['E4', 'C3', 'G3'], 'E4'],
    ['E4', ['E4', 'G2', 'D3'], 'D4', 'C4'],
    ['D4', 'E4', 'F4', 'G4'],
  ]),
);
/**
 * E4 is in the four groups from index 2 to 5. After a wrong D#4 the row plays E4, then the chord's
 * E4, G2 and D3 one by one. The chord's E4 first moves the cursor to 5, as if it were the second
 * single note. D4 moves it to 7, and the marks then show the first single E4 wrong and the second
 * hit.
 */
const bellsGroups = ['C4', 'D4', 'E4 C3 G3', 'E4', 'E4', 'E4 G2 D3', 'D4', 'C4', 'D4', 'E4', 'F4', 'G4'].map((names) =>
  names.split(' '),
);

/** A single E4, then a chord that holds it. */
const leadIn = scoreDoc(
  quarterMeasures([
    ['C4', 'D4', 'E4', ['G4', 'E4', 'C3']],
    ['F4', 'G4', 'A4', 'B4'],
    ['C5', 'D5', 'E5', 'F5'],
  ]),
);
/**
 * The row leaves out the single E4 at index 2 and strikes the chord as G4, E4, C3, so the missing
 * pitch arrives as the chord's second key. The cursor stays at 2 until C3 completes the chord,
 * then reads 4. The single E4 stays missed.
 */
const leadInGroups = ['C4', 'D4', 'E4', 'G4 E4 C3', 'F4', 'G4', 'A4', 'B4', 'C5', 'D5', 'E5', 'F5'].map((names) =>
  names.split(' '),
);

/**
 * The bare array is the usual case, played 500 ms after the step before. The object form sets
 * another distance, for keys struck quickly or after a pause.
 */
type Step = string[] | { notes: string[]; after: number };

/** Batches 500 ms apart (or `after` ms), the notes of a chord 10 ms apart. */
function performance(steps: Step[]): Note[][] {
  // A running clock shared by the steps below. It works because `map` visits them in order, and it
  // makes the first ordinary step start at 500 ms, not 0.
  let time = 0;
  return steps.map((step) => {
    // Brings both forms of a step to one shape, so the timing below has a single path.
    const { notes, after } = Array.isArray(step) ? { notes: step, after: 500 } : step;
    // `after` counts from the first key of the step before, not its last. C4, then D5 after 450
    // and C5 after 70, start at 500, 950 and 1020 ms.
    time += after;
    // The spread is added to each key but not to `time`, so a chord does not delay what follows.
    // Two keys struck at 1500 are at 1500 and 1510, and the next ordinary step still starts at
    // 2000.
    return notes.map((pitch, k) => played(pitch, time + k * 10));
  });
}

/**
 * The same substitution for `melody`. Times are worked out after the steps are joined, so leaving
 * out a group leaves no rest in its place: `replace(5)` drops A4, and the chord B4 D5 follows G4
 * after the usual 500 ms.
 */
const replace = (index: number, ...steps: Step[]): Step[] => [
  ...melodyGroups.slice(0, index),
  ...steps,
  ...melodyGroups.slice(index + 1),
];

// Many rows begin alike and differ only in what is played later, since the later keys decide how
// an earlier one is read. A change that repairs one reading can break its neighbour, so the rows
// are best looked at in pairs.
describe('follow mode on fixture scores', () => {
  // A row holds the score, the steps, the cursor after each batch, the marks, and the number of
  // extra keys. Marks are H for hit, W for wrong, M for missed and a dot for a note not judged.
  // The letters of one chord are written together, with a space between groups. A corrected G4
  // gives 4 for the wrong key and 5 for the right one, all H, and one extra key.
  it.each([
    ['exact play', melody, melodyGroups, '1,2,3,4,5,6,7,8,9,10,11,12', 'H H HH H H H HH H H H H H', 0],
    [
      'a wrong note, then the right one',
      melody,
      replace(4, ['F#4'], ['G4']),
      '1,2,3,4,4,5,6,7,8,9,10,11,12',
      'H H HH H H H HH H H H H H',
      1,
    ],
    [
      'a wrong note in place of the right one: the cursor waits, then accepts the passage',
      melody,
      replace(4, ['F#4']),
      '1,2,3,4,4,4,4,4,9,10,11,12',
      'H H HH H W H HH H H H H H',
      0,
    ],
    ['a missed note', melody, replace(5), '1,2,3,4,5,5,8,9,10,11,12', 'H H HH H H M HH H H H H H', 0],
    [
      'an extra note',
      melody,
      replace(3, ['F4'], ['E5']),
      '1,2,3,4,4,5,6,7,8,9,10,11,12',
      'H H HH H H H HH H H H H H',
      1,
    ],
    [
      'a chord split over two batches',
      melody,
      replace(2, ['E4'], ['G4']),
      '1,2,2,3,4,5,6,7,8,9,10,11,12',
      'H H HH H H H HH H H H H H',
      0,
    ],
    [
      'a wrong note, a long pause, then the right one',
      melody,
      [...melodyGroups.slice(0, 4), ['F#4'], { notes: ['G4'], after: 5000 }, ['A4']],
      '1,2,3,4,4,5,6',
      'H H HH H H H .. . . . . .',
      1,
    ],
    [
      'a wrong key held for a whole note, then played on: shown wrong, not taken for a pause',
      wholeNote,
      [
        ...['C4', 'D4', 'E4', 'F4'].map((p) => [p]),
        ['G#4'],
        { notes: ['F4'], after: 2000 },
        { notes: ['A4'], after: 15 },
        { notes: ['C5'], after: 15 },
        ...['B4', 'C5', 'D5', 'E5', 'D5', 'C5', 'B4'].map((p) => [p]),
      ],
      '1,2,3,4,4,4,4,4,4,8,9,10,11,12,13',
      'H H H H W HHH H H H H H H H',
      0,
    ],
    [
      'a grace note and a mordent played out',
      ornamented,
      [
        ['C4'],
        { notes: ['D5'], after: 450 },
        { notes: ['C5'], after: 70 },
        ['E5'],
        { notes: ['F5'], after: 60 },
        { notes: ['E5'], after: 60 },
        { notes: ['D5'], after: 60 },
        ['G5'],
        ['A5'],
        ['B5'],
        ['C6'],
        ['D6'],
      ],
      '1,1,2,3,3,3,3,4,5,6,7,8',
      'H H H H H H H H',
      0,
    ],
    [
      'a wrong note in a tune, not corrected: passed once four groups after it are right',
      tune,
      inTune(3, ['F#4']),
      '1,2,3,3,3,3,3,8,9,10,11,12',
      'H H H W H H H H H H H H',
      0,
    ],
    [
      'a dropped note, a pause of more than 2 s, and the tune goes on: the buffer is kept, the passage accepted',
      tune,
      [...tuneGroups.slice(0, 3), ['G4'], { notes: ['A4'], after: 2400 }, ...tuneGroups.slice(6)],
      '1,2,3,3,3,7,8,9,10,11,12',
      'H H H M H H H H H H H H',
      0,
    ],
    [
      'a wrong note in a tune, the fourth right note after it struck quickly after the third: passed there',
      tune,
      [...inTune(3, ['F#4']).slice(0, 7), { notes: ['C5'], after: 90 }, ...tuneGroups.slice(8)],
      '1,2,3,3,3,3,3,8,9,10,11,12',
      'H H H W H H H H H H H H',
      0,
    ],
    [
      'two wrong notes close together',
      tune,
      [...tuneGroups.slice(0, 3), ['F#4'], ['G4'], ['G#4'], ...tuneGroups.slice(6)],
      '1,2,3,3,3,3,3,3,9,10,11,12',
      'H H H W H W H H H H H H',
      0,
    ],
    [
      'a wrong note, then the right one, in a tune: followed as before',
      tune,
      inTune(3, ['F#4'], ['F4']),
      '1,2,3,3,4,5,6,7,8,9,10,11,12',
      'H H H H H H H H H H H H',
      1,
    ],
    [
      'a wrong key on a pitch that comes back two groups on: the later note is not taken for it',
      returning,
      inReturning(2, ['D#4']),
      '1,2,2,2,2,2,7,8,9,10,11,12,13,14,15,16',
      'H H W H H H H H HHH H H H H H H H',
      0,
    ],
    [
      'a note left out before a chord that holds it: the chord stands for its own group',
      returning,
      inReturning(7),
      '1,2,3,4,5,6,7,9,10,11,12,13,14,15,16',
      'H H H H H H H M HHH H H H H H H H',
      0,
    ],
    [
      'a wrong note on the repeat point, the repeat played on',
      repeated,
      ['C4', 'D4', 'E4', 'F#4', 'C4', 'D4', 'E4', 'F4', 'G4'].map((p) => [p]),
      '1,2,3,3,3,3,3,8,9',
      'H H H W H H H H H',
      0,
    ],
    [
      'a chord whose last note comes after its span, then twin chords, the second rolled: that note shows missed, the rolled one is completed',
      twins,
      [
        ['C4', 'C3', 'E3'],
        { notes: ['G3'], after: 110 },
        { notes: ['D4'], after: 390 },
        ['E4', 'C3', 'E3', 'G3'],
        ['E4'],
        { notes: ['C3'], after: 30 },
        { notes: ['E3'], after: 30 },
        { notes: ['G3'], after: 30 },
        ...['D4', 'E4', 'F4', 'G4', 'C5', 'D5', 'E5', 'F5'].map((p) => [p]),
      ],
      '1,1,1,1,3,3,4,4,5,6,7,8,9,10,11,12',
      'HHMH H HHHH HHHH H H H H H H H H',
      1,
    ],
    [
      'a note struck quickly after a chord that passes a left-out note: the note starts a group of its own',
      melody,
      [...replace(4).slice(0, 6), { notes: ['C5'], after: 80 }, ...melodyGroups.slice(8)],
      '1,2,3,4,4,7,8,9,10,11,12',
      'H H HH H M H HH H H H H H',
      0,
    ],
    [
      'a note left out whose pitch comes back, struck quickly after the note before it: it answers its own group',
      figure,
      [...figureGroups.slice(0, 4), ['G4'], ['C5'], { notes: ['E4'], after: 80 }, ...figureGroups.slice(8)],
      '1,2,3,4,4,4,8,9,10,11,12',
      'H H H H M H H H H H H H',
      0,
    ],
    [
      "a wrong key, the next note struck quickly after it, in broken chords: the wrong key is its group's",
      figure,
      [...figureGroups.slice(0, 4), ['F4'], { notes: ['G4'], after: 80 }, ...figureGroups.slice(6)],
      '1,2,3,4,4,4,4,4,9,10,11,12',
      'H H H H W H H H H H H H',
      0,
    ],
    [
      'a note left out, then a note struck quickly after the chord that passes it, of a pitch passed: not lost',
      turning,
      [
        ...turningGroups.slice(0, 3),
        ...turningGroups.slice(4, 7),
        { notes: ['G4'], after: 80 },
        ...turningGroups.slice(8),
      ],
      '1,2,3,3,3,7,8,9,10,11,12',
      'H H H M H H H H H H H H',
      0,
    ],
    [
      'a note of a chord left out, the next chord rolled from its foreign note: the roll does not complete the first',
      growing,
      rolledAfter(['G4'], 'C5', 'E4', 'G4'),
      '1,1,1,1,3,4,5,6,7,8,9,10,11,12',
      'H MH HHH H H H H H H H H H',
      0,
    ],
    [
      'a wrong key, two notes struck quickly, then a wrong key: the second stays beside its own group',
      tune,
      [
        ...tuneGroups.slice(0, 3),
        ['F#4'],
        ['G4'],
        { notes: ['A4'], after: 80 },
        { notes: ['A#4'], after: 420 },
        ...tuneGroups.slice(7),
      ],
      '1,2,3,3,3,3,3,3,9,10,11,12',
      'H H H W H H W H H H H H',
      0,
    ],
    [
      "a note of a chord left out, the next chord rolled from that note: the roll's first key is taken back for it",
      growing,
      rolledAfter(['G4'], 'E4', 'G4', 'C5'),
      '1,1,2,2,3,4,5,6,7,8,9,10,11,12',
      'H MH HHH H H H H H H H H H',
      0,
    ],
    [
      "a chord left out, the next chord rolled from its notes: the roll's first keys are taken back for it",
      growing,
      rolledAfter([], 'E4', 'G4', 'C5'),
      '1,1,2,2,4,5,6,7,8,9,10,11,12',
      'H MM HHH H H H H H H H H H',
      0,
    ],
    [
      'a chord struck quickly after a chord it holds, its own key first: the first chord keeps its marks',
      growing,
      [
        ['C4'],
        ['E4', 'G4'],
        { notes: ['C5'], after: 80 },
        { notes: ['E4'], after: 8 },
        { notes: ['G4'], after: 8 },
        ...growingGroups.slice(3),
      ],
      '1,2,2,2,3,4,5,6,7,8,9,10,11,12',
      'H HH HHH H H H H H H H H H',
      0,
    ],
    [
      'a wrong key, then another struck quickly after the next note, and the tune played on: both are wrong notes',
      tune,
      [['C4'], ['C#4'], ['E4'], { notes: ['F#4'], after: 90 }, { notes: ['G4'], after: 410 }, ...tuneGroups.slice(5)],
      '1,1,1,1,1,1,1,8,9,10,11,12',
      'H W H W H H H H H H H H',
      0,
    ],
    [
      "a wrong key in a chord, the next chord rolled from the note it replaced: that note is the wrong key's",
      growing,
      rolledAfter(['F4', 'G4'], 'E4', 'C5', 'G4'),
      '1,1,2,2,3,4,5,6,7,8,9,10,11,12',
      'H WH HHH H H H H H H H H H',
      0,
    ],
    [
      'a wrong key, then the next chord rolled from the right note: the note is not taken for a correction',
      held,
      [['C4'], ['F4'], ['E4'], { notes: ['C3'], after: 30 }, { notes: ['D4'], after: 470 }, ...heldGroups.slice(4)],
      '1,1,2,2,4,5,6,7,8,9,10,11,12',
      'H W HH H H H H H H H H H',
      0,
    ],
    [
      'a large chord rolled, counted before its last key, then the next note left out: the key is not its wrong note',
      opening,
      [
        ['C4'],
        ...['E4', 'G4', 'C5'].map((pitch) => ({ notes: [pitch], after: 30 })),
        { notes: ['E4'], after: 910 },
        ...['F4', 'G4', 'A4', 'B4', 'C5', 'D5', 'C5', 'B4', 'A4'].map((p) => [p]),
      ],
      '0,0,1,1,1,1,5,6,7,8,9,10,11,12',
      'HHHH M H H H H H H H H H H',
      0,
    ],
    [
      'a wrong key struck quickly before the next note, of the pitch of a later note played wrong: each its own',
      broken,
      [
        ['C4'],
        ['D4'],
        { notes: ['G4'], after: 120 },
        { notes: ['A4'], after: 96 },
        { notes: ['D5'], after: 134 },
        { notes: ['B3', 'D4'], after: 107 },
        { notes: ['G#4'], after: 191 },
        { notes: ['D5'], after: 161 },
        { notes: ['G5'], after: 120 },
        ['C5'],
        ['B4'],
        ['A4'],
      ],
      '1,2,2,2,2,2,2,8,9,10,11,12',
      'H H W H H HH W H H H H H',
      0,
    ],
    [
      'a note left out, the next two struck quickly, read as its chord: the keys after them show it was left out',
      turn,
      [['E5'], ['E5'], { notes: ['D#5'], after: 98 }, { notes: ['E5'], after: 402 }, ...turnGroups.slice(5)],
      '1,1,2,3,6,7,8,9,10,11,12',
      'H M H H H H H H H H H H',
      0,
    ],
    [
      'a wrong key for the first of two notes of one pitch, played on: the first shown wrong, the second hit',
      pairs,
      inPairs(2, ['G#4']),
      '1,2,2,3,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20',
      'H H W H H H H H H H H H H H H H H H H H',
      0,
    ],
    [
      'a wrong key for the first of two notes of one pitch, then corrected: both hit, the wrong key extra',
      pairs,
      inPairs(2, ['G#4'], ['G4']),
      '1,2,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20',
      'H H H H H H H H H H H H H H H H H H H H',
      1,
    ],
    [
      'a wrong key for the first of three notes of one pitch, played on: the first shown wrong, the others hit',
      pairs,
      inPairs(12, ['C#4']),
      '1,2,3,4,5,6,7,8,9,10,11,12,12,13,14,16,17,18,19,20',
      'H H H H H H H H H H H H W H H H H H H H',
      0,
    ],
    [
      'a wrong key for the second of two notes of one pitch: that one shown wrong',
      pairs,
      inPairs(9, ['D#4']),
      '1,2,3,4,5,6,7,8,9,9,9,9,9,14,15,16,17,18,19,20',
      'H H H H H H H H H W H H H H H H H H H H',
      0,
    ],
    [
      'a wrong key first in a chord struck again next: the chord shown wrong there, the next one followed',
      hymn,
      inHymn(1, ['D#4', 'G4', 'C5']),
      '0,0,1,1,1,1,2,2,3,3,3,4,4,4,5,5,5,6,6,6,7,7,7,8,8,8,9,10,11,12',
      'HHH WHH HHH HHH HHH HHH HHH HHH HHH H H H',
      0,
    ],
    [
      'a wrong key inside a chord struck again next: the next chord does not complete it',
      hymn,
      inHymn(1, ['E4', 'F#4', 'C5']),
      '0,0,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,6,6,6,7,7,7,8,8,8,9,10,11,12',
      'HHH HWH HHH HHH HHH HHH HHH HHH HHH H H H',
      0,
    ],
    [
      'a wrong key inside a chord of a pair, the chord struck again right: shown hit once the chords after it tell',
      hymn,
      struck([hymnGroups[0], ['E4', 'F#4', 'C5'], ...hymnGroups.slice(1)]),
      '0,0,1,1,1,1,1,1,1,1,1,1,1,1,4,4,4,5,5,5,6,6,6,7,7,7,8,8,8,9,10,11,12',
      'HHH HHH HHH HHH HHH HHH HHH HHH HHH H H H',
      3,
    ],
    [
      'a wrong key in a chord struck again next, of a pitch of the chord after: shown wrong, not moved on',
      hymn,
      inHymn(1, ['E4', 'G4', 'D5']),
      '0,0,1,1,1,1,1,1,1,1,1,1,1,1,1,1,1,6,6,6,7,7,7,8,8,8,9,10,11,12',
      'HHH HHW HHH HHH HHH HHH HHH HHH HHH H H H',
      0,
    ],
    [
      'a wrong key struck last in a chord counted before it: shown as that note played wrong',
      twins,
      [
        ['C4', 'C3', 'E3', 'G3'],
        ['D4'],
        ...struck([
          ['E4', 'C3', 'E3', 'F#3'],
          ['E4', 'C3', 'E3', 'G3'],
        ]),
        ...['D4', 'E4', 'F4', 'G4', 'C5', 'D5', 'E5', 'F5'].map((p) => [p]),
      ],
      '1,2,2,2,3,3,3,3,4,4,5,6,7,8,9,10,11,12',
      'HHHH H HHWH HHHH H H H H H H H H',
      0,
    ],
    [
      'the last note but one left out, the last struck quickly after the note before: the piece ends',
      ending,
      [...endingGroups, ['B4'], { notes: ['G3', 'E4', 'G4', 'C5'], after: 96 }],
      '1,2,3,4,5,6,7,8,8,11',
      'H H H H H H H H M H HHHH',
      0,
    ],
    [
      'a wrong key of the pitch that begins the figure again a bar on: that note shown wrong, not the bar left out',
      refrain,
      [...refrainGroups.slice(0, 4), ['E4'], ...refrainGroups.slice(5)],
      '1,2,3,4,4,4,4,4,9,10,11,12,13,14,15,16',
      'H H H H W H H H H H H H H H H H',
      0,
    ],
    [
      'a wrong key for the first of two notes of one pitch, then a chord that holds it struck key by key',
      bells,
      [
        ...bellsGroups.slice(0, 3),
        ['D#4'],
        ['E4'],
        { notes: ['E4'], after: 200 },
        { notes: ['G2'], after: 15 },
        { notes: ['D3'], after: 15 },
        ...bellsGroups.slice(6),
      ],
      '1,2,3,3,4,5,5,5,7,8,9,10,11,12',
      'H H HHH W H HHH H H H H H H',
      0,
    ],
    [
      'a single note left out, then a chord that holds its pitch struck key by key from another key: the note missed',
      leadIn,
      [
        ...leadInGroups.slice(0, 2),
        ['G4'],
        { notes: ['E4'], after: 15 },
        { notes: ['C3'], after: 15 },
        ...leadInGroups.slice(4),
      ],
      '1,2,2,2,4,5,6,7,8,9,10,11,12',
      'H H M HHH H H H H H H H H',
      0,
    ],
    [
      'a wrong key on the repeat point, then the repeat played on: the repeat point shown wrong',
      roundRepeat,
      [...roundRepeatGroups.slice(0, 3), ['C#4'], ...roundRepeatGroups.slice(4)],
      '1,2,3,3,4,6,7,8,9,10,11,12,13,14,15,16',
      'H H H W H H H H H H H H H H H H',
      0,
    ],
    [
      'a repeat section played twice',
      repeated,
      ['C4', 'D4', 'E4', 'F4', 'C4', 'D4', 'E4', 'F4', 'G4'].map((p) => [p]),
      '1,2,3,4,5,6,7,8,9',
      'H H H H H H H H H',
      0,
    ],
  ] as [string, object, Step[], string, string, number][])('%s', (_label, doc, steps, cursors, marks, redundant) => {
    // A new score and driver for each row, because matching writes results onto the notes and a
    // shared score would carry the marks of one row into the next.
    const driver = new FollowDriver(runtimeScoreOf(doc as Parameters<typeof runtimeScoreOf>[0]));
    // Compared as one string, so a failure shows the whole path of the cursor and not just the
    // first number that differs.
    expect(driver.playAll(performance(steps)).join(',')).toBe(cursors);
    // Ends the take before the marks are read, so the comparison below is with its final marks,
    // not with a reading that later keys could still change.
    driver.finish();
    expect(driver.marks()).toBe(marks);
    // Joins the matches of the play parts, so that the count below covers the whole take.
    const recorded = driver.matchData.playParts.flatMap((part) => part.noteMatches);
    // An extra key belongs to no score note and so has no letter in the marks. Counting it here
    // tells the two readings of a wrong key apart: F#4 in place of F4 gives W and 0, while F#4
    // followed by F4 gives H and 1.
    expect(recorded.filter((m) => m.result === MatchType.REDUNDANT).length).toBe(redundant);
    // Leaves out notes without a result, such as the groups after the point where a row stops
    // playing.
    const judged = driver.runtimeScore.playableNotes.filter((n) => n.matchResult !== null);
    // Checks one direction: a note that shows a mark must also be in the record. A recorded note
    // without a mark would pass.
    expect(judged.every((n) => driver.recorded().has(n.expandId!))).toBe(true);
  });

  // Rebuilds the display from the results in the order they were sent, without asking the driver
  // for its marks. A reset sent after the new marks would wipe them here, even if the notes
  // themselves held the right result.
  it('keeps the marks a pass over the repeat point gives the repeated passage, after its reset', () => {
    // F4 on the repeat point is played as F#4; the learner plays on into the repeat, and one step passes both.
    const driver = new FollowDriver(runtimeScoreOf(repeated));
    // The nine keys are those of the table row with a wrong note on the repeat point, where the
    // cursor waits at 3 and then goes to 8 in one step.
    const steps = performance(['C4', 'D4', 'E4', 'F#4', 'C4', 'D4', 'E4', 'F4', 'G4'].map((p) => [p]));
    // Both levels are flattened in the order of sending, which the loop below relies on.
    const sent = steps.flatMap((batch) => driver.play(batch).flatMap((result) => result.noteMatches));
    // Keyed by the note object and not its name, so the C4 of the first pass and the C4 of the
    // repeat have separate entries.
    const last = new Map<Note, MatchType | null>();
    // A later match replaces an earlier one for the same note, including one whose result is null.
    // Extra keys have no score note and are skipped.
    for (const match of sent) if (match.tplNote !== null) last.set(match.tplNote, match.result);
    // Follows the score order, so the list lines up with the expected one. A note for which
    // nothing was sent reads as undefined and fails the comparison.
    const shown = driver.runtimeScore.groups.flatMap((group) => group.notes.map((n) => last.get(n)));
    // The table expects H H H W H H H H H for the same keys, so 0 stands for a hit here and 1 for
    // the wrong note on the repeat point.
    expect(shown).toEqual([0, 0, 0, 1, 0, 0, 0, 0, 0].map((kind) => kind as MatchType));
  });

  // The counterpart of the test before: here the first pass is played right and the reset matches
  // themselves are checked.
  it('resets the marks of the repeated pass when the repeat point is passed', () => {
    const driver = new FollowDriver(runtimeScoreOf(repeated));
    // The four notes go in with one call, and the last result is the one that reports the repeat
    // point being passed.
    const [result] = driver
      .play([played('C4', 0), played('D4', 500), played('E4', 1000), played('F4', 1500)])
      .slice(-1);
    // Four groups make up the first pass, so the cursor now stands on the first note of the
    // repeat.
    expect(result.cursor).toBe(4);
    // The same result may carry ordinary matches too, so only those flagged as a reset are
    // compared. The list ends with G4, which comes after the repeat: the reset reaches the end of
    // the piece and not just the repeated measures.
    expect(result.noteMatches.filter((m) => m.repeatReset).map((m) => m.tplNote?.notename)).toEqual([
      'C4',
      'D4',
      'E4',
      'F4',
      'G4',
    ]);
  });
});
