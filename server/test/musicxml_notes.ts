import { strFromU8, unzipSync } from 'fflate';

/**
 * A second, separate reading of MusicXML files for checking the converter: a plain tag scanner and the file's own
 * timeline, compared with the score document the converter wrote. Shares no code with the converter.
 */

const TICKS_PER_QUARTER = 1680;
const STEP_SEMITONES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const VOICES_COMPARED = 2;

interface Tag {
  readonly name: string;
  readonly attributes: Record<string, string>;
  readonly children: Tag[];
  text: string;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const decodeText = (text: string) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (_, body: string) =>
    body.startsWith('#x') || body.startsWith('#X')
      ? String.fromCodePoint(Number.parseInt(body.slice(2), 16))
      : body.startsWith('#')
        ? String.fromCodePoint(Number(body.slice(1)))
        : (ENTITIES[body] ?? ''),
  );

/** Scans the elements of an XML text into a tree, skipping comments, declarations and processing instructions. */
function scan(xml: string): Tag {
  const root: Tag = { name: '#root', attributes: {}, children: [], text: '' };
  const stack = [root];
  const token =
    /<!--[\s\S]*?-->|<!\[CDATA\[([\s\S]*?)\]\]>|<[?!][^>]*>|<(\/?)([\w.:-]+)((?:\s+[\w.:-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
  for (let match = token.exec(xml); match; match = token.exec(xml)) {
    const [, cdata, closing, name, attributeText, selfClosing, text] = match;
    const top = stack.at(-1)!;
    if (text !== undefined) top.text += decodeText(text);
    else if (cdata !== undefined) top.text += cdata;
    else if (name !== undefined && closing === '/') stack.pop();
    else if (name !== undefined) {
      const attributes: Record<string, string> = {};
      for (const pair of (attributeText ?? '').matchAll(/([\w.:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
        attributes[pair[1]!] = decodeText(pair[2] ?? pair[3] ?? '');
      }
      const tag: Tag = { name, attributes, children: [], text: '' };
      top.children.push(tag);
      if (selfClosing !== '/') stack.push(tag);
    }
  }
  return root.children[0]!;
}

const child = (tag: Tag, name: string) => tag.children.find((entry) => entry.name === name);
const children = (tag: Tag, name: string) => tag.children.filter((entry) => entry.name === name);
const textOf = (tag: Tag | undefined) => tag?.text.trim();

function fileText(bytes: Uint8Array, compressed: boolean): string {
  if (compressed) {
    const files = unzipSync(bytes);
    const container = strFromU8(files['META-INF/container.xml']!);
    const paths = [...container.matchAll(/<rootfile\b[^>]*>/g)].map((match) => match[0]);
    const score = paths.find((tag) => !/media-type="(?!application\/vnd\.recordare\.musicxml)/.test(tag))!;
    return fileText(files[/full-path="([^"]+)"/.exec(score)![1]!]!, false);
  }
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes);
  return new TextDecoder('utf-8').decode(bytes);
}

/** A sounding note or chord of one compared voice: its pitches as MIDI numbers, onset and length in ticks. */
export interface ComparedNote {
  readonly line: string;
  readonly onset: number;
  readonly duration: number;
  readonly pitches: string;
}

export interface ComparedScore {
  readonly notes: ComparedNote[];
  /** Key text and meter in force in each measure, "G 3/4". */
  readonly signatures: string[];
}

const MAJOR = ['Cb', 'Gb', 'Db', 'Ab', 'Eb', 'Bb', 'F', 'C', 'G', 'D', 'A', 'E', 'B', 'F#', 'C#'];
const MINOR = ['Abm', 'Ebm', 'Bbm', 'Fm', 'Cm', 'Gm', 'Dm', 'Am', 'Em', 'Bm', 'F#m', 'C#m', 'G#m', 'D#m', 'A#m'];

/** What a MusicXML file says: the keyboard part (else the first), the first two voices of its first two staves. */
export function readFileNotes(bytes: Uint8Array, compressed: boolean): ComparedScore {
  const score = scan(fileText(bytes, compressed));
  const parts = children(score, 'part');
  const stavesOf = (part: Tag) =>
    Math.max(
      1,
      ...children(part, 'measure').flatMap((m) =>
        children(m, 'attributes').map((a) => Number(textOf(child(a, 'staves')) ?? 1)),
      ),
    );
  const part = parts.find((candidate) => stavesOf(candidate) >= 2) ?? parts[0]!;
  const voices = voicesByStaff(part);
  const notes: ComparedNote[] = [];
  const signatures: string[] = [];
  let divisions = 1;
  let key = 'C';
  let meter = '';
  let measureStart = 0;
  for (const measure of children(part, 'measure')) {
    let position = 0;
    let extent = 0;
    let previous: { line: string; onset: number; duration: number; pitches: number[] } | undefined;
    const open: { line: string; onset: number; duration: number; pitches: number[] }[] = [];
    for (const element of measure.children) {
      const duration = Number(textOf(child(element, 'duration')) ?? 0);
      if (element.name === 'attributes') {
        divisions = Number(textOf(child(element, 'divisions')) ?? divisions);
        const signature = children(element, 'key').find((k) => (k.attributes.number ?? '1') === '1');
        const fifths = signature && textOf(child(signature, 'fifths'));
        if (fifths !== undefined)
          key = (textOf(child(signature!, 'mode')) === 'minor' ? MINOR : MAJOR)[Number(fifths) + 7]!;
        const time = child(element, 'time');
        if (time && child(time, 'beats')) meter = `${textOf(child(time, 'beats'))}/${textOf(child(time, 'beat-type'))}`;
      } else if (element.name === 'backup') position -= duration;
      else if (element.name === 'forward') position += duration;
      else if (element.name === 'note') {
        if (child(element, 'grace')) continue;
        const isChord = child(element, 'chord') !== undefined;
        const onset = position;
        if (!isChord) position += duration;
        extent = Math.max(extent, position);
        if (child(element, 'cue')) continue;
        const pitch = child(element, 'pitch');
        const midi = pitch
          ? 12 * (Number(textOf(child(pitch, 'octave'))) + 1) +
            STEP_SEMITONES[textOf(child(pitch, 'step'))!]! +
            Math.round(Number(textOf(child(pitch, 'alter')) ?? 0))
          : undefined;
        if (isChord) {
          if (previous && midi !== undefined) previous.pitches.push(midi);
          continue;
        }
        previous = undefined;
        const staff = Number(textOf(child(element, 'staff')) ?? 1);
        if (staff > 2) continue;
        const voice = Number(textOf(child(element, 'voice')) ?? 1);
        const slot = voices.get(staff)?.indexOf(voice) ?? -1;
        if (slot >= VOICES_COMPARED || midi === undefined) continue;
        const toTicks = (value: number) => Math.round((value * TICKS_PER_QUARTER) / divisions);
        previous = {
          line: `${staff}:${slot}`,
          onset: measureStart + toTicks(onset),
          duration: toTicks(onset + duration) - toTicks(onset),
          pitches: [midi],
        };
        open.push(previous);
      }
      extent = Math.max(extent, position);
    }
    for (const entry of open) {
      notes.push({
        line: entry.line,
        onset: entry.onset,
        duration: entry.duration,
        pitches: [...new Set(entry.pitches)].sort((a, b) => a - b).join(' '),
      });
    }
    signatures.push(`${key} ${meter}`);
    measureStart +=
      Math.round((extent * TICKS_PER_QUARTER) / divisions) || (meter ? meterTicks(meter) : 4 * TICKS_PER_QUARTER);
  }
  return { notes: sortNotes(notes), signatures };
}

/**
 * Each staff's voices as the file numbers them: those written mostly on the staff first, then those that visit it,
 * each group in number order.
 */
function voicesByStaff(part: Tag): Map<number, number[]> {
  const written = new Map<number, Map<number, number>>();
  for (const measure of children(part, 'measure')) {
    for (const note of children(measure, 'note')) {
      if (child(note, 'grace') || child(note, 'chord') || child(note, 'cue')) continue;
      const voice = Number(textOf(child(note, 'voice')) ?? 1);
      const staff = Number(textOf(child(note, 'staff')) ?? 1);
      const staves = written.get(voice) ?? new Map<number, number>();
      staves.set(staff, (staves.get(staff) ?? 0) + 1);
      written.set(voice, staves);
    }
  }
  const home = new Map(
    [...written].map(([voice, staves]) => [voice, [...staves].sort((a, b) => b[1] - a[1] || a[0] - b[0])[0]![0]]),
  );
  const byStaff = new Map<number, number[]>();
  for (const [voice, staves] of [...written].sort((a, b) => a[0] - b[0])) {
    for (const staff of staves.keys()) byStaff.set(staff, [...(byStaff.get(staff) ?? []), voice]);
  }
  for (const [staff, list] of byStaff) {
    byStaff.set(staff, [...list.filter((v) => home.get(v) === staff), ...list.filter((v) => home.get(v) !== staff)]);
  }
  return byStaff;
}

function meterTicks(meter: string): number {
  const [beats, beatType] = meter.split('/').map(Number);
  return (beats! * 4 * TICKS_PER_QUARTER) / beatType!;
}

function sortNotes(notes: ComparedNote[]): ComparedNote[] {
  return notes.sort((a, b) => a.line.localeCompare(b.line) || a.onset - b.onset || a.pitches.localeCompare(b.pitches));
}

interface DocumentNote {
  pitchList?: { pitch: string }[];
  refPos: number;
  duration: number;
  staff: number;
  voice: number;
}
interface DocumentMeasure {
  keys?: { key: string }[];
  beats?: number;
  'beat-type'?: string;
  notes: DocumentNote[];
  durationMax: number;
}

const BEAT_TYPES: Record<string, number> = { Whole: 1, Half: 2, Quarter: 4, '8th': 8, '16th': 16 };

function midiOfText(text: string): number {
  const [, step, accidental, octave] = /^([A-G])(##|bb|#|b)?(\d)$/.exec(text)!;
  const alter = { '##': 2, '#': 1, b: -1, bb: -2 }[accidental ?? ''] ?? 0;
  return 12 * (Number(octave) + 1) + STEP_SEMITONES[step!]! + alter;
}

/** The same view of a score document: its notes by staff and voice, and the key and meter of each measure. */
export function readDocumentNotes(documentText: string): ComparedScore {
  const document = JSON.parse(documentText) as { partList: { measures: DocumentMeasure[] }[] };
  const notes: ComparedNote[] = [];
  const signatures: string[] = [];
  let start = 0;
  let key = 'C';
  let meter = '';
  for (const measure of document.partList.at(-1)!.measures) {
    if (measure.keys?.[0]) key = measure.keys[0].key;
    if (measure.beats !== undefined) meter = `${measure.beats}/${BEAT_TYPES[measure['beat-type']!]}`;
    signatures.push(`${key} ${meter}`);
    for (const note of measure.notes) {
      if (!note.pitchList) continue;
      const slot = note.voice - (note.staff === 1 ? 1 : 5);
      notes.push({
        line: `${note.staff}:${slot}`,
        onset: start + note.refPos,
        duration: note.duration,
        pitches: note.pitchList
          .map((pitch) => midiOfText(pitch.pitch))
          .sort((a, b) => a - b)
          .join(' '),
      });
    }
    start += measure.durationMax;
  }
  return { notes: sortNotes(notes), signatures };
}

/** Where two readings differ, at most `limit` lines; empty when every note, key and meter agrees. */
export function differences(expected: ComparedScore, actual: ComparedScore, limit = 5): string[] {
  const found: string[] = [];
  const show = (note: ComparedNote | undefined) =>
    note ? `${note.line} @${note.onset} +${note.duration} [${note.pitches}]` : 'nothing';
  const length = Math.max(expected.notes.length, actual.notes.length);
  for (let index = 0; index < length && found.length < limit; index += 1) {
    const [want, got] = [expected.notes[index], actual.notes[index]];
    if (show(want) !== show(got)) found.push(`note ${index}: file ${show(want)}, document ${show(got)}`);
  }
  expected.signatures.forEach((signature, index) => {
    if (found.length < limit && actual.signatures[index] !== signature) {
      found.push(`measure ${index + 1}: file ${signature}, document ${actual.signatures[index] ?? 'nothing'}`);
    }
  });
  return found;
}
