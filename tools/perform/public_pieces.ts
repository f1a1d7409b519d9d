// Public-domain pieces for the performer's check, kept apart from the seeded catalogue: traditional tunes, hymns
// and classical themes set for two hands here, written as MusicXML, the public MusicXML files of the converter's
// fixtures, and the gathered corpus when it is there. Every piece is converted as an upload is.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { JsonObject } from 'glint_sdk_music_score';
import { convertMusicXml } from '../../server/src/library/musicxml/musicxml_file';
import { CORPUS_FOLDER, FIXTURE_FOLDER } from '../../server/test/musicxml_corpus';

/** Divisions of a quarter note. */
const DIVISIONS = 4;
const LENGTHS: Record<string, [number, string]> = {
  '1': [16, 'whole'],
  '2': [8, 'half'],
  '4': [4, 'quarter'],
  '8': [2, 'eighth'],
  '16': [1, '16th'],
};

/**
 * One voice of a measure: events split by blanks, each `PITCHES/LENGTH` with an optional dot after the length;
 * PITCHES is a pitch (`C4`, `F#4`, `Bb3`), a chord of pitches joined by `+`, or `r` for a rest.
 */
function voiceXml(events: string, voice: number, staff: number): { xml: string; duration: number } {
  let xml = '';
  let total = 0;
  for (const event of events.trim().split(/\s+/)) {
    const [pitches, length] = event.split('/');
    const dotted = length.endsWith('.');
    const [base, type] = LENGTHS[dotted ? length.slice(0, -1) : length];
    const duration = dotted ? base + base / 2 : base;
    total += duration;
    const tail = `<duration>${duration}</duration><voice>${voice}</voice><type>${type}</type>${dotted ? '<dot/>' : ''}<staff>${staff}</staff>`;
    if (pitches === 'r') {
      xml += `<note><rest/>${tail}</note>`;
      continue;
    }
    pitches.split('+').forEach((pitch, i) => {
      const [, step, accidental, octave] = /^([A-G])([#b]?)(\d)$/.exec(pitch) ?? [];
      if (step === undefined) throw new Error(`not a pitch: ${pitch}`);
      const alter = accidental === '#' ? '<alter>1</alter>' : accidental === 'b' ? '<alter>-1</alter>' : '';
      xml += `<note>${i > 0 ? '<chord/>' : ''}<pitch><step>${step}</step>${alter}<octave>${octave}</octave></pitch>${tail}</note>`;
    });
  }
  return { xml, duration: total };
}

interface Setting {
  title: string;
  fifths: number;
  beats: number;
  /** Measures as [right hand, left hand]. */
  measures: [string, string][];
  /** Passages played twice, as the first and last measure numbers (from 1). */
  repeats?: [number, number][];
}

function musicXml({ title, fifths, beats, measures, repeats = [] }: Setting): string {
  const body = measures
    .map(([right, left], m) => {
      const attributes =
        m === 0
          ? `<attributes><divisions>${DIVISIONS}</divisions><key><fifths>${fifths}</fifths></key><time><beats>${beats}</beats><beat-type>4</beat-type></time><staves>2</staves><clef number="1"><sign>G</sign><line>2</line></clef><clef number="2"><sign>F</sign><line>4</line></clef></attributes>`
          : '';
      const upper = voiceXml(right, 1, 1);
      const lower = voiceXml(left, 5, 2);
      const length = beats * DIVISIONS;
      if (upper.duration !== length || lower.duration !== length) {
        throw new Error(`${title}, measure ${m + 1}: the hands last ${upper.duration} and ${lower.duration}`);
      }
      const opens = repeats.some(([first]) => first === m + 1)
        ? '<barline location="left"><bar-style>heavy-light</bar-style><repeat direction="forward"/></barline>'
        : '';
      const closes = repeats.some(([, last]) => last === m + 1)
        ? '<barline location="right"><bar-style>light-heavy</bar-style><repeat direction="backward"/></barline>'
        : '';
      return `<measure number="${m + 1}">${attributes}${opens}${upper.xml}<backup><duration>${upper.duration}</duration></backup>${lower.xml}${closes}</measure>`;
    })
    .join('');
  return (
    `<?xml version="1.0" encoding="UTF-8"?><score-partwise version="3.1"><work><work-title>${title}</work-title></work>` +
    `<part-list><score-part id="P1"><part-name>Piano</part-name></score-part></part-list><part id="P1">${body}</part></score-partwise>`
  );
}

/** Old Hundredth (Genevan Psalter, 1551), four voices on two staves: chords of four notes throughout. */
const OLD_HUNDREDTH: Setting = {
  title: 'Old Hundredth',
  fifths: 1,
  beats: 4,
  measures: [
    ['G4+D5/2 G4+D5/4 F#4+C5/4', 'B2+G3/2 B2+G3/4 D3+A3/4'],
    ['G4+B4/4 F#4+A4/4 D4+G4/2', 'G2+D3/4 D3+A3/4 G2+B3/2'],
    ['G4+B4/2 G4+D5/4 G4+E5/4', 'G3+D3/2 B2+D3/4 C3+C4/4'],
    ['F#4+D5/4 G4+D5/4 F#4+C5/2', 'D3+A3/4 B2+G3/4 D3+A3/2'],
    ['G4+D5/2 G4+D5/4 F#4+C5/4', 'B2+G3/2 B2+G3/4 D3+A3/4'],
    ['G4+B4/4 F#4+A4/4 D4+G4/2', 'G2+D3/4 D3+A3/4 G2+B3/2'],
    ['D4+A4/2 E4+B4/4 F#4+A4/4', 'F#3+D3/2 G3+E3/4 D3+A3/4'],
    ['D4+G4/4 D4+F#4/4 B3+G4/2', 'B2+G3/4 D3+A3/4 G2+D3/2'],
  ],
};

/** Nun danket alle Gott (Crüger, 1647): a hymn in block chords of four and five notes, struck again. */
const NUN_DANKET: Setting = {
  title: 'Nun danket alle Gott',
  fifths: 0,
  beats: 4,
  measures: [
    ['E4+G4+C5/4 E4+G4+C5/4 E4+G4+C5/4 F4+A4+D5/4', 'C3+G3/4 C3+G3/4 C3+G3/4 D3+F3/4'],
    ['E4+G4+C5/4 E4+G4+C5/4 E4+G4+C5/2', 'C3+G3/4 C3+G3/4 C3+G3/2'],
    ['F4+A4+C5/4 D4+G4+B4/4 E4+G4+C5/4 F4+A4+D5/4', 'F3+F2/4 G2+G3/4 C3+G3/4 D3+F3/4'],
    ['D4+G4+B4/4 C4+E4+A4/4 D4+G4+B4/2', 'G2+G3/4 A2+E3/4 G2+G3/2'],
    ['E4+G4+C5/4 E4+G4+C5/4 F4+A4+D5/4 F4+A4+D5/4', 'C3+G3/4 C3+G3/4 D3+F3/4 D3+F3/4'],
    ['E4+G4+C5/4 D4+G4+B4/4 C4+E4+A4/2', 'C3+G3/4 G2+G3/4 A2+E3/2'],
    ['C4+F4+A4/4 D4+G4+B4/4 E4+G4+C5/4 D4+F4+B4/4', 'F2+F3/4 G2+G3/4 C3+G3/4 G2+G3/4'],
    ['E4+G4+C5/1', 'C3+G3/1'],
  ],
};

/** Scarborough Fair (traditional), in three time over broken chords. */
const SCARBOROUGH: Setting = {
  title: 'Scarborough Fair',
  fifths: -1,
  beats: 3,
  measures: [
    ['D4/2 D4/4', 'D3/4 A3/4 F3/4'],
    ['A4/4 A4/4 A4/4', 'D3/4 A3/4 F3/4'],
    ['E4/4. F4/8 E4/4', 'C3/4 G3/4 E3/4'],
    ['D4/2.', 'D3+A3/2.'],
    ['r/4 A4/4 C5/4', 'F3/4 C4/4 A3/4'],
    ['D5/2 C5/4', 'Bb2/4 F3/4 D3/4'],
    ['A4/4 B4/4 G4/4', 'G2/4 D3/4 B2/4'],
    ['A4/2.', 'A2+E3+A3/2.'],
    ['D5/2 D5/4', 'D3/4 A3/4 F3/4'],
    ['D5/2 C5/4', 'F3/4 C4/4 A3/4'],
    ['A4/4 A4/4 G4/4', 'C3/4 G3/4 E3/4'],
    ['E4/4 D4/4 C4/4', 'C3+G3/2.'],
    ['D4/4 A4/4 G4/4', 'D3/4 A3/4 F3/4'],
    ['F4/4 E4/4 D4/4', 'A2/4 E3/4 C#3/4'],
    ['C4/4 D4/4 E4/4', 'A2+E3+G3/2.'],
    ['D4/2.', 'D2+A2+D3+F3/2.'],
  ],
};

/** The British Grenadiers (traditional march): a tune over chords, with full chords at the cadences. */
const GRENADIERS: Setting = {
  title: 'The British Grenadiers',
  fifths: 0,
  beats: 2,
  measures: [
    ['C5/8 C5/8 C5/8 D5/8', 'C3+G3/4 E3+G3/4'],
    ['E5/8 C5/8 G4/8 C5/8', 'C3+G3/4 E3+G3/4'],
    ['D5/8 B4/8 G4/8 B4/8', 'G2+F3/4 B2+F3/4'],
    ['C4+E4+G4+C5/4 C4+E4+G4+C5/4', 'C3+G3/4 C3+G3/4'],
    ['C5/8 C5/8 C5/8 D5/8', 'C3+G3/4 E3+G3/4'],
    ['E5/8 F5/8 E5/8 D5/8', 'C3+G3/4 F3+A3/4'],
    ['C5/8 D5/8 B4/8 G4/8', 'G2+G3/4 G2+F3/4'],
    ['E4+G4+C5/4 E4+G4+C5/4', 'C3+G3/4 C2+C3/4'],
    ['G5/8 F5/8 E5/8 D5/8', 'C3+E3/4 G2+F3/4'],
    ['E5/8 C5/8 D5/8 B4/8', 'C3+E3/4 G2+F3/4'],
    ['C5/8 A4/8 F4/8 A4/8', 'F2+F3/4 F2+C3/4'],
    ['G4+B4+D5/4 G4+B4+D5/4', 'G2+G3/4 G2+G3/4'],
    ['C5/8 C5/8 C5/8 D5/8', 'C3+G3/4 E3+G3/4'],
    ['E5/8 F5/8 G5/8 E5/8', 'C3+G3/4 C3+G3/4'],
    ['D5/8 B4/8 G4/8 B4/8', 'G2+F3/4 G2+F3/4'],
    ['E4+G4+C5/4 E4+G4+C5/4', 'C2+C3/4 C2+C3/4'],
  ],
};

/**
 * Ah ! vous dirai-je, maman (French, 1761): pairs of repeated notes over block chords struck again, the middle
 * phrase repeated.
 */
const VOUS_DIRAI_JE: Setting = {
  title: 'Ah vous dirai-je maman',
  fifths: 0,
  beats: 4,
  measures: [
    ['C4/4 C4/4 G4/4 G4/4', 'C3+E3+G3/2 C3+E3+G3/2'],
    ['A4/4 A4/4 G4/2', 'F3+A3+C4/2 C3+E3+G3/2'],
    ['F4/4 F4/4 E4/4 E4/4', 'F3+A3/2 C3+G3/2'],
    ['D4/4 D4/4 C4/2', 'G2+F3/2 C3+E3/2'],
    ['G4/4 G4/4 F4/4 F4/4', 'C3+E3/2 D3+B2/2'],
    ['E4/4 E4/4 D4/2', 'C3+G3/2 G2+F3/2'],
    ['C4/4 C4/4 G4/4 G4/4', 'C3+E3+G3/2 C3+E3+G3/2'],
    ['A4/4 A4/4 G4/2', 'F3+A3+C4/2 C3+E3+G3/2'],
    ['F4/4 F4/4 E4/4 E4/4', 'F3+A3/2 C3+G3/2'],
    ['D4/4 D4/4 C4/2', 'G2+F3/2 C2+C3/2'],
  ],
  repeats: [[5, 6]],
};

/** Hänschen klein (German, 19th century): notes struck twice over a bass that repeats its chord, played twice. */
const HAENSCHEN_KLEIN: Setting = {
  title: 'Haenschen klein',
  fifths: 1,
  beats: 4,
  measures: [
    ['D5/4 B4/4 B4/2', 'G3+B3/2 G3+B3/2'],
    ['C5/4 A4/4 A4/2', 'D3+A3/2 D3+F#3/2'],
    ['G4/4 A4/4 B4/4 C5/4', 'G3/4 D3/4 G3/4 D3/4'],
    ['D5/4 D5/4 D5/2', 'G2+G3/2 D3+B3/2'],
    ['D5/4 B4/4 B4/2', 'G3+B3/2 G3+B3/2'],
    ['C5/4 A4/4 A4/2', 'D3+A3/2 D3+F#3/2'],
    ['G4/4 B4/4 D5/4 D5/4', 'G3/2 D3+B3/2'],
    ['G4/1', 'G2+D3+G3/1'],
  ],
  repeats: [[1, 8]],
};

/** The theme of the last movement of Beethoven's ninth symphony (1824), its first phrase played twice. */
const ODE_TO_JOY: Setting = {
  title: 'Ode to Joy',
  fifths: 0,
  beats: 4,
  measures: [
    ['E4/4 E4/4 F4/4 G4/4', 'C3+G3/2 C3+G3/2'],
    ['G4/4 F4/4 E4/4 D4/4', 'C3+E3/2 G2+D3/2'],
    ['C4/4 C4/4 D4/4 E4/4', 'C3+E3/2 C3+G3/2'],
    ['E4/4. D4/8 D4/2', 'G2+G3/2 G2+F3/2'],
    ['E4/4 E4/4 F4/4 G4/4', 'C3+G3/2 C3+G3/2'],
    ['G4/4 F4/4 E4/4 D4/4', 'C3+E3/2 G2+D3/2'],
    ['C4/4 C4/4 D4/4 E4/4', 'C3+E3/2 C3+G3/2'],
    ['D4/4. C4/8 C4/2', 'G2+F3/2 C3+E3/2'],
  ],
  repeats: [[1, 4]],
};

/** The refrain of Jingle Bells (Pierpont, 1857): notes struck three times in a row over repeated chords, twice. */
const JINGLE_BELLS: Setting = {
  title: 'Jingle Bells',
  fifths: 0,
  beats: 4,
  measures: [
    ['E4/4 E4/4 E4/2', 'C3+G3/2 C3+G3/2'],
    ['E4/4 E4/4 E4/2', 'C3+G3/2 C3+G3/2'],
    ['E4/4 G4/4 C4/4. D4/8', 'C3+E3/2 C3+G3/2'],
    ['E4/1', 'C3+E3+G3/1'],
    ['F4/4 F4/4 F4/4. F4/8', 'F3+A3/2 F3+A3/2'],
    ['F4/4 E4/4 E4/4 E4/8 E4/8', 'C3+G3/2 C3+G3/2'],
    ['E4/4 D4/4 D4/4 E4/4', 'G2+D3/2 G2+F3/2'],
    ['D4/2 G4/2', 'G2+B2+F3/2 G2+B2+F3/2'],
  ],
  repeats: [[1, 8]],
};

const SETTINGS = [
  OLD_HUNDREDTH,
  NUN_DANKET,
  SCARBOROUGH,
  GRENADIERS,
  VOUS_DIRAI_JE,
  HAENSCHEN_KLEIN,
  ODE_TO_JOY,
  JINGLE_BELLS,
];

/** Public-domain MusicXML files among the converter's fixtures (SOURCES.md beside them gives their terms). */
const FIXTURES = ['echigo_jishi.xml', 'fugue_reexported.musicxml'];

/** The gathered corpus's files as their programs wrote them, when `tools/musicxml_corpus/fetch.ts` laid them down. */
const CORPUS_WRITTEN = join(CORPUS_FOLDER, 'written');

/**
 * Each piece's score document by name, converted from MusicXML as an upload is; with the plain files of the
 * gathered corpus when it is there.
 */
export function publicPieces(): Map<string, JsonObject> {
  const out = new Map<string, JsonObject>();
  const convert = (bytes: Uint8Array, format: string, name: string): JsonObject =>
    JSON.parse(convertMusicXml(bytes, format, name).text) as JsonObject;
  for (const setting of SETTINGS) {
    out.set(setting.title, convert(new TextEncoder().encode(musicXml(setting)), 'musicxml', setting.title));
  }
  for (const file of FIXTURES) {
    const [name, format] = file.split('.');
    out.set(name, convert(readFileSync(join(FIXTURE_FOLDER, file)), format, name));
  }
  const gathered = existsSync(CORPUS_WRITTEN) ? readdirSync(CORPUS_WRITTEN).filter((f) => f.endsWith('.xml')) : [];
  for (const file of gathered.sort()) {
    out.set(`corpus ${file}`, convert(readFileSync(join(CORPUS_WRITTEN, file)), 'xml', file));
  }
  return out;
}
