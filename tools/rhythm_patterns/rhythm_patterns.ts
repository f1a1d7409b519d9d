/** The tablature rhythm patterns: one measure each, broken chords by strings, strums with their directions. */

type Step = readonly [type: 'Quarter' | '8th', strings: readonly number[], brush?: 'Down' | 'Up'];

/**
 * The type does not tie steps to beats; patternDocument checks that the steps fill the measure
 * exactly.
 */
export interface PatternSpec {
  readonly stem: string;
  readonly beats: 3 | 4;
  readonly sixStrings: boolean;
  readonly steps: readonly Step[];
}

/**
 * Strings given in one call form a single step, so q(3, 2, 1) is one quarter chord, while three
 * calls would be three notes in a row.
 */
const q = (...strings: number[]): Step => ['Quarter', strings];
const e = (...strings: number[]): Step => ['8th', strings];
/**
 * Takes the strings as a list, unlike q and e, so that one array can serve a whole strum pattern.
 * The third element becomes the note's brush field.
 */
const down = (type: 'Quarter' | '8th', strings: readonly number[]): Step => [type, strings, 'Down'];
const up = (type: 'Quarter' | '8th', strings: readonly number[]): Step => [type, strings, 'Up'];

const six = [6, 5, 4, 3, 2, 1];
const four = [4, 3, 2, 1];

/**
 * Here the first digit of a key is the beat count and the second the variant, so time4_3 is the
 * third pattern in four beats. In the stems below, time4_3_1 means three beats, and it takes its
 * steps from time3_1. Each list has to fill its measure: time4_1 is twice a quarter and two
 * eighths, 2 * (1680 + 840 + 840) = 6720 ticks.
 */
const strums = (all: number[]) => ({
  time3_1: [down('Quarter', all), down('Quarter', all), up('Quarter', all)],
  time4_1: [
    down('Quarter', all),
    down('8th', all),
    up('8th', all),
    down('Quarter', all),
    down('8th', all),
    up('8th', all),
  ],
  time4_2: [down('Quarter', all), down('Quarter', all), down('8th', all), up('8th', all), down('Quarter', all)],
  time4_3: [
    down('8th', all),
    down('8th', all),
    up('8th', all),
    up('8th', all),
    down('8th', all),
    up('8th', all),
    down('8th', all),
    up('8th', all),
  ],
});

/**
 * The entries below share these step arrays by reference; patternDocument only reads them.
 */
const sixStrums = strums(six);
const fourStrums = strums(four);

/**
 * A stem serves as the document title and as the written file's name, so it must be unique or a
 * later entry overwrites an earlier one.
 */
export const PATTERNS: readonly PatternSpec[] = [
  { stem: 'tab_broke_chord_time4_3_1', beats: 3, sixStrings: true, steps: [e(6), e(3), e(2), e(1), e(2), e(3)] },
  { stem: 'tab_broke_chord_time4_3_2', beats: 3, sixStrings: true, steps: [q(6), q(3, 2, 1), q(3, 2, 1)] },
  {
    stem: 'tab_broke_chord_time4_4_1',
    beats: 4,
    sixStrings: true,
    steps: [e(6), e(3), e(2), e(3), e(1), e(3), e(2), e(3)],
  },
  {
    stem: 'tab_broke_chord_time4_4_2',
    beats: 4,
    sixStrings: true,
    steps: [e(6), e(3), e(2), e(1), e(2), e(3), e(2), e(1)],
  },
  { stem: 'tab_broke_chord_time4_4_3', beats: 4, sixStrings: true, steps: [q(6), e(3), e(2), e(1), e(2), q(3, 2, 1)] },
  {
    stem: 'tab_broke_chord_time4_4_4',
    beats: 4,
    sixStrings: true,
    steps: [e(6), e(3), e(2), e(1), e(6), e(3), e(2), e(1)],
  },
  { stem: 'tab_brush_chord_time4_3_1', beats: 3, sixStrings: true, steps: sixStrums.time3_1 },
  { stem: 'tab_brush_chord_time4_4_1', beats: 4, sixStrings: true, steps: sixStrums.time4_1 },
  { stem: 'tab_brush_chord_time4_4_2', beats: 4, sixStrings: true, steps: sixStrums.time4_2 },
  { stem: 'tab_brush_chord_time4_4_3', beats: 4, sixStrings: true, steps: sixStrums.time4_3 },
  { stem: 'tab4_broke_chord_time4_3_1', beats: 3, sixStrings: false, steps: [e(4), e(3), e(2), e(1), e(2), e(3)] },
  {
    stem: 'tab4_broke_chord_time4_4_1',
    beats: 4,
    sixStrings: false,
    steps: [e(4), e(3), e(2), e(1), e(2), e(3), e(2), e(1)],
  },
  { stem: 'tab4_broke_chord_time4_4_2', beats: 4, sixStrings: false, steps: [q(4), e(3), e(2), q(1), e(2), e(3)] },
  { stem: 'tab4_brush_chord_time4_3_1', beats: 3, sixStrings: false, steps: fourStrums.time3_1 },
  { stem: 'tab4_brush_chord_time4_4_1', beats: 4, sixStrings: false, steps: fourStrums.time4_1 },
  { stem: 'tab4_brush_chord_time4_4_2', beats: 4, sixStrings: false, steps: fourStrums.time4_2 },
  { stem: 'tab4_brush_chord_time4_4_3', beats: 4, sixStrings: false, steps: fourStrums.time4_3 },
];

/**
 * Listed from string 1, so string n is at index n - 1: string 6 of the guitar is E2. Ukulele
 * patterns must keep to strings 1 to 4, since a higher number finds no pitch and raises no error
 * here.
 */
const guitarOpen = ['E4', 'B3', 'G3', 'D3', 'A2', 'E2'];
const ukuleleOpen = ['A4', 'E4', 'C4', 'G4'];
const ticks = { Quarter: 1680, '8th': 840 } as const;

/** The score document of one pattern, version "2.6.0". */
export function patternDocument(spec: PatternSpec): Record<string, unknown> {
  const open = spec.sixStrings ? guitarOpen : ukuleleOpen;
  // Running start tick, which relies on map visiting the steps in order. For q(4), e(3), e(2) the
  // notes start at 0, 1680 and 2520.
  let refPos = 0;
  const notes = spec.steps.map(([type, strings, brush], index) => {
    const note: Record<string, unknown> = {
      id: index + 1,
      pitchList: strings.map((string) => ({ pitch: open[string - 1], string, fret: 0 })),
      type,
      refPos,
      duration: ticks[type],
      staff: 1,
      voice: 1,
    };
    if (brush !== undefined) note.brush = { direction: brush };
    refPos += ticks[type];
    return note;
  });
  // Refuses a pattern that is too short as well as one that is too long. Six eighths make 6 * 840
  // = 5040, which matches three beats; a seventh would give 5880 and throw.
  if (refPos !== spec.beats * 1680) throw new Error(`${spec.stem} fills ${refPos} ticks of ${spec.beats * 1680}`);
  const clef = spec.sixStrings ? 'TAB' : 'TAB4';
  return {
    version: '2.6.0',
    title: spec.stem,
    partList: [
      {
        id: 'P1',
        instrument: spec.sixStrings ? 'guitar' : 'ukulele',
        clef,
        scoreShowType: spec.sixStrings ? 'tab6' : 'tab4',
        measures: [
          {
            id: 1,
            beats: spec.beats,
            'beat-type': 'Quarter',
            durationMax: spec.beats * 1680,
            clefs: [{ clef, staff: 1, relativeDuration: 0 }],
            keys: [{ key: 'C' }],
            notes,
          },
        ],
      },
    ],
  };
}
