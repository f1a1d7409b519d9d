import {
  type ClefName,
  type NotatedClef,
  type NotatedEvent,
  type NotatedGrace,
  type NotatedPitch,
  type TempoMark,
  TICKS_PER_QUARTER,
  type TimeSignature,
} from '../catalogue/note_notation';
import {
  clefOf,
  integerText,
  isTieStart,
  type LyricSyllable,
  lyricsOf,
  readPitch,
  timeOf,
  tupletOf,
} from './musicxml_elements';
import { keyName, MusicXmlError, restsFilling, valueFitting, valueOfType } from './musicxml_values';
import type { Simplifications } from './simplifications';
import type { XmlElement } from './xml_tree';

export const MUSICXML_LIMITS = { maxBytes: 8 * 1024 * 1024, maxDepth: 24, maxMeasures: 2000, maxNotes: 60_000 };

/** Voices kept on each staff: the first two of its voices in order (`staffVoices`). */
const VOICES_PER_STAFF = 2;
/** Each beat unit a metronome mark may count in: its length in quarters and the document's name of it. */
const BEAT_UNITS = new Map<string, { quarters: number; name: TempoMark['beatUnit'] }>([
  ['whole', { quarters: 4, name: 'Whole' }],
  ['half', { quarters: 2, name: 'Half' }],
  ['quarter', { quarters: 1, name: 'Quarter' }],
  ['eighth', { quarters: 0.5, name: '8th' }],
  ['16th', { quarters: 0.25, name: '16th' }],
]);

export type MutableEvent = { -readonly [K in keyof NotatedEvent]: NotatedEvent[K] };

/** A note, chord or rest of a kept voice at its onset in the measure, in ticks. */
export interface TimedNote {
  readonly onset: number;
  /** More than one for a rest that fills a length no single value holds. */
  readonly events: MutableEvent[];
  readonly lyrics: LyricSyllable[];
}

/** What stays in force from measure to measure of a part. */
export interface PartState {
  divisions: number | undefined;
  time: TimeSignature | undefined;
  key: string | undefined;
  readonly staves: number;
  /** Clef in force on each staff; undefined before the staff's first clef. */
  readonly clefs: (ClefName | undefined)[];
  /** The piece's first tempo, and how it is written when not in plain quarters. */
  tempo: number | undefined;
  tempoMark: TempoMark | undefined;
  notes: number;
  /** Voice names of each staff in their order there (`staffVoices`); the first two are kept. */
  readonly voices: string[][];
  readonly simplified: Simplifications;
}

/** An ending mark of a barline: the start or the close of a numbered ending. */
export interface EndingMark {
  readonly numbers: string;
  readonly type: 'start' | 'stop' | 'discontinue';
}

export interface ReadMeasure {
  readonly number: string;
  /** The longest time any voice reaches, in ticks. */
  readonly length: number;
  readonly implicit: boolean;
  /** Per staff, the notes of each kept voice and the staff's clef changes. */
  readonly staves: { readonly voices: TimedNote[][]; readonly clefs: NotatedClef[] }[];
  readonly key?: string;
  readonly time?: TimeSignature;
  /** The first tempo marked in the measure, in quarters a minute. */
  readonly tempo?: number;
  /** How it is written, when its beat is not a plain quarter. */
  readonly tempoMark?: TempoMark;
  readonly startsRepeat: boolean;
  readonly endsRepeat: boolean;
  readonly endings: readonly EndingMark[];
}

/**
 * The voices of each staff, in the order their slots are kept: first the voices whose notes lie mostly on that
 * staff, by number, then the voices that only visit it from another staff, by number. Ordered by number rather than
 * by first appearance, a measure that writes the second voice before the first (as one that rests while the other
 * plays may) keeps each note in its own voice.
 */
export function staffVoices(part: XmlElement, staves: number): string[][] {
  const counts = new Map<string, number[]>();
  for (const measure of part.all('measure')) {
    for (const note of measure.all('note')) {
      if (note.child('grace') || note.child('chord') || note.child('cue')) continue;
      const staff = Number(note.childText('staff') ?? '1');
      const voice = note.childText('voice') ?? '1';
      if (!/^\d{1,3}$/.test(voice) || !Number.isInteger(staff) || staff < 1 || staff > staves) continue;
      const name = String(Number(voice));
      const perStaff = counts.get(name) ?? Array.from({ length: staves }, () => 0);
      perStaff[staff - 1]! += 1;
      counts.set(name, perStaff);
    }
  }
  const homeOf = (perStaff: number[]) => perStaff.indexOf(Math.max(...perStaff));
  const byNumber = [...counts.entries()].sort(([a], [b]) => Number(a) - Number(b));
  return Array.from({ length: staves }, (_, staff) => {
    const used = byNumber.filter(([, perStaff]) => perStaff[staff]! > 0);
    return [
      ...used.filter(([, perStaff]) => homeOf(perStaff) === staff),
      ...used.filter(([, perStaff]) => homeOf(perStaff) !== staff),
    ].map(([voice]) => voice);
  });
}

/** Reads one `<measure>` of the part: its attributes into the part's state, its kept voices' notes with onsets. */
export class MeasureReader {
  private cursor = 0;
  private furthest = 0;
  private readonly staves: { voices: TimedNote[][]; clefs: NotatedClef[] }[];
  /** The note a following `<chord/>` joins; null when it was left out. */
  private last: TimedNote | null = null;
  /** Grace notes of each staff and voice ("staff:voice") waiting for the note they lead to. */
  private readonly graces = new Map<
    string,
    { pitches: NotatedPitch[]; value: NotatedGrace['value']; slash: boolean }[]
  >();
  private lastGrace: { pitches: NotatedPitch[] } | null = null;
  private key: string | undefined;
  private time: TimeSignature | undefined;
  private tempo: number | undefined;
  private tempoMark: TempoMark | undefined;
  private startsRepeat = false;
  private endsRepeat = false;
  private readonly endings: EndingMark[] = [];

  constructor(
    private readonly state: PartState,
    private readonly number: string,
  ) {
    this.staves = Array.from({ length: state.staves }, () => ({
      voices: Array.from({ length: VOICES_PER_STAFF }, () => []),
      clefs: [],
    }));
  }

  read(measure: XmlElement): ReadMeasure {
    for (const element of measure.children) {
      if (element.name !== 'note' || !element.child('grace')) this.lastGrace = null;
      if (element.name === 'attributes') this.readAttributes(element);
      else if (element.name === 'note') this.readNote(element);
      else if (element.name === 'backup') this.cursor = Math.max(0, this.cursor - this.divisionsOf(element));
      else if (element.name === 'forward') this.advance(this.divisionsOf(element));
      else if (element.name === 'direction' || element.name === 'sound') this.readTempo(element);
      else if (element.name === 'barline') this.readBarline(element);
    }
    for (const [key, graces] of this.graces) this.placeGraces(key, graces, undefined);
    return {
      number: this.number,
      length: this.ticks(this.furthest),
      implicit: measure.attribute('implicit') === 'yes',
      staves: this.staves,
      ...(this.key !== undefined ? { key: this.key } : {}),
      ...(this.time !== undefined ? { time: this.time } : {}),
      ...(this.tempo !== undefined ? { tempo: this.tempo } : {}),
      ...(this.tempoMark !== undefined ? { tempoMark: this.tempoMark } : {}),
      startsRepeat: this.startsRepeat,
      endsRepeat: this.endsRepeat,
      endings: this.endings,
    };
  }

  private get divisions(): number {
    if (this.state.divisions === undefined) throw new MusicXmlError('乐谱缺少 divisions（时值单位），无法计算时值');
    return this.state.divisions;
  }

  /** Ticks of a length in divisions; off the tick grid it is rounded. */
  private ticks(divisions: number): number {
    const exact = (divisions * TICKS_PER_QUARTER) / this.divisions;
    return Number.isInteger(exact) ? exact : Math.round(exact);
  }

  private isOnGrid(divisions: number): boolean {
    return Number.isInteger((divisions * TICKS_PER_QUARTER) / this.divisions);
  }

  private divisionsOf(element: XmlElement): number {
    const duration = element.childNumber('duration');
    if (duration === undefined || duration < 0 || duration > 1e7) {
      throw new MusicXmlError(`第 ${this.number} 小节的 ${element.name} 时值不正确`);
    }
    return duration;
  }

  private advance(duration: number): void {
    this.cursor += duration;
    this.furthest = Math.max(this.furthest, this.cursor);
  }

  private readAttributes(attributes: XmlElement): void {
    const divisions = attributes.childNumber('divisions');
    if (attributes.child('divisions')) {
      if (divisions === undefined || divisions <= 0 || divisions > 1e6) throw new MusicXmlError('divisions 不正确');
      this.state.divisions = divisions;
    }
    const key = attributes.all('key').find((element) => (element.attribute('number') ?? '1') === '1');
    if (key) {
      if (key.child('fifths')) {
        const name = keyName(key.childNumber('fifths') ?? Number.NaN, key.childText('mode'));
        if (name !== this.state.key) this.key = name;
        this.state.key = name;
      } else this.state.simplified.note('非常规调号已略去', this.number);
    }
    const time = attributes.child('time');
    if (time) {
      const read = timeOf(time, this.number, this.state.simplified);
      const current = this.state.time;
      if (read && (!current || current.beats !== read.beats || current.beatType !== read.beatType)) this.time = read;
      this.state.time = read;
    }
    const offset = this.ticks(this.cursor);
    for (const clef of attributes.all('clef')) {
      const staff = integerText(clef.attribute('number') ?? '1', '谱号', this.number)!;
      if (staff < 1 || staff > this.state.staves) continue;
      const name = clefOf(clef, this.number, this.state.simplified);
      if (this.state.clefs[staff - 1] === name) continue;
      this.state.clefs[staff - 1] = name;
      const changes = this.staves[staff - 1]!.clefs;
      const same = changes.findIndex((change) => change.offset === offset);
      if (same >= 0) changes.splice(same, 1);
      changes.push({ clef: name, offset });
    }
  }

  /** The measure's first tempo, from a sound's tempo (in quarters) or a metronome mark counted in its beat. */
  private readTempo(element: XmlElement): void {
    if (this.tempo !== undefined) return;
    const sounds = element.name === 'sound' ? [element] : element.all('sound');
    const fromSound = sounds.map((sound) => Number(sound.attribute('tempo'))).find((tempo) => tempo > 0);
    const metronome = element.all('direction-type').flatMap((type) => type.all('metronome'))[0];
    const perMinute = metronome?.childNumber('per-minute');
    const beat = BEAT_UNITS.get(metronome?.childText('beat-unit') ?? 'quarter');
    const dotted = metronome?.child('beat-unit-dot') !== undefined;
    const fromMark =
      perMinute !== undefined && beat !== undefined ? perMinute * beat.quarters * (dotted ? 1.5 : 1) : undefined;
    const tempo = fromSound ?? fromMark;
    if (tempo === undefined || !(tempo > 0)) return;
    this.tempo = Math.min(300, Math.max(20, Math.round(tempo)));
    // The mark is kept as written when it says the tempo played and counts in another beat than a plain quarter.
    const written =
      fromMark !== undefined &&
      Math.round(fromMark) === this.tempo &&
      Number.isInteger(perMinute) &&
      (beat!.name !== 'Quarter' || dotted);
    this.tempoMark = written ? { beatUnit: beat!.name, dotted, perMinute: perMinute! } : undefined;
    if (this.state.tempo === undefined) {
      this.state.tempo = this.tempo;
      this.state.tempoMark = this.tempoMark;
    }
  }

  private readBarline(barline: XmlElement): void {
    const direction = barline.child('repeat')?.attribute('direction');
    if (direction === 'forward') this.startsRepeat = true;
    if (direction === 'backward') this.endsRepeat = true;
    for (const ending of barline.all('ending')) {
      const type = ending.attribute('type');
      if (type !== 'start' && type !== 'stop' && type !== 'discontinue') continue;
      this.endings.push({ numbers: (ending.attribute('number') ?? '').slice(0, 20), type });
    }
  }

  /** The kept voice slot of a note's staff and voice, undefined for a voice past the second. */
  private slotOf(staff: number, voice: string): number | undefined {
    const slot = this.state.voices[staff - 1]!.indexOf(voice);
    return slot >= 0 && slot < VOICES_PER_STAFF ? slot : undefined;
  }

  private readNote(note: XmlElement): void {
    const number = this.number;
    this.state.notes += 1;
    if (this.state.notes > MUSICXML_LIMITS.maxNotes) throw new MusicXmlError('乐谱的音符过多');
    const staff = integerText(note.childText('staff') ?? '1', '谱表编号（staff）', number)!;
    if (staff < 1 || staff > 9) throw new MusicXmlError(`第 ${number} 小节的谱表编号（staff）不正确（${staff}）`);
    const voice = String(integerText(note.childText('voice') ?? '1', '声部编号（voice）', number));
    const isChord = note.child('chord') !== undefined;
    if (note.child('grace')) {
      this.readGrace(note, staff, voice, isChord);
      return;
    }
    const duration = isChord ? 0 : this.divisionsOf(note);
    const start = this.cursor;
    if (!isChord) this.advance(duration);
    if (note.child('cue')) return;
    if (!isChord && this.ticks(start + duration) === this.ticks(start)) {
      this.state.simplified.note('没有时值的音符已略去', number);
      this.last = null;
      return;
    }
    if (staff > this.state.staves) {
      this.state.simplified.note('只保留了前两行谱表', number);
      this.last = null;
      return;
    }
    if (isChord) {
      this.joinChord(note);
      return;
    }
    const slot = this.slotOf(staff, voice);
    if (slot === undefined) {
      this.state.simplified.note('每行谱表只保留两个声部，其余声部已略去', number);
      this.last = null;
      return;
    }
    const timed: TimedNote = { onset: this.ticks(start), events: this.eventsOf(note, start, duration), lyrics: [] };
    timed.lyrics.push(...lyricsOf(note));
    const key = `${staff}:${voice}`;
    const graces = this.graces.get(key);
    if (graces) this.placeGraces(key, graces, timed.events[0]);
    this.staves[staff - 1]!.voices[slot]!.push(timed);
    this.last = timed;
  }

  private readGrace(note: XmlElement, staff: number, voice: string, isChord: boolean): void {
    if (isChord) {
      if (this.lastGrace && note.child('pitch')) {
        this.lastGrace.pitches.push(readPitch(note, this.number, this.state.simplified));
      }
      return;
    }
    if (staff > this.state.staves || !note.child('pitch')) {
      this.state.simplified.note('装饰音已略去', this.number);
      this.lastGrace = null;
      return;
    }
    const grace = {
      pitches: [readPitch(note, this.number, this.state.simplified)],
      value: valueOfType(note.childText('type') ?? 'eighth') ?? '8th',
      slash: note.child('grace')!.attribute('slash') === 'yes',
    };
    const key = `${staff}:${voice}`;
    this.graces.set(key, [...(this.graces.get(key) ?? []), grace]);
    this.lastGrace = grace;
  }

  /**
   * Hangs waiting grace notes on the note they lead to, when it is one with pitches; else after the last note with
   * pitches of their kept voice in the measure; with neither they are left out.
   */
  private placeGraces(key: string, graces: NotatedGrace[], next: MutableEvent | undefined): void {
    this.graces.delete(key);
    if (next && next.pitches.length > 0) {
      next.gracesBefore = graces;
      return;
    }
    const [staff, voice] = key.split(':');
    const slot = this.state.voices[Number(staff) - 1]!.indexOf(voice!);
    const notes = slot >= 0 && slot < VOICES_PER_STAFF ? this.staves[Number(staff) - 1]!.voices[slot]! : [];
    const previous = notes
      .flatMap((timed) => timed.events)
      .filter((event) => event.pitches.length > 0)
      .at(-1);
    if (previous) previous.gracesAfter = [...(previous.gracesAfter ?? []), ...graces];
    else this.state.simplified.note('装饰音已略去', this.number);
  }

  private joinChord(note: XmlElement): void {
    const previous = this.last;
    if (previous === null) return;
    const [event] = previous.events;
    if (!event || event.pitches.length === 0 || note.child('rest')) {
      throw new MusicXmlError(`第 ${this.number} 小节的和弦写法不正确`);
    }
    const pitch = readPitch(note, this.number, this.state.simplified);
    if (
      !event.pitches.some(
        (known) => known.step === pitch.step && known.octave === pitch.octave && known.alter === pitch.alter,
      )
    ) {
      event.pitches = [...event.pitches, pitch];
    }
    event.tie ||= isTieStart(note);
  }

  private eventsOf(note: XmlElement, start: number, duration: number): MutableEvent[] {
    const onGrid = this.isOnGrid(start) && this.isOnGrid(duration);
    if (!onGrid) this.state.simplified.note('无法精确表示的时值（如特殊连音）已取近似', this.number);
    const ticks = this.ticks(start + duration) - this.ticks(start);
    const rest = note.child('rest');
    const hidden = note.attribute('print-object') === 'no';
    const type = note.childText('type');
    const value = type === undefined ? undefined : valueOfType(type);
    if (type !== undefined && value === undefined) {
      throw new MusicXmlError(`第 ${this.number} 小节的音符时值不正确（${type.slice(0, 12)}）`);
    }
    if (rest && value === undefined) return restsFilling(ticks, hidden);
    const fitting = valueFitting(ticks);
    const tuplet = onGrid ? tupletOf(note, this.number) : undefined;
    return [
      {
        pitches: rest ? [] : [readPitch(note, this.number, this.state.simplified)],
        value: value ?? fitting.value,
        dots: value === undefined ? fitting.dots : note.all('dot').length,
        tie: !rest && isTieStart(note),
        ticks,
        ...(tuplet ? { tuplet } : {}),
        ...(hidden ? { hidden } : {}),
      },
    ];
  }
}
