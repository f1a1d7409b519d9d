/*
 * Checks the MusicXML converter from the outside: XML text or an archive goes in through
 * convertMusicXml, and the JSON text it returns is parsed and compared. Small builders assemble
 * one-part scores from strings, so a case writes only the measure bodies and attributes that
 * matter to it. The tables cover three outcomes: a property the document must hold, a
 * simplification reported with one message, and input refused with a MusicXmlError. Onsets and
 * lengths in the expectations are ticks, 1680 to a quarter note, while durations in the XML count
 * the score's own divisions.
 */
import { readFileSync } from 'node:fs';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { convertMusicXml } from './musicxml_file';
import { MusicXmlError } from './musicxml_reader';

/**
 * Resolves against this module's own URL, so the fixtures are found whatever directory the tests
 * are started from.
 */
const fixture = (name: string) => readFileSync(new URL(`../../../seed/musicxml/${name}`, import.meta.url));

/**
 * Lists the fields of a converted note that the assertions read. The parsed JSON is merely cast to
 * it, so nothing checks at run time that a field exists.
 */
interface Note {
  id: number;
  /**
   * A chord is one entry with several pitches, not several notes. Rests carry no list, which is
   * how the helpers below tell them apart.
   */
  pitchList?: { pitch: string }[];
  rest?: boolean;
  type: string;
  /**
   * Onset in ticks from the start of the measure; after a half note it is 3360.
   */
  refPos: number;
  /**
   * Length in ticks: 6720 for a whole note, 1680 for a quarter, 560 for an eighth in a triplet,
   * since 1680 / 3 = 560.
   */
  duration: number;
  staff: number;
  /**
   * The built scores contain no beam elements, so the Begin and End that one case expects must be
   * worked out by the converter.
   */
  beam?: string;
  /**
   * Counts the dots, 2 for a double-dotted half, and is absent rather than 0 on an undotted note.
   */
  dot?: number;
  /**
   * The two-staff cases expect voices 1 and 2 on the upper staff, 5 and 6 on the lower. Writing
   * order must not decide the number: with voice 2 written before a resting voice 1, the rest is
   * still expected in 1. A voice 1 note that visits staff 2 beside voice 5 is expected there as
   * voice 6.
   */
  voice: number;
  /**
   * False for an entry marked as not printed, which still stays in the list.
   */
  visible: boolean;
  timeMod?: { normalUnit: number; actualUnit: number; tupletList: string[] };
}
interface Measure {
  /**
   * relativeDuration is the point in the measure, in ticks, where the clef takes effect.
   */
  clefs?: { clef: string; staff: number; relativeDuration: number }[];
  keys?: { key: string }[];
  /**
   * Absent, like the beat type, when the score has no time signature; the measure is then as long
   * as its notes.
   */
  beats?: number;
  'beat-type'?: string;
  notes: Note[];
  /**
   * Length of the measure in ticks, which need not match the time signature: a cadenza of a whole
   * and a half note in 4/4 gives 6720 + 3360 = 10080.
   */
  durationMax: number;
  /**
   * Expected only on measures that carry a tempo. perMinute counts the beat unit, whereas a sound
   * tempo counts quarters: dotted quarter = 60 equals 60 x 1.5 = 90 quarters, so it agrees with a
   * sound of 90 and stays as written. Eighth = 120 is only 60 quarters, so a sound of 70 replaces
   * it as quarter = 70.
   */
  metronome?: { beatUnit: string; perMinute: number; beatUnitDot?: number };
}
interface Document {
  title: string;
  composer: string;
  partList: {
    measures: Measure[];
    /**
     * Ties join notes by id, so both ends must exist in the document; a tie start with no later
     * note is dropped and reported.
     */
    modifier: { ties?: { fromNoteId: number; toNoteId: number }[] };
    lyrics?: { lyricList: { text: string }[] };
  }[];
}

/**
 * With four divisions to a quarter, durations in the cases read as sixteenths: 16 is a whole note,
 * 4 a quarter, 1 a sixteenth.
 */
const FOUR_FOUR = '<divisions>4</divisions><time><beats>4</beats><beat-type>4</beat-type></time>';
const TWO_STAVES = `${FOUR_FOUR}<staves>2</staves>`;

/** A one-part score; `measures` are the bodies of its measures, the first opening with `attributes`. */
function score(measures: string | string[], attributes = FOUR_FOUR): string {
  // Only the first measure receives the attributes; later ones change them in their own bodies.
  // Several cases patch the finished string with replace, so altering the exact markup built here
  // would make those replacements miss silently.
  const bodies = (Array.isArray(measures) ? measures : [measures]).map(
    (body, index) =>
      `<measure number="${index + 1}">${index === 0 ? `<attributes>${attributes}</attributes>` : ''}${body}</measure>`,
  );
  return `<?xml version="1.0"?><score-partwise><part-list><score-part id="P1"/></part-list><part id="P1">${bodies.join('')}</part></score-partwise>`;
}
const note = (pitch: string, type: string, duration: number, extra = '') => {
  // The alteration sits between step and octave, and the last digit is the octave: F24 is F, alter
  // 2, octave 4, while C5 leaves the alteration empty. Any other shape makes the match null and
  // the destructuring throw.
  const [, step, alter, octave] = /^([A-G])(-?\d*?)(\d)$/.exec(pitch)!;
  const alterTag = alter ? `<alter>${alter}</alter>` : '';
  return `<note><pitch><step>${step}</step>${alterTag}<octave>${octave}</octave></pitch><duration>${duration}</duration><type>${type}</type>${extra}</note>`;
};
const rest = (type: string, duration: number, extra = '') =>
  `<note><rest/><duration>${duration}</duration><type>${type}</type>${extra}</note>`;
/**
 * A grace note has no duration and takes no time from the measure. Here extra lands inside the
 * grace tag as attributes and needs its own leading space, unlike in note and rest, where it is
 * appended as child elements.
 */
const grace = (pitch: string, extra = '') =>
  `<note><grace${extra}/><pitch><step>${pitch[0]}</step><octave>${pitch[1]}</octave></pitch><type>16th</type></note>`;
/**
 * Moves the writing position back so another voice can sound alongside the last: 16 after a full
 * 4/4 measure returns to its start.
 */
const backup = (duration: number) => `<backup><duration>${duration}</duration></backup>`;
/**
 * Strings are encoded as UTF-8, while bytes pass through unchanged so that the encoding cases can
 * supply their own.
 */
const convert = (xml: string | Uint8Array, format = 'xml') =>
  convertMusicXml(typeof xml === 'string' ? strToU8(xml) : xml, format, '无名');
const documentOf = (xml: string | Uint8Array) => JSON.parse(convert(xml).text) as Document;
const measuresOf = (xml: string) => documentOf(xml).partList[0]!.measures;
/**
 * Rests are dropped, but still show in the onsets of the notes after them. The pitches of a chord
 * are joined with a plus sign.
 */
const pitched = (measure: Measure) =>
  measure.notes
    .filter((entry) => entry.pitchList)
    .map((entry) => [entry.pitchList!.map((p) => p.pitch).join('+'), entry.refPos, entry.duration]);

/** Each note of the measure as "staff:voice onset pitch", a rest as "rest". */
const voiced = (measure: Measure) =>
  measure.notes.map((n) => `${n.staff}:${n.voice} ${n.refPos} ${n.pitchList?.[0]?.pitch ?? 'rest'}`);

/**
 * Writes a byte order mark, then every UTF-16 code unit in the same order. The two extra bytes
 * hold the mark, FF FE for little-endian and FE FF for big-endian, which lets a reader tell the
 * orders apart.
 */
function utf16(text: string, littleEndian: boolean): Uint8Array {
  const bytes = new Uint8Array(2 + text.length * 2);
  const view = new DataView(bytes.buffer);
  view.setUint16(0, 0xfeff, littleEndian);
  for (let index = 0; index < text.length; index += 1)
    view.setUint16(2 + index * 2, text.charCodeAt(index), littleEndian);
  return bytes;
}

describe('MusicXML conversion', () => {
  it('converts the two-hand fixture, and its .mxl archive to the same document', () => {
    const plain = convertMusicXml(fixture('twinkle.musicxml'), 'musicxml', '无名');
    // The upper-case format shows that its case does not matter. Comparing the whole text means
    // the assertions below need to inspect only one of the two documents.
    expect(convertMusicXml(fixture('twinkle.mxl'), 'MXL', '无名').text).toBe(plain.text);
    const document = JSON.parse(plain.text) as Document;
    expect(document).toMatchObject({ title: '小星星', composer: '法国民歌' });
    const [part] = document.partList;
    const [first] = part!.measures;
    expect(first!.clefs!.map((clef) => clef.clef)).toEqual(['Treble', 'Bass']);
    expect(first!.metronome!.perMinute).toBe(100);
    expect(part!.measures).toHaveLength(8);
    expect(part!.modifier.ties).toHaveLength(1);
    expect(part!.lyrics!.lyricList[0]!.text).toBe('一 闪 一 闪 亮 晶 晶');
    // Exactly three entries are expected, so this also fails if any other note of the measure is
    // marked as part of a tuplet.
    const triplet = part!.measures[5]!.notes.filter((entry) => entry.timeMod);
    expect(triplet.map((entry) => [entry.duration, entry.timeMod!.tupletList[0]])).toEqual([
      [560, 'start'],
      [560, 'continue'],
      [560, 'stop'],
    ]);
    // The first entry on the upper staff must already hold all three pitches; a chord split into
    // separate notes would fail.
    const chord = part!.measures[7]!.notes.find((entry) => entry.staff === 1)!;
    expect(chord.pitchList!.map((pitch) => pitch.pitch)).toEqual(['C4', 'E4', 'G4']);
    expect(plain.checked.playedNotes).toBeGreaterThan(30);
    // Eight measures of four quarters at 60000 / 100 = 600 ms each make 19200 ms.
    expect(plain.checked.durationMs).toBe(8 * 4 * 600);
    // Any message here would mean that the conversion has begun to lose something of a score it
    // can hold in full.
    expect(plain.simplified).toEqual([]);
  });

  // Each case converts (so the model wrote the document back unchanged) and shows its property in the document.
  it.each<[string, string, (measures: Measure[]) => void]>([
    [
      'a dotted eighth and a sixteenth under one beam',
      score(note('C5', 'eighth', 3, '<dot/>') + note('D5', '16th', 1) + note('E5', 'half', 8) + rest('quarter', 4)),
      ([measure]) =>
        expect(measure!.notes.slice(0, 2).map((n) => [n.beam, n.dot])).toEqual([
          ['Begin', 1],
          ['End', undefined],
        ]),
    ],
    [
      'a double-dotted half, a double sharp and a 64th',
      score(
        note('C4', 'half', 14, '<dot/><dot/>') +
          note('F24', '64th', 0.25) +
          rest('64th', 0.25) +
          rest('32nd', 0.5) +
          rest('16th', 1),
      ),
      ([measure]) =>
        expect(measure!.notes.map((n) => [n.pitchList?.[0]?.pitch ?? 'rest', n.type, n.dot])).toEqual([
          ['C4', 'Half', 2],
          ['F##4', '64th', undefined],
          ['rest', '64th', undefined],
          ['rest', '32nd', undefined],
          ['rest', '16th', undefined],
        ]),
    ],
    [
      'a tie across the bar line and a chord',
      score([
        note('C4', 'whole', 16, '<tie type="start"/>') + note('E4', 'whole', 16, '<chord/>'),
        note('C4', 'whole', 16, '<tie type="stop"/>'),
      ]),
      ([first, second]) => {
        // This callback receives measures only, so the tie itself, kept in the part's modifier, is
        // not examined. What counts is that the chord becomes one entry and that both measures
        // keep their full length.
        expect(pitched(first!)).toEqual([['C4+E4', 0, 6720]]);
        expect(pitched(second!)).toEqual([['C4', 0, 6720]]);
      },
    ],
    [
      'a triplet',
      score(
        note(
          'C4',
          'eighth',
          4 / 3,
          '<time-modification><actual-notes>3</actual-notes><normal-notes>2</normal-notes></time-modification>',
        ).repeat(3) +
          rest('quarter', 4) +
          rest('half', 8),
      ),
      ([measure]) =>
        expect(measure!.notes.slice(0, 3).map((n) => [n.refPos, n.duration, n.timeMod?.actualUnit])).toEqual([
          [0, 560, 3],
          [560, 560, 3],
          [1120, 560, 3],
        ]),
    ],
    [
      'two voices on a staff, the second in its own voice number',
      score(
        note('C5', 'whole', 16, '<voice>1</voice>') +
          backup(16) +
          note('E4', 'half', 8, '<voice>2</voice>') +
          rest('half', 8, '<voice>2</voice>'),
      ),
      ([measure]) =>
        expect(measure!.notes.map((n) => [n.voice, n.refPos, n.pitchList?.[0]?.pitch ?? 'rest'])).toEqual([
          [1, 0, 'C5'],
          [2, 0, 'E4'],
          [2, 3360, 'rest'],
        ]),
    ],
    [
      'a key, a time and a clef change within the piece',
      score([
        note('C4', 'whole', 16),
        `<attributes><key><fifths>2</fifths></key><time><beats>3</beats><beat-type>4</beat-type></time></attributes>${note('D4', 'half', 8)}<attributes><clef><sign>F</sign><line>4</line></clef></attributes>${note('D3', 'quarter', 4)}`,
      ]),
      ([first, second]) => {
        // Measure 1 names no key, so C is the expected default.
        expect([first!.keys, first!.beats]).toEqual([[{ key: 'C' }], 4]);
        // Two sharps give D, and 3/4 makes the measure 3 x 1680 = 5040 ticks long.
        expect([second!.keys, second!.beats, second!['beat-type'], second!.durationMax]).toEqual([
          [{ key: 'D' }],
          3,
          'Quarter',
          5040,
        ]);
        // The clef follows a half note, hence 3360. toEqual is exact, so the clef must also carry
        // its line, which the Measure type does not list.
        expect(second!.clefs).toEqual([{ clef: 'Bass', staff: 1, relativeDuration: 3360, line: 4 }]);
      },
    ],
    [
      'short measures: a pickup in D minor and a measure before a repeat, each its own length',
      score(
        [
          note('G4', 'quarter', 4),
          note('C5', 'whole', 16),
          note('D5', 'half', 8, '<tie type="start"/>'),
          note('D5', 'half', 8),
        ],
        `${FOUR_FOUR}<key><fifths>-1</fifths><mode>minor</mode></key>`,
      ).replace('<measure number="1">', '<measure number="1" implicit="yes">'),
      (measures) => {
        // One flat alone would be F major; the minor mode makes it D minor.
        expect(measures[0]!.keys).toEqual([{ key: 'Dm' }]);
        // Lengths follow the notes and not the 4/4: 4, 16, 8 and 8 divisions at 420 ticks each.
        // Only the first measure is marked implicit, so the last two must come out short without
        // that hint.
        expect(measures.map((m) => m.durationMax)).toEqual([1680, 6720, 3360, 3360]);
      },
    ],
    [
      'a measure longer than its time signature (a cadenza)',
      score(note('C4', 'whole', 16) + note('D4', 'half', 8)),
      ([measure]) => expect([measure!.durationMax, pitched(measure!).length]).toEqual([10080, 2]),
    ],
    [
      'an alto clef on the second staff',
      score(
        note('C5', 'whole', 16, '<staff>1</staff>') + backup(16) + note('C4', 'whole', 16, '<staff>2</staff>'),
        `${TWO_STAVES}<clef number="2"><sign>C</sign><line>3</line></clef>`,
      ),
      ([measure]) => expect(measure!.clefs!.map((clef) => clef.clef)).toEqual(['Treble', 'Alto']),
    ],
    [
      'a score without a time signature, its measures as long as their notes',
      score([note('C4', 'whole', 16) + note('D4', 'half', 8), note('E4', 'half', 8)], '<divisions>4</divisions>'),
      ([first, second]) =>
        expect([first!.beats, first!.durationMax, second!.beats, second!.durationMax]).toEqual([
          undefined,
          10080,
          undefined,
          3360,
        ]),
    ],
    [
      'a tempo marked in half notes and a tempo change',
      score([
        '<direction><direction-type><metronome><beat-unit>half</beat-unit><per-minute>50</per-minute></metronome></direction-type></direction>' +
          note('C4', 'whole', 16),
        `<sound tempo="72"/>${note('D4', 'whole', 16)}`,
        note('E4', 'whole', 16),
      ]),
      (measures) =>
        expect(measures.map((m) => m.metronome)).toEqual([
          { beatUnit: 'Half', perMinute: 50 },
          { beatUnit: 'Quarter', perMinute: 72 },
          undefined,
        ]),
    ],
    [
      'a dotted-quarter tempo as written, and one whose sound plays another tempo in quarters',
      score(
        [
          '<direction><direction-type><metronome><beat-unit>quarter</beat-unit><beat-unit-dot/><per-minute>60</per-minute></metronome></direction-type><sound tempo="90"/></direction>' +
            note('C4', 'half', 8) +
            note('D4', 'quarter', 4),
          '<direction><direction-type><metronome><beat-unit>eighth</beat-unit><per-minute>120</per-minute></metronome></direction-type><sound tempo="70"/></direction>' +
            note('E4', 'half', 8) +
            note('F4', 'quarter', 4),
        ],
        '<divisions>4</divisions><time><beats>6</beats><beat-type>8</beat-type></time>',
      ),
      (measures) =>
        expect(measures.map((m) => m.metronome)).toEqual([
          { beatUnit: 'Quarter', perMinute: 60, beatUnitDot: 1 },
          { beatUnit: 'Quarter', perMinute: 70 },
        ]),
    ],
    [
      'grace notes: a slashed one before a note, a chord of two after the last',
      score(
        `${grace('D5', ' slash="yes"')}${note('C5', 'half', 8)}${note('B4', 'half', 8)}${grace('A4')}${grace('C5').replace('<grace/>', '<grace/><chord/>')}`,
      ),
      ([measure]) => {
        // The cast adds the grace groups that the Note type leaves out. These two entries are the
        // half notes, because grace notes hang on a neighbour instead of standing in the list.
        const [first, second] = measure!.notes as (Note & Record<string, { notes: Note[]; grace: number }>)[];
        const pitchesOf = (group: { notes: Note[] }) =>
          group.notes.map((n) => n.pitchList!.map((p) => p.pitch).join('+'));
        // The grace note before C5 goes to the front of that note; those after B4 have no note
        // following and go to its back. A grace chord is one entry, A4+C5. The slashed note is
        // expected with the value 2, the unslashed chord with 1.
        expect([pitchesOf(first!.frontGraceNote!), first!.frontGraceNote!.grace]).toEqual([['D5'], 2]);
        expect([pitchesOf(second!.backGraceNote!), second!.backGraceNote!.grace]).toEqual([['A4+C5'], 1]);
        // Taking no time, the grace note keeps the onset of its main note.
        expect(first!.frontGraceNote!.notes[0]).toMatchObject({ type: '16th', refPos: 0, staff: 1, voice: 1 });
      },
    ],
    [
      'a hidden rest',
      score(note('C4', 'half', 8) + rest('half', 8).replace('<note>', '<note print-object="no">')),
      ([measure]) => expect(measure!.notes.map((n) => n.visible)).toEqual([true, false]),
    ],
    [
      'each note in its own voice, after a measure that writes, on both staves, the playing voice before the resting one',
      score(
        [
          note('C5', 'half', 8, '<voice>2</voice>') +
            note('D5', 'half', 8, '<voice>2</voice>') +
            backup(16) +
            rest('whole', 16, '<voice>1</voice>') +
            backup(16) +
            note('C3', 'half', 8, '<voice>6</voice><staff>2</staff>') +
            note('D3', 'half', 8, '<voice>6</voice><staff>2</staff>') +
            backup(16) +
            rest('whole', 16, '<voice>5</voice><staff>2</staff>'),
          note('E5', 'whole', 16, '<voice>1</voice>') +
            backup(16) +
            note('G4', 'whole', 16, '<voice>2</voice>') +
            backup(16) +
            note('E3', 'whole', 16, '<voice>5</voice><staff>2</staff>') +
            backup(16) +
            note('C2', 'whole', 16, '<voice>6</voice><staff>2</staff>'),
        ],
        TWO_STAVES,
      ),
      (measures) =>
        expect(measures.map(voiced)).toEqual([
          ['1:1 0 rest', '1:2 0 C5', '1:2 3360 D5', '2:5 0 rest', '2:6 0 C3', '2:6 3360 D3'],
          ['1:1 0 E5', '1:2 0 G4', '2:5 0 E3', '2:6 0 C2'],
        ]),
    ],
    [
      "a staff's own voice as its first, though a visiting voice's note is written on it before",
      score(
        [
          note('C5', 'half', 8, '<voice>1</voice>') +
            note('G3', 'half', 8, '<voice>1</voice><staff>2</staff>') +
            backup(16) +
            note('C3', 'whole', 16, '<voice>5</voice><staff>2</staff>'),
          note('E5', 'whole', 16, '<voice>1</voice>') +
            backup(16) +
            note('C2', 'whole', 16, '<voice>5</voice><staff>2</staff>'),
        ],
        TWO_STAVES,
      ),
      (measures) =>
        expect(measures.map((measure) => voiced(measure).filter((entry) => !entry.endsWith('rest')))).toEqual([
          ['1:1 0 C5', '2:5 0 C3', '2:6 3360 G3'],
          ['1:1 0 E5', '2:5 0 C2'],
        ]),
    ],
  ])('holds %s', (_case, xml, check) => {
    // The conversion runs here, so a refused score fails before its check. Simplifications are not
    // looked at in this table.
    check(measuresOf(xml));
  });

  // The third column is the full message expected. It names the measure where the loss lies,
  // except for unconverted parts, which concern the whole piece.
  it.each<[string, string, string, (measures: Measure[]) => void]>([
    [
      'a third voice',
      score(
        note('C5', 'whole', 16, '<voice>1</voice>') +
          backup(16) +
          note('E4', 'whole', 16, '<voice>2</voice>') +
          backup(16) +
          note('G3', 'whole', 16, '<voice>3</voice>'),
      ),
      '每行谱表只保留两个声部，其余声部已略去（第 1 小节）',
      ([measure]) =>
        expect(pitched(measure!)).toEqual([
          ['C5', 0, 6720],
          ['E4', 0, 6720],
        ]),
    ],
    [
      'a tuplet off the tick grid',
      score(
        note(
          'C4',
          '16th',
          1,
          '<time-modification><actual-notes>11</actual-notes><normal-notes>4</normal-notes></time-modification>',
        ).repeat(11) +
          note('D4', 'half', 22) +
          note('E4', 'quarter', 11) +
          rest('quarter', 11),
        '<divisions>11</divisions><time><beats>4</beats><beat-type>4</beat-type></time>',
      ),
      '无法精确表示的时值（如特殊连音）已取近似（第 1 小节）',
      ([measure]) => {
        // 1680 / 11 is about 152.7, so eleven equal whole-tick lengths are impossible. Their sum
        // must still be exactly 1680, or rounding would push the following notes off the beat.
        const notes = pitched(measure!);
        expect(notes.slice(0, 11).reduce((sum, entry) => sum + (entry[2] as number), 0)).toBe(1680);
        // The tuplet fills one quarter, so D4 starts at 1680, and E4 at 1680 + 3360 = 5040.
        expect(notes.slice(11)).toEqual([
          ['D4', 1680, 3360],
          ['E4', 5040, 1680],
        ]);
      },
    ],
    [
      'a tie to nothing',
      score(note('C4', 'whole', 16, '<tie type="start"/>')),
      '找不到后续音符的延音线已略去（第 1 小节）',
      ([measure]) => expect(pitched(measure!)).toEqual([['C4', 0, 6720]]),
    ],
    [
      'three staves',
      score(
        note('C5', 'whole', 16, '<staff>1</staff>') +
          backup(16) +
          note('C4', 'whole', 16, '<staff>2</staff>') +
          backup(16) +
          note('C3', 'whole', 16, '<staff>3</staff>'),
        `${FOUR_FOUR}<staves>3</staves>`,
      ),
      '只保留了前两行谱表（第 1 小节）',
      ([measure]) =>
        expect(pitched(measure!)).toEqual([
          ['C5', 0, 6720],
          ['C4', 0, 6720],
        ]),
    ],
    [
      'a song of a voice and a piano',
      score(note('E5', 'whole', 16), TWO_STAVES)
        .replace(
          '<score-part id="P1"/>',
          '<score-part id="P0"><part-name>Voice</part-name></score-part><score-part id="P1"><part-name>Piano</part-name></score-part>',
        )
        .replace(
          '<part id="P1">',
          `<part id="P0"><measure number="1"><attributes>${FOUR_FOUR}</attributes>${note('G5', 'whole', 16)}</measure></part><part id="P1">`,
        ),
      '只转换了「Piano」声部，其余 1 个声部未转换',
      ([measure]) => expect(pitched(measure!)).toEqual([['E5', 0, 6720]]),
    ],
    [
      'a grace note before a rest, with no note to hang on',
      score(`${grace('D4')}${rest('half', 8)}${note('C4', 'half', 8)}`),
      '装饰音已略去（第 1 小节）',
      ([measure]) => expect(pitched(measure!)).toEqual([['C4', 3360, 3360]]),
    ],
  ])('simplifies %s, keeps the rest and says so', (_case, xml, said, check) => {
    const converted = convert(xml);
    // Exactly one message may appear: a second kind of loss, or the same one repeated for each of
    // the eleven tuplet notes, fails the case.
    expect(converted.simplified).toEqual([said]);
    check((JSON.parse(converted.text) as Document).partList[0]!.measures);
  });

  it('plays numbered endings on their passes', () => {
    const barline = (location: string, inner: string) => `<barline location="${location}">${inner}</barline>`;
    // Three written measures play as four: 1, 2, back to 1, then 3. The backward repeat has no
    // forward partner and returns to the beginning.
    const xml = score([
      note('C4', 'whole', 16),
      barline('left', '<ending number="1" type="start"/>') +
        note('D4', 'whole', 16) +
        barline('right', '<ending number="1" type="stop"/><repeat direction="backward"/>'),
      barline('left', '<ending number="2" type="start"/>') +
        note('E4', 'whole', 16) +
        barline('right', '<ending number="2" type="discontinue"/>'),
    ]);
    const converted = convert(xml);
    const document = JSON.parse(converted.text) as { partList: { modifier: { endingList?: unknown[] } }[] };
    // Measure ids count from 1, and each ending covers a single measure, so both its ids are
    // equal.
    expect(document.partList[0]!.modifier.endingList).toEqual([
      { stopType: 'stop', numbers: '1', fromMeasureId: 2, toMeasureId: 2 },
      { stopType: 'discontinue', numbers: '2', fromMeasureId: 3, toMeasureId: 3 },
    ]);
    // The score marks no tempo, so the expectation rests on 90 quarters a minute, about 2666.7 ms
    // for a whole note.
    const wholeNoteMs = (4 * 60_000) / 90;
    // Four whole notes last 10667 ms. Rounding happens once, on the total; rounding each measure
    // first would give 4 x 2667 = 10668.
    expect([converted.checked.durationMs, converted.simplified]).toEqual([Math.round(4 * wholeNoteMs), []]);
  });

  it('reads UTF-16 in either byte order and UTF-8 with a mark, and decodes character references', () => {
    // Both numeric references name the same character, since hexadecimal 4E00 is 19968. The
    // escaped b must come back as title text and not turn into an element.
    const xml = score(note('C4', 'whole', 16)).replace(
      '<score-partwise>',
      '<score-partwise><work><work-title>Tom &amp; Jerry &#x4E00;&#19968; &lt;b&gt;</work-title></work>',
    );
    // Used for the two UTF-16 inputs only; the UTF-8 input keeps a declaration that names no
    // encoding.
    const declared = xml.replace('<?xml version="1.0"?>', '<?xml version="1.0" encoding="UTF-16"?>');
    const titles = [
      convert(utf16(declared, true)).title,
      convert(utf16(declared, false)).title,
      convert(new Uint8Array([0xef, 0xbb, 0xbf, ...strToU8(xml)])).title,
    ];
    expect(titles).toEqual(Array(3).fill('Tom & Jerry 一一 <b>'));
  });

  // Each row pairs an input with a fragment that its error must contain. The declared entities are
  // refused as such instead of being expanded, and nbsp is undefined because XML itself predefines
  // only amp, lt, gt, apos and quot.
  it.each([
    ['text that is not XML', 'not xml at all <', '不是可读的 MusicXML 文件'],
    ['another XML document', '<?xml version="1.0"?><html/>', '不是 MusicXML 乐谱文件'],
    ['a timewise score', '<score-timewise/>', 'timewise'],
    ['a score without parts', '<score-partwise><part-list/></score-partwise>', '没有声部'],
    ['deep nesting', `<score-partwise>${'<a>'.repeat(40)}${'</a>'.repeat(40)}</score-partwise>`, '嵌套'],
    [
      'a 3/16 time',
      score('', '<divisions>1</divisions><time><beats>3</beats><beat-type>16</beat-type></time>'),
      '3/16',
    ],
    [
      'a staff of one and a half',
      score(note('C4', 'whole', 16, '<staff>1.5</staff>')),
      '谱表编号（staff）不正确（1.5）',
    ],
    ['a voice that is no number', score(note('C4', 'whole', 16, '<voice>x</voice>')), '声部编号（voice）不正确（x）'],
    [
      'no divisions',
      score(note('C4', 'whole', 16), '<time><beats>4</beats><beat-type>4</beat-type></time>'),
      '缺少 divisions',
    ],
    ['zero divisions', score(note('C4', 'whole', 16), '<divisions>0</divisions>'), 'divisions 不正确'],
    ['an unknown step', score(note('C4', 'whole', 16).replace('<step>C</step>', '<step>H</step>')), '音名不正确（H）'],
    ['a negative duration', score(note('C4', 'whole', -16)), '时值不正确'],
    [
      'a percussion note',
      score(
        '<note><unpitched><display-step>C</display-step><display-octave>5</display-octave></unpitched><duration>16</duration><type>whole</type></note>',
      ),
      '打击乐',
    ],
    [
      'an entity declared in the document type',
      score(note('C4', 'whole', 16)).replace(
        '<score-partwise>',
        '<!DOCTYPE score-partwise [<!ENTITY a "aaaaaaaa"><!ENTITY b "&a;&a;&a;">]><score-partwise><work><work-title>&b;</work-title></work>',
      ),
      '声明了实体',
    ],
    [
      'an undefined entity',
      score(note('C4', 'whole', 16)).replace(
        '<score-partwise>',
        '<score-partwise><work><work-title>&nbsp;</work-title></work>',
      ),
      '未定义的实体 &nbsp;',
    ],
    [
      'a reference to no character',
      score(note('C4', 'whole', 16)).replace(
        '<score-partwise>',
        '<score-partwise><work><work-title>&#0;</work-title></work>',
      ),
      '不是有效字符',
    ],
    ['bytes that are no UTF-8', new Uint8Array([...strToU8('<score-partwise>'), 0xff, 0xfe, 0x41]), 'UTF-8'],
  ])('refuses %s with a reason', (_case, input, reason) => {
    // The input is converted twice because one toThrow tests the class and the other the message.
    // A stray TypeError from deeper code would fail here even if its text happened to match.
    expect(() => convert(input)).toThrow(MusicXmlError);
    expect(() => convert(input)).toThrow(reason);
  });

  const container = (path: string, type = 'application/vnd.recordare.musicxml+xml') =>
    strToU8(
      `<?xml version="1.0"?><container><rootfiles><rootfile full-path="${path}" media-type="${type}"/></rootfiles></container>`,
    );

  it('takes the score that an .mxl container names, past other root files', () => {
    // Several wrong choices are on offer: the container lists a PDF first, the archive holds an
    // unlisted a.xml, and the right root file states no media type. E4 comes out only if the
    // container's path is followed.
    const archive = zipSync({
      'META-INF/container.xml': strToU8(
        '<container><rootfiles><rootfile full-path="cover.pdf" media-type="application/pdf"/><rootfile full-path="music/piece.xml"/></rootfiles></container>',
      ),
      'a.xml': strToU8('<html/>'),
      'music/piece.xml': strToU8(score(note('E4', 'whole', 16))),
    });
    const document = JSON.parse(convertMusicXml(archive, 'mxl', '无名').text) as Document;
    expect(pitched(document.partList[0]!.measures[0]!)).toEqual([['E4', 0, 6720]]);
  });

  // Archives are given as functions, so each is built inside its own test. The cut one keeps 150
  // bytes; a zip keeps its central directory at the end, so the slice removes it.
  it.each([
    [
      'too many entries',
      () => zipSync(Object.fromEntries(Array.from({ length: 70 }, (_, i) => [`f${i}.xml`, strToU8('x')]))),
      '过多',
    ],
    ['no score inside', () => zipSync({ 'readme.txt': strToU8('x') }), '没有乐谱'],
    ['bytes that are no archive', () => strToU8('plain text'), 'mxl'],
    [
      'a container naming a missing file',
      () => zipSync({ 'META-INF/container.xml': container('gone.xml') }),
      '没有乐谱',
    ],
    [
      'a container that is not XML',
      () => zipSync({ 'META-INF/container.xml': strToU8('<<<'), 'a.xml': strToU8('x') }),
      '目录文件',
    ],
    [
      'a cut archive',
      () =>
        zipSync({
          'META-INF/container.xml': container('a.xml'),
          'a.xml': strToU8(score(note('C4', 'whole', 16))),
        }).slice(0, 150),
      'mxl',
    ],
  ])('refuses an .mxl archive with %s', (_case, bytes, reason) => {
    expect(() => convertMusicXml(bytes(), 'mxl', '无名')).toThrow(MusicXmlError);
    expect(() => convertMusicXml(bytes(), 'mxl', '无名')).toThrow(reason);
  });

  it('refuses formats it does not convert', () => {
    // The message must repeat the format it was given; the error class is not tested here.
    expect(() => convertMusicXml(strToU8('%PDF'), 'pdf', '无名')).toThrow('暂不支持转换 pdf');
  });
});
