import { measure, note, part, scoreDoc } from '../../../../../../test/score_doc';
import type { JsonObject } from '../../../../../score_entity/index';

/** A pitch with its place on a guitar, for the tablature part; the other parts read only the pitch. */
type Fretted = readonly [pitch: string, string: number, fret: number];

interface Written {
  readonly pitches: readonly Fretted[];
  readonly type: string;
  readonly ticks: number;
  readonly extra?: JsonObject;
}

function written(pitches: Fretted[], type: string, ticks: number, extra?: JsonObject): Written {
  return { pitches, type, ticks, extra };
}

function graceGroup(
  notes: { id: number; pitch: Fretted; beam?: string }[],
  extra: JsonObject,
  tab: boolean,
): JsonObject {
  return {
    notes: notes.map(({ id, pitch, beam }) => ({
      ...note(id, [], { type: '16th', duration: 0, ...(beam === undefined ? {} : { beam }) }),
      pitchList: [pitchOf(pitch, tab)],
    })),
    grace: 2,
    ...extra,
  };
}

function pitchOf([pitch, string, fret]: Fretted, tab: boolean): JsonObject {
  return tab ? { pitch, string, fret } : { pitch };
}

/** Two measures in 4/4: beamed eighths and sixteenths, dotted values, a chord, a half and front and back grace notes. */
function melody(idBase: number, tab: boolean): JsonObject[] {
  const bars: Written[][] = [
    [
      written([['E4', 4, 2]], '8th', 840, { beam: 'Begin' }),
      written([['G4', 3, 0]], '8th', 840, { beam: 'End' }),
      written([['A4', 3, 2]], 'Quarter', 2520, {
        dot: 1,
        frontGraceNote: graceGroup([{ id: idBase + 50, pitch: ['B4', 2, 0] }], {}, tab),
      }),
      written([['B4', 2, 0]], '8th', 840),
      written(
        [
          ['C5', 2, 1],
          ['E5', 1, 0],
        ],
        'Quarter',
        1680,
      ),
    ],
    [
      written([['D5', 2, 3]], '16th', 420, { beam: 'Begin' }),
      written([['C5', 2, 1]], '16th', 420, { beam: 'Continue' }),
      written([['B4', 2, 0]], '8th', 840, { beam: 'End' }),
      written([['A4', 3, 2]], 'Half', 5040, {
        dot: 1,
        backGraceNote: graceGroup(
          [
            { id: idBase + 60, pitch: ['G4', 3, 0], beam: 'Begin' },
            { id: idBase + 61, pitch: ['A4', 3, 2], beam: 'End' },
          ],
          {},
          tab,
        ),
      }),
    ],
  ];
  let id = idBase;
  return bars.map((bar, index) => {
    let refPos = 0;
    const notes = bar.map(({ pitches, type, ticks, extra }) => {
      id += 1;
      const out = {
        ...note(id, [], { type, refPos, duration: ticks, ...extra }),
        pitchList: pitches.map((p) => pitchOf(p, tab)),
      };
      refPos += ticks;
      return out;
    });
    const clefs: [string, number][] = [[tab ? 'TAB' : 'Treble', 1]];
    return measure(idBase + index + 1, notes, { time: [4, 'Quarter'], ...(index === 0 ? { clefs } : {}) });
  });
}

/** The same melody as a staff part, a numbered-notation part and a six-line tablature part. */
export function threeNotationsDoc(): JsonObject {
  return scoreDoc([
    part(melody(0, false), { id: 'P1', instrument: 'piano' }),
    part(melody(100, false), { id: 'P2', instrument: 'piano', scoreShowType: 'jianpu' }),
    part(melody(200, true), { id: 'P3', instrument: 'guitar', scoreShowType: 'tab6' }),
  ]);
}

function graceNote(id: number, pitch: string, extra: JsonObject = {}): JsonObject {
  return { ...note(id, [pitch], { type: '8th', duration: 0 }), ...extra };
}

/** Grace groups before and after notes: a slashed single acciaccatura, a beamed pair slurred to its note, an appoggiatura, back groups. */
function gracesPart(idBase: number): JsonObject[] {
  const i = (n: number) => idBase + n;
  return [
    measure(
      i(1),
      [
        note(i(1), ['E5'], { refPos: 0, frontGraceNote: { notes: [graceNote(i(51), 'F5')], grace: 2 } }),
        note(i(2), ['C5'], {
          refPos: 1680,
          frontGraceNote: {
            notes: [
              graceNote(i(52), 'D5', { type: '16th', beam: 'Begin' }),
              graceNote(i(53), 'E5', { type: '16th', beam: 'End' }),
            ],
            grace: 2,
            slurs: [{ fromNoteId: i(52), toNoteId: i(2) }],
          },
        }),
        note(i(3), ['A4'], {
          refPos: 3360,
          frontGraceNote: { notes: [graceNote(i(54), 'B4', { type: 'Quarter' })], grace: 1 },
        }),
        note(i(4), ['G4'], {
          refPos: 5040,
          backGraceNote: {
            notes: [
              graceNote(i(55), 'F4', { type: '16th', beam: 'Begin' }),
              graceNote(i(56), 'G4', { type: '16th', beam: 'End' }),
            ],
            grace: 2,
          },
        }),
      ],
      { clefs: [['Treble', 1]], time: [4, 'Quarter'] },
    ),
    measure(i(2), [
      note(i(5), ['C5'], {
        type: 'Half',
        refPos: 0,
        frontGraceNote: { notes: [graceNote(i(57), 'D5')], grace: 2 },
        backGraceNote: { notes: [graceNote(i(58), 'B4', { type: '16th' })], grace: 2 },
      }),
      note(i(6), ['G4', 'C5'], {
        type: 'Half',
        refPos: 3360,
        frontGraceNote: { notes: [graceNote(i(59), 'F4')], grace: 2 },
      }),
    ]),
  ];
}

/** The grace groups in staff and in numbered notation. */
export function graceNotesDoc(): JsonObject {
  return scoreDoc([
    part(gracesPart(0), { id: 'P1', instrument: 'piano' }),
    part(gracesPart(100), { id: 'P2', instrument: 'piano', scoreShowType: 'jianpu' }),
  ]);
}
