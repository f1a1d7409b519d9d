import { readFileSync } from 'node:fs';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { convertMusicXml } from './musicxml_file';
import { MusicXmlError } from './musicxml_reader';

const fixture = (name: string) => readFileSync(new URL(`../../../seed/musicxml/${name}`, import.meta.url));

interface Note {
  pitchList?: { pitch: string }[];
  rest?: boolean;
  type: string;
  duration: number;
  staff: number;
  dot?: number;
  timeMod?: { normalUnit: number; actualUnit: number; tupletList: string[] };
}
interface Document {
  title: string;
  composer: string;
  partList: {
    measures: {
      clefs?: { clef: string }[];
      keys?: { key: string }[];
      notes: Note[];
      metronome?: { perMinute: number };
    }[];
    modifier: { ties?: unknown[] };
    lyrics?: { lyricList: { text: string }[] };
  }[];
}

function score(
  body: string,
  attributes = '<divisions>4</divisions><time><beats>4</beats><beat-type>4</beat-type></time>',
) {
  return `<?xml version="1.0"?><score-partwise><part-list><score-part id="P1"/></part-list><part id="P1">
    <measure number="1"><attributes>${attributes}</attributes>${body}</measure></part></score-partwise>`;
}
const note = (pitch: string, type: string, duration: number, extra = '') =>
  `<note><pitch><step>${pitch[0]}</step><octave>${pitch[1]}</octave></pitch><duration>${duration}</duration><type>${type}</type>${extra}</note>`;
const convert = (xml: string, format = 'xml') => convertMusicXml(strToU8(xml), format, '无名');
const documentOf = (xml: string) => JSON.parse(convert(xml).text) as Document;

describe('MusicXML conversion', () => {
  it('converts the two-hand fixture, and its .mxl archive to the same document', () => {
    const plain = convertMusicXml(fixture('twinkle.musicxml'), 'musicxml', '无名');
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
    const triplet = part!.measures[5]!.notes.filter((entry) => entry.timeMod);
    expect(triplet.map((entry) => [entry.duration, entry.timeMod!.tupletList[0]])).toEqual([
      [560, 'start'],
      [560, 'continue'],
      [560, 'stop'],
    ]);
    const chord = part!.measures[7]!.notes.find((entry) => entry.staff === 1)!;
    expect(chord.pitchList!.map((pitch) => pitch.pitch)).toEqual(['C4', 'E4', 'G4']);
    expect(plain.checked.playedNotes).toBeGreaterThan(30);
    expect(plain.checked.durationMs).toBe(8 * 4 * 600);
  });

  it('fills a short measure with rests, reads a pickup, keys and the first voice of a staff', () => {
    const pickup = documentOf(
      score(
        note('G4', 'quarter', 4),
        '<divisions>4</divisions><key><fifths>-1</fifths><mode>minor</mode></key><time><beats>3</beats><beat-type>4</beat-type></time>',
      ).replace('<measure number="1">', '<measure number="1" implicit="yes">'),
    );
    expect(pickup.partList[0]!.measures[0]!.keys![0]!.key).toBe('Dm');
    expect(pickup.partList[0]!.measures[0]!.notes).toHaveLength(1);
    const voices = documentOf(
      score(
        `${note('C5', 'whole', 16, '<voice>1</voice>')}<backup><duration>16</duration></backup>${note('E4', 'half', 8, '<voice>2</voice>')}` +
          `</measure><measure number="2">${note('D5', 'half', 8, '<dot/><voice>1</voice>')}`,
      ),
    );
    const [, second] = voices.partList[0]!.measures;
    expect(voices.partList[0]!.measures[0]!.notes.map((entry) => entry.pitchList?.[0]?.pitch)).toEqual(['C5']);
    expect(second!.notes.map((entry) => [entry.rest ?? false, entry.type, entry.duration])).toEqual([
      [false, 'Half', 5040],
      [true, 'Quarter', 1680],
    ]);
  });

  it.each([
    ['text that is not XML', 'not xml at all <', '不是可读的 MusicXML 文件'],
    ['another XML document', '<?xml version="1.0"?><html/>', '不是 MusicXML 乐谱文件'],
    ['a timewise score', '<score-timewise/>', 'timewise'],
    ['a score without parts', '<score-partwise><part-list/></score-partwise>', '没有声部'],
    ['deep nesting', `<score-partwise>${'<a>'.repeat(40)}${'</a>'.repeat(40)}</score-partwise>`, '嵌套'],
    ['three staves', score('', '<divisions>1</divisions><staves>3</staves>'), '一行或两行'],
    ['a double dot', score(note('C4', 'half', 14, '<dot/><dot/>')), '复附点'],
    [
      'a 3/16 time',
      score('', '<divisions>1</divisions><time><beats>3</beats><beat-type>16</beat-type></time>'),
      '3/16',
    ],
    ['an overfull measure', score(note('C4', 'whole', 16) + note('C4', 'whole', 16)), '超出拍号'],
    ['a tie to nothing', score(note('C4', 'whole', 16, '<tie type="start"/>')), '乐谱内容有误'],
  ])('refuses %s with a reason', (_case, xml, reason) => {
    expect(() => convert(xml)).toThrow(MusicXmlError);
    expect(() => convert(xml)).toThrow(reason);
  });

  it('expands no entity of an inline DTD', () => {
    const xml = score(note('C4', 'whole', 16)).replace(
      '<score-partwise>',
      '<!DOCTYPE score-partwise [<!ENTITY t "被展开的标题">]><score-partwise><work><work-title>&t;</work-title></work>',
    );
    expect(convert(xml).title).not.toContain('被展开');
  });

  it.each([
    [
      'too many entries',
      () => zipSync(Object.fromEntries(Array.from({ length: 70 }, (_, i) => [`f${i}.xml`, strToU8('x')]))),
      '过多',
    ],
    ['no score inside', () => zipSync({ 'readme.txt': strToU8('x') }), '没有乐谱'],
    ['bytes that are no archive', () => strToU8('plain text'), 'mxl'],
  ])('refuses an .mxl archive with %s', (_case, bytes, reason) => {
    expect(() => convertMusicXml(bytes(), 'mxl', '无名')).toThrow(reason);
  });

  it('refuses formats it does not convert', () => {
    expect(() => convertMusicXml(strToU8('%PDF'), 'pdf', '无名')).toThrow('暂不支持转换 pdf');
  });
});
