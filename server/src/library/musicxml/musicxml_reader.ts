import {
  measureTicks,
  type NotatedEvent,
  type NotatedMeasure,
  type NotatedPiece,
  type NotatedPitch,
  type NotatedTuplet,
  type NoteValue,
  type Step,
  TICKS_PER_QUARTER,
  type TimeSignature,
} from '../catalogue/note_notation';
import { parseXml, type XmlElement, XmlReadError } from './xml_tree';

/** A MusicXML file this reader cannot turn into a score; the message is for the learner. */
export class MusicXmlError extends Error {
  override readonly name = 'MusicXmlError';
}

export const MUSICXML_LIMITS = { maxBytes: 8 * 1024 * 1024, maxDepth: 24, maxMeasures: 2000, maxNotes: 60_000 };

const DEFAULT_TEMPO = 90;

const VALUES = new Map<string, { value: NoteValue; ticks: number }>([
  ['whole', { value: 'Whole', ticks: 4 * TICKS_PER_QUARTER }],
  ['half', { value: 'Half', ticks: 2 * TICKS_PER_QUARTER }],
  ['quarter', { value: 'Quarter', ticks: TICKS_PER_QUARTER }],
  ['eighth', { value: '8th', ticks: TICKS_PER_QUARTER / 2 }],
  ['16th', { value: '16th', ticks: TICKS_PER_QUARTER / 4 }],
  ['32nd', { value: '32nd', ticks: TICKS_PER_QUARTER / 8 }],
]);

/** Rest values from the longest, each plain and dotted, to fill a gap. */
const REST_FILL = [...VALUES.values()].flatMap(({ value, ticks }) => [
  { value, ticks: (ticks * 3) / 2, dotted: true },
  { value, ticks, dotted: false },
]);

const MAJOR_KEYS = ['Cb', 'Gb', 'Db', 'Ab', 'Eb', 'Bb', 'F', 'C', 'G', 'D', 'A', 'E', 'B', 'F#', 'C#'];
const MINOR_KEYS = ['Abm', 'Ebm', 'Bbm', 'Fm', 'Cm', 'Gm', 'Dm', 'Am', 'Em', 'Bm', 'F#m', 'C#m', 'G#m', 'D#m', 'A#m'];

function keyName(fifths: number, mode: string | undefined): string {
  if (!Number.isInteger(fifths) || fifths < -7 || fifths > 7) throw new MusicXmlError(`调号不正确（${fifths}）`);
  return (mode === 'minor' ? MINOR_KEYS : MAJOR_KEYS)[fifths + 7]!;
}

function restsFilling(ticks: number): NotatedEvent[] {
  const events: NotatedEvent[] = [];
  let left = ticks;
  while (left > 0) {
    const fit = REST_FILL.find((candidate) => candidate.ticks <= left);
    if (!fit) throw new MusicXmlError('有无法表示的时值');
    events.push({ pitches: [], value: fit.value, dotted: fit.dotted, tie: false, ticks: fit.ticks });
    left -= fit.ticks;
  }
  return events;
}

interface StaffLine {
  voice: string | undefined;
  events: NotatedEvent[];
  /** Verse number to the syllables of this staff's notes. */
  readonly lyrics: Map<string, string[]>;
}

interface PartState {
  divisions: number;
  time: TimeSignature | undefined;
  key: string | undefined;
  staves: number;
  readonly clefs: ('Treble' | 'Bass')[];
  tempo: number | undefined;
  notes: number;
}

function readPitch(note: XmlElement): NotatedPitch {
  const pitch = note.child('pitch')!;
  const step = pitch.childText('step') as Step | undefined;
  const octave = pitch.childNumber('octave');
  const alter = pitch.childNumber('alter') ?? 0;
  if (!step || !['C', 'D', 'E', 'F', 'G', 'A', 'B'].includes(step) || octave === undefined) {
    throw new MusicXmlError('音符的音高不完整');
  }
  if (alter !== -1 && alter !== 0 && alter !== 1) throw new MusicXmlError('暂不支持重升、重降或微分音');
  if (!Number.isInteger(octave) || octave < 0 || octave > 9) throw new MusicXmlError('音符的八度不正确');
  return { step, alter, octave };
}

function tupletOf(note: XmlElement): NotatedTuplet | undefined {
  const modification = note.child('time-modification');
  if (!modification) return undefined;
  const actual = modification.childNumber('actual-notes');
  const normal = modification.childNumber('normal-notes');
  if (!actual || !normal || !Number.isInteger(actual) || !Number.isInteger(normal) || actual > 16 || normal > 16) {
    throw new MusicXmlError('连音的写法不正确');
  }
  const marks = note.all('notations').flatMap((notations) => notations.all('tuplet'));
  const types = new Set(marks.map((mark) => mark.attribute('type')));
  const place = types.has('start') ? 'start' : types.has('stop') ? 'stop' : 'continue';
  return { actual, normal, place };
}

function isTieStart(note: XmlElement): boolean {
  const ties = [...note.all('tie'), ...note.all('notations').flatMap((notations) => notations.all('tied'))];
  return ties.some((tie) => tie.attribute('type') === 'start');
}

/** The event of a timed note or rest; a whole-measure rest is answered as its length in ticks. */
function eventOf(note: XmlElement, state: PartState): NotatedEvent | number {
  const rest = note.child('rest');
  const type = note.childText('type');
  if (rest && (rest.attribute('measure') === 'yes' || type === undefined)) {
    const duration = note.childNumber('duration');
    if (duration === undefined || duration < 0) throw new MusicXmlError('休止符没有时值');
    return Math.round((duration / state.divisions) * TICKS_PER_QUARTER);
  }
  const base = type === undefined ? undefined : VALUES.get(type);
  if (!base) throw new MusicXmlError(`暂不支持这种音符时值（${type ?? '无'}）`);
  const dots = note.all('dot').length;
  if (dots > 1) throw new MusicXmlError('暂不支持复附点音符');
  const tuplet = tupletOf(note);
  const ticks = ((dots === 1 ? (base.ticks * 3) / 2 : base.ticks) * (tuplet?.normal ?? 1)) / (tuplet?.actual ?? 1);
  if (!Number.isInteger(ticks)) throw new MusicXmlError('有无法表示的连音时值');
  return {
    pitches: rest ? [] : [readPitch(note)],
    value: base.value,
    dotted: dots === 1,
    tie: !rest && isTieStart(note),
    ticks,
    ...(tuplet ? { tuplet } : {}),
  };
}

function readAttributes(attributes: XmlElement, state: PartState, isFirstMeasure: boolean): void {
  const divisions = attributes.childNumber('divisions');
  if (divisions !== undefined) {
    if (divisions <= 0) throw new MusicXmlError('divisions 不正确');
    state.divisions = divisions;
  }
  const key = attributes.child('key');
  if (key && state.key === undefined) {
    state.key = keyName(key.childNumber('fifths') ?? 0, key.childText('mode'));
  }
  const time = attributes.child('time');
  if (time) {
    const beats = Number(time.childText('beats'));
    const beatType = Number(time.childText('beat-type'));
    if (!Number.isInteger(beats) || beats < 1 || beats > 16 || ![2, 4, 8].includes(beatType)) {
      throw new MusicXmlError(`暂不支持 ${time.childText('beats')}/${time.childText('beat-type')} 拍`);
    }
    const next = { beats, beatType: beatType as 2 | 4 | 8 };
    if (state.time && (state.time.beats !== beats || state.time.beatType !== beatType)) {
      throw new MusicXmlError('暂不支持中途变换拍号');
    }
    state.time = next;
  }
  const staves = attributes.childNumber('staves');
  if (staves !== undefined) {
    if (staves < 1 || staves > 2) throw new MusicXmlError('只支持一行或两行（双手）的钢琴谱');
    if (!isFirstMeasure && staves !== state.staves) throw new MusicXmlError('谱表数不能中途改变');
    state.staves = staves;
  }
  for (const clef of attributes.all('clef')) {
    const staff = Number(clef.attribute('number') ?? '1');
    const sign = clef.childText('sign');
    if (staff < 1 || staff > 2) continue;
    if (sign !== 'G' && sign !== 'F') throw new MusicXmlError(`暂不支持 ${sign ?? ''} 谱号`);
    const name = sign === 'G' ? 'Treble' : 'Bass';
    if (isFirstMeasure) state.clefs[staff - 1] = name;
    else if (state.clefs[staff - 1] !== name) throw new MusicXmlError('暂不支持中途换谱号');
  }
}

function readTempo(element: XmlElement, state: PartState): void {
  if (state.tempo !== undefined) return;
  const sounds = element.name === 'sound' ? [element] : element.all('sound');
  const fromSound = sounds.map((sound) => Number(sound.attribute('tempo'))).find((tempo) => tempo > 0);
  const metronome = element.all('direction-type').flatMap((type) => type.all('metronome'))[0];
  const fromMark = metronome?.childNumber('per-minute');
  const tempo = fromSound ?? fromMark;
  if (tempo !== undefined && tempo > 0) state.tempo = Math.min(300, Math.max(20, Math.round(tempo)));
}

function addLyric(line: StaffLine, note: XmlElement): void {
  for (const lyric of note.all('lyric')) {
    const text = lyric
      .all('text')
      .map((part) => part.text.trim())
      .join('');
    if (text === '') continue;
    const verse = lyric.attribute('number') ?? '1';
    const syllabic = lyric.childText('syllabic') ?? 'single';
    const words = line.lyrics.get(verse) ?? [];
    const joined = syllabic === 'begin' || syllabic === 'middle' ? text : `${text} `;
    words.push(joined);
    line.lyrics.set(verse, words);
  }
}

function titleOf(root: XmlElement): string {
  return root.child('work')?.childText('work-title') || root.childText('movement-title') || '';
}

function composerOf(root: XmlElement): string {
  const creators = root.child('identification')?.all('creator') ?? [];
  return creators.find((creator) => creator.attribute('type') === 'composer')?.text.trim() ?? '';
}

/**
 * Reads the first part of a partwise MusicXML score as a piano piece of one or two staves. Each staff keeps its
 * first voice; other voices, grace and cue notes are left out.
 */
export function readMusicXml(text: string): NotatedPiece {
  let root: XmlElement;
  try {
    root = parseXml(text, MUSICXML_LIMITS);
  } catch (error) {
    if (error instanceof XmlReadError) throw new MusicXmlError(`不是可读的 MusicXML 文件（${error.message}）`);
    throw error;
  }
  if (root.name === 'score-timewise') throw new MusicXmlError('暂不支持 timewise 格式的 MusicXML');
  if (root.name !== 'score-partwise') throw new MusicXmlError('不是 MusicXML 乐谱文件');
  const part = root.child('part');
  if (!part) throw new MusicXmlError('乐谱中没有声部');
  const measures = part.all('measure');
  if (measures.length === 0) throw new MusicXmlError('乐谱中没有小节');
  if (measures.length > MUSICXML_LIMITS.maxMeasures) throw new MusicXmlError('乐谱的小节过多');

  const state: PartState = {
    divisions: 1,
    time: undefined,
    key: undefined,
    staves: 1,
    clefs: ['Treble', 'Bass'],
    tempo: undefined,
    notes: 0,
  };
  const lines: StaffLine[] = [0, 1].map(() => ({ voice: undefined, events: [], lyrics: new Map() }));
  const hands: NotatedMeasure[][] = [[], []];
  let pickup = false;

  measures.forEach((measure, index) => {
    const isFirst = index === 0;
    lines.forEach((line) => {
      line.events = [];
    });
    let startsRepeat = false;
    let endsRepeat = false;
    for (const element of measure.children) {
      if (element.name === 'attributes') readAttributes(element, state, isFirst);
      else if (element.name === 'direction' || element.name === 'sound') readTempo(element, state);
      else if (element.name === 'barline') {
        const direction = element.child('repeat')?.attribute('direction');
        if (direction === 'forward') startsRepeat = true;
        if (direction === 'backward') endsRepeat = true;
      } else if (element.name === 'note' || element.name === 'forward') {
        if (element.child('grace') || element.child('cue')) continue;
        const staff = Number(element.childText('staff') ?? '1');
        if (staff < 1 || staff > state.staves) continue;
        const line = lines[staff - 1]!;
        const voice = element.childText('voice') ?? '1';
        line.voice ??= voice;
        if (voice !== line.voice) continue;
        if (element.name === 'forward') {
          const duration = element.childNumber('duration') ?? 0;
          line.events.push(...restsFilling(Math.round((duration / state.divisions) * TICKS_PER_QUARTER)));
          continue;
        }
        state.notes += 1;
        if (state.notes > MUSICXML_LIMITS.maxNotes) throw new MusicXmlError('乐谱的音符过多');
        if (element.child('chord')) {
          const previous = line.events.at(-1);
          if (!previous || previous.pitches.length === 0 || !element.child('pitch')) {
            throw new MusicXmlError(`第 ${index + 1} 小节的和弦写法不正确`);
          }
          line.events[line.events.length - 1] = {
            ...previous,
            pitches: [...previous.pitches, readPitch(element)],
            tie: previous.tie || isTieStart(element),
          };
          continue;
        }
        const event = eventOf(element, state);
        if (typeof event === 'number') line.events.push(...restsFilling(event));
        else line.events.push(event);
        addLyric(line, element);
      }
    }
    if (!state.time) throw new MusicXmlError('乐谱没有拍号');
    const full = measureTicks(state.time);
    const used = lines.slice(0, state.staves).map((line) => line.events.reduce((sum, event) => sum + event.ticks, 0));
    const longest = Math.max(...used);
    if (longest > full) throw new MusicXmlError(`第 ${index + 1} 小节的时值超出拍号`);
    const isPickup = isFirst && (measure.attribute('implicit') === 'yes' || (longest > 0 && longest < full));
    if (isPickup) pickup = true;
    const length = isPickup ? longest : full;
    lines.slice(0, state.staves).forEach((line, staff) => {
      const events = [...line.events, ...restsFilling(length - used[staff]!)];
      hands[staff]!.push({ events, startsRepeat, endsRepeat });
    });
  });

  const right = hands[0]!;
  const lyrics = [...lines[0]!.lyrics.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([, words]) => words.join('').trim());
  return {
    title: titleOf(root),
    subtitle: '',
    composer: composerOf(root),
    words: [],
    key: state.key ?? 'C',
    time: state.time!,
    tempo: state.tempo ?? DEFAULT_TEMPO,
    pickup,
    hands: state.staves === 2 ? [right, hands[1]!] : [right],
    melody: null,
    clefs: state.clefs.slice(0, state.staves),
    lyrics,
  };
}
