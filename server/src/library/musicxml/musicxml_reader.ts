/*
 * Turns MusicXML text into a notated piece of one or two staves. After parsing, one part is chosen
 * and its measures are read in file order, with a single `PartState` carrying divisions, key,
 * time, clefs and tempo across barlines. `layOut` then places the timed notes on a continuous tick
 * line, where gaps become rests and ties are checked against the next event. What gets lost on the
 * way is gathered in one `Simplifications`.
 */
import {
  type ClefName,
  measureTicks,
  type NotatedEnding,
  type NotatedEvent,
  type NotatedMeasure,
  type NotatedPiece,
  type TimeSignature,
} from '../catalogue/note_notation';
import type { LyricSyllable } from './musicxml_elements';
import {
  MeasureReader,
  MUSICXML_LIMITS,
  type MutableEvent,
  type PartState,
  type ReadMeasure,
  staffVoices,
  type TimedNote,
} from './musicxml_measure';
import { MusicXmlError, restsFilling } from './musicxml_values';
import { Simplifications } from './simplifications';
import { parseXml, type XmlElement, XmlReadError } from './xml_tree';

export { MUSICXML_LIMITS } from './musicxml_measure';
export { MusicXmlError } from './musicxml_values';

/**
 * Quarters a minute, for a score in which no tempo could be read.
 */
const DEFAULT_TEMPO = 90;
const DEFAULT_CLEFS: readonly ClefName[] = ['Treble', 'Bass'];
/** What the score model takes for measures before any time signature. */
const DEFAULT_TIME: TimeSignature = { beats: 4, beatType: 4 };

/** A read score and what its reading had to leave out or approximate, one sentence each. */
export interface ReadScore {
  readonly piece: NotatedPiece;
  readonly simplified: readonly string[];
}

function titleOf(root: XmlElement): string {
  // `||` lets an empty work title fall through to the movement title; an empty result makes
  // `convertMusicXml` use its fallback title.
  return root.child('work')?.childText('work-title') || root.childText('movement-title') || '';
}

function composerOf(root: XmlElement): string {
  const creators = root.child('identification')?.all('creator') ?? [];
  return creators.find((creator) => creator.attribute('type') === 'composer')?.text.trim() ?? '';
}

/**
 * Takes the highest count in the part, since a later measure may declare more staves than the
 * first; attributes without `staves` count as 1.
 */
function stavesDeclared(part: XmlElement): number {
  const counts = part
    .all('measure')
    .flatMap((measure) => measure.all('attributes'))
    .map((attributes) => attributes.childNumber('staves') ?? 1);
  return Math.max(1, ...counts);
}

/** The part to convert: the first of two staves or more (a keyboard part), else the first. */
function choosePart(root: XmlElement, simplified: Simplifications): XmlElement {
  const parts = root.all('part');
  if (parts.length === 0) throw new MusicXmlError('乐谱中没有声部');
  const chosen = parts.find((part) => stavesDeclared(part) >= 2) ?? parts[0]!;
  if (parts.length > 1) {
    const id = chosen.attribute('id');
    const entry = root
      .child('part-list')
      ?.all('score-part')
      .find((part) => part.attribute('id') === id);
    const name = entry?.childText('part-name')?.slice(0, 30);
    const which = name ? `「${name}」` : `第 ${parts.indexOf(chosen) + 1} 个乐器`;
    simplified.note(`只转换了${which}声部，其余 ${parts.length - 1} 个声部未转换`);
  }
  return chosen;
}

function sharesPitch(event: NotatedEvent, tied: NotatedEvent): boolean {
  return event.pitches.some((pitch) =>
    tied.pitches.some(
      (other) => other.step === pitch.step && other.octave === pitch.octave && other.alter === pitch.alter,
    ),
  );
}

/** Lays each kept voice out as a line of events, filling gaps with rests and keeping only ties that land. */
class VoiceLines {
  /**
   * The tied event each voice is waiting to resolve, keyed by staff and slot such as "0:1"; `end`
   * counts ticks from the piece's start. It outlives a `line` call so that ties can cross
   * barlines.
   */
  private readonly pending = new Map<string, { event: MutableEvent; end: number; measure: string }>();

  constructor(private readonly simplified: Simplifications) {}

  /**
   * Walks one voice of one measure, with `at` as the tick reached so far. In a measure of 1920
   * ticks with one event of 480 at onset 480, it places rests for 480, the event, then rests for
   * the remaining 960.
   */
  line(
    notes: readonly TimedNote[],
    where: { voice: string; measure: string; start: number; length: number; hidden: boolean },
    lyrics?: LyricSyllable[],
  ): NotatedEvent[] {
    const events: NotatedEvent[] = [];
    let at = 0;
    const place = (event: MutableEvent) => {
      this.land(event, where.voice, where.start + at, where.measure);
      events.push(event);
      at += event.ticks;
    };
    // A `backup` can make later notes in the file start earlier, so a sorted copy is walked; at
    // equal onsets the note read first stays.
    for (const note of [...notes].sort((a, b) => a.onset - b.onset)) {
      if (note.onset < at) {
        this.simplified.note('同一声部中重叠的音符已略去', where.measure);
        continue;
      }
      for (const rest of restsFilling(note.onset - at, where.hidden)) place(rest);
      for (const event of note.events) place(event);
      lyrics?.push(...note.lyrics);
    }
    for (const rest of restsFilling(where.length - at, where.hidden)) place(rest);
    return events;
  }

  /** Drops every tie still waiting for its note. */
  finish(): void {
    for (const [voice, tied] of this.pending) this.dropTie(voice, tied);
  }

  /**
   * Settles the voice's waiting tie against the event now placed. A tied event at 0 lasting 480
   * keeps its tie only if the next one starts at 480 and shares a pitch; a rest has no pitches and
   * so breaks it.
   */
  private land(event: MutableEvent, voice: string, position: number, measure: string): void {
    const tied = this.pending.get(voice);
    if (tied && !(tied.end === position && sharesPitch(event, tied.event))) this.dropTie(voice, tied);
    if (event.tie) this.pending.set(voice, { event, end: position + event.ticks, measure });
    else this.pending.delete(voice);
  }

  private dropTie(voice: string, tied: { event: MutableEvent; measure: string }): void {
    // The event already sits in a line of events, so changing this same object clears the tie
    // there too.
    tied.event.tie = false;
    this.pending.delete(voice);
    this.simplified.note('找不到后续音符的延音线已略去', tied.measure);
  }
}

/** The endings the marks open and close; an ending never closed is left out. */
function endingsOf(read: readonly ReadMeasure[], simplified: Simplifications): NotatedEnding[] {
  // Maps an ending's number text to the measure index of its latest start; a closing mark without
  // a start is skipped.
  const open = new Map<string, number>();
  const endings: NotatedEnding[] = [];
  read.forEach((measure, index) => {
    for (const mark of measure.endings) {
      if (mark.type === 'start') open.set(mark.numbers, index);
      else {
        const from = open.get(mark.numbers);
        if (from === undefined) continue;
        open.delete(mark.numbers);
        endings.push({ numbers: mark.numbers, stopType: mark.type, from, to: index });
      }
    }
  });
  for (const from of open.values()) simplified.note('没有结束的反复结尾（房子）已略去', read[from]!.number);
  // Endings were pushed in the order they closed, so they are put back in order of their opening
  // measure.
  return endings.sort((a, b) => a.from - b.from);
}

function lyricLines(syllables: readonly LyricSyllable[]): string[] {
  const verses = new Map<string, string[]>();
  for (const { verse, text, syllabic } of syllables) {
    const words = verses.get(verse) ?? [];
    // Syllables that continue a word take no space after them: "so" (begin), "na" (middle), "ta"
    // (end) give "sonata ".
    words.push(syllabic === 'begin' || syllabic === 'middle' ? text : `${text} `);
    verses.set(verse, words);
  }
  return [...verses.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([, words]) => words.join('').trim());
}

/** The hands' measures of the read measures; a measure before any time signature has none, as in the file. */
function layOut(read: readonly ReadMeasure[], state: PartState): { hands: NotatedMeasure[][]; lyrics: string[] } {
  const lines = new VoiceLines(state.simplified);
  const hands: NotatedMeasure[][] = Array.from({ length: state.staves }, () => []);
  const syllables: LyricSyllable[] = [];
  let declared: TimeSignature | undefined;
  // Starts from the piece's first tempo, which `readMusicXml` already gives the whole piece. If
  // the first mark, say 120, stands in the third measure, it equals this value and is not written
  // again as a change.
  let tempo = state.tempo;
  let start = 0;
  read.forEach((measure, index) => {
    const changedTime = measure.time;
    declared = changedTime ?? declared;
    const time = declared ?? DEFAULT_TIME;
    // A measure in which no time passes is laid out at full length, so an empty 3/4 measure lasts
    // three quarters.
    const length = measure.length === 0 ? measureTicks(time) : measure.length;
    const changedTempo = measure.tempo !== undefined && measure.tempo !== tempo ? measure.tempo : undefined;
    tempo = measure.tempo ?? tempo;
    measure.staves.forEach((staff, staffIndex) => {
      const [main, second] = staff.voices;
      const where = { measure: measure.number, start, length };
      const events = lines.line(
        main!,
        { ...where, voice: `${staffIndex}:0`, hidden: false },
        staffIndex === 0 ? syllables : undefined,
      );
      const secondVoice =
        second!.length > 0 ? lines.line(second!, { ...where, voice: `${staffIndex}:1`, hidden: true }) : undefined;
      // Key, time and tempo changes go on the first staff only, and not in measure 0, whose values
      // the piece itself carries.
      hands[staffIndex]!.push({
        events,
        ...(secondVoice ? { secondVoice } : {}),
        ...(staff.clefs.length > 0 ? { clefs: staff.clefs } : {}),
        ...(staffIndex === 0 && index > 0 && measure.key !== undefined ? { key: measure.key } : {}),
        ...(staffIndex === 0 && index > 0 && changedTime ? { time: changedTime } : {}),
        ...(staffIndex === 0 && index > 0 && changedTempo
          ? { tempo: changedTempo, ...(measure.tempoMark ? { tempoMark: measure.tempoMark } : {}) }
          : {}),
        startsRepeat: measure.startsRepeat,
        endsRepeat: measure.endsRepeat,
      });
    });
    start += length;
  });
  // Must follow the last measure, because until then a waiting tie could still land.
  lines.finish();
  return { hands, lyrics: lyricLines(syllables) };
}

/**
 * Reads a partwise MusicXML score as a piano piece of one or two staves: the keyboard part (else the first part),
 * two voices of each staff, with key, time and clef changes and measures of any length. What cannot be held is
 * left out or approximated and listed in `simplified`.
 */
export function readMusicXml(text: string): ReadScore {
  let root: XmlElement;
  try {
    root = parseXml(text, MUSICXML_LIMITS);
  } catch (error) {
    if (error instanceof XmlReadError) throw new MusicXmlError(`不是可读的 MusicXML 文件（${error.message}）`);
    throw error;
  }
  if (root.name === 'score-timewise') throw new MusicXmlError('暂不支持 timewise 格式的 MusicXML');
  if (root.name !== 'score-partwise') throw new MusicXmlError('不是 MusicXML 乐谱文件');
  const simplified = new Simplifications();
  const part = choosePart(root, simplified);
  const measures = part.all('measure');
  if (measures.length === 0) throw new MusicXmlError('乐谱中没有小节');
  if (measures.length > MUSICXML_LIMITS.maxMeasures) throw new MusicXmlError('乐谱的小节过多');
  const declared = stavesDeclared(part);
  if (declared > 2) simplified.note('只保留了前两行谱表');
  const staves = Math.min(2, declared);
  const state: PartState = {
    divisions: undefined,
    time: undefined,
    key: undefined,
    staves,
    clefs: [],
    tempo: undefined,
    tempoMark: undefined,
    notes: 0,
    voices: staffVoices(part, staves),
    simplified,
  };
  const read = measures.map((measure, index) => {
    const number = (measure.attribute('number') ?? String(index + 1)).slice(0, 12);
    const result = new MeasureReader(state, number).read(measure);
    // Defaults come in after the first measure is read, not before: `MeasureReader` skips a clef
    // equal to the one in force, so an opening treble clef on the first staff would go unrecorded.
    if (index === 0) {
      for (let staff = 0; staff < state.staves; staff += 1) state.clefs[staff] ??= DEFAULT_CLEFS[staff];
    }
    return result;
  });
  const { hands, lyrics } = layOut(read, state);
  const time = read[0]!.time ?? DEFAULT_TIME;
  const opening = read[0]!.staves.map(
    (staff, index) => staff.clefs.find((clef) => clef.offset === 0)?.clef ?? DEFAULT_CLEFS[index]!,
  );
  // Rests fill the line up to the measure's length, so a lone quarter in 4/4 makes a pickup, while
  // an empty first measure was laid out full and does not.
  const firstLength = hands[0]![0]!.events.reduce((sum, event) => sum + event.ticks, 0);
  // `piece` has to be built before `simplified` is read, as `endingsOf` can still add a sentence.
  return {
    piece: {
      title: titleOf(root),
      subtitle: '',
      composer: composerOf(root),
      words: [],
      key: read[0]!.key ?? 'C',
      time,
      ...(read[0]!.time ? {} : { unmetered: true }),
      tempo: state.tempo ?? DEFAULT_TEMPO,
      ...(state.tempoMark ? { tempoMark: state.tempoMark } : {}),
      pickup: firstLength < measureTicks(time),
      hands,
      melody: null,
      clefs: opening,
      lyrics,
      endings: endingsOf(read, simplified),
    },
    simplified: simplified.texts(),
  };
}
