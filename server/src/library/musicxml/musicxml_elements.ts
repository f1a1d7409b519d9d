/*
 * Turns single elements of a measure into the notation values the converter stores, through
 * functions that keep no state of their own. What the notation cannot hold goes one of two ways: a
 * MusicXmlError stops the conversion, or a near value is returned and the loss is noted in the
 * Simplifications object the caller passes in. The measure label serves only to say where.
 */
import type { ClefName, NotatedPitch, NotatedTuplet, Step, TimeSignature } from '../catalogue/note_notation';
import { MusicXmlError } from './musicxml_values';
import type { Simplifications } from './simplifications';
import type { XmlElement } from './xml_tree';

/** Readers of the small MusicXML elements inside a measure: pitches, tuplets, ties, lyrics, clefs and times. */

const STEPS: ReadonlySet<string> = new Set(['C', 'D', 'E', 'F', 'G', 'A', 'B']);

export interface LyricSyllable {
  readonly verse: string;
  readonly text: string;
  readonly syllabic: string;
}

/**
 * Absent text stays undefined so the caller can choose a default. Anything but one to three digits
 * is refused, so a sign or 1.5 throws.
 */
export function integerText(text: string | undefined, what: string, measure: string): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d{1,3}$/.test(text)) throw new MusicXmlError(`第 ${measure} 小节的${what}不正确（${text.slice(0, 20)}）`);
  return Number(text);
}

export function readPitch(note: XmlElement, measure: string, simplified: Simplifications): NotatedPitch {
  const pitch = note.child('pitch');
  if (!pitch) {
    if (note.child('unpitched')) throw new MusicXmlError('暂不支持打击乐（无固定音高）的乐谱');
    throw new MusicXmlError(`第 ${measure} 小节的音符没有音高`);
  }
  const step = pitch.childText('step') ?? '';
  if (!STEPS.has(step)) throw new MusicXmlError(`第 ${measure} 小节的音名不正确（${step.slice(0, 10) || '无'}）`);
  const octave = pitch.childNumber('octave');
  if (octave === undefined || !Number.isInteger(octave) || octave < 0 || octave > 8) {
    throw new MusicXmlError(`第 ${measure} 小节的八度不正确`);
  }
  const written = pitch.childText('alter');
  // A missing or empty alter means a natural. Fractions within two semitones are rounded below, so
  // 0.5 becomes 1.
  const alter = written === undefined || written === '' ? 0 : Number(written);
  if (!Number.isFinite(alter) || Math.abs(alter) > 2) throw new MusicXmlError(`第 ${measure} 小节的变音不正确`);
  if (!Number.isInteger(alter)) simplified.note('微分音已按最近的半音转换', measure);
  return { step: step as Step, alter: Math.round(alter) as NotatedPitch['alter'], octave };
}

export function tupletOf(note: XmlElement, measure: string): NotatedTuplet | undefined {
  const modification = note.child('time-modification');
  if (!modification) return undefined;
  const actual = modification.childNumber('actual-notes');
  const normal = modification.childNumber('normal-notes');
  const valid = (count: number | undefined) =>
    count !== undefined && Number.isInteger(count) && count >= 1 && count <= 64;
  // Both counts are proven present here, which the non-null assertions in the return rely on.
  if (!valid(actual) || !valid(normal)) throw new MusicXmlError(`第 ${measure} 小节的连音写法不正确`);
  const marks = note.all('notations').flatMap((notations) => notations.all('tuplet'));
  const types = new Set(marks.map((mark) => mark.attribute('type')));
  // A start outranks a stop on the same note, and a note without marks counts as inside the
  // tuplet.
  const place = types.has('start') ? 'start' : types.has('stop') ? 'stop' : 'continue';
  return { actual: actual!, normal: normal!, place };
}

export function isTieStart(note: XmlElement): boolean {
  // The tie may be written as tie, as tied or as both, and one start is enough. A note that ends
  // one tie and starts another therefore counts.
  const ties = [...note.all('tie'), ...note.all('notations').flatMap((notations) => notations.all('tied'))];
  return ties.some((tie) => tie.attribute('type') === 'start');
}

export function lyricsOf(note: XmlElement): LyricSyllable[] {
  return note.all('lyric').flatMap((lyric) => {
    // One syllable can be split over several text elements, which are joined without spaces. Blank
    // lyrics yield no entry.
    const text = lyric
      .all('text')
      .map((part) => part.text.trim())
      .join('');
    if (text === '') return [];
    return [{ verse: lyric.attribute('number') ?? '1', text, syllabic: lyric.childText('syllabic') ?? 'single' }];
  });
}

export function clefOf(clef: XmlElement, measure: string, simplified: Simplifications): ClefName {
  const sign = clef.childText('sign');
  if (sign === 'G') return 'Treble';
  if (sign === 'F') return 'Bass';
  if (sign === 'C') {
    if (clef.childText('line') !== undefined && clef.childText('line') !== '3') {
      simplified.note('次中音等 C 谱号按中音谱号显示', measure);
    }
    return 'Alto';
  }
  simplified.note(`${(sign ?? '').slice(0, 12)} 谱号按高音谱号显示`, measure);
  return 'Treble';
}

export function timeOf(time: XmlElement, measure: string, simplified: Simplifications): TimeSignature | undefined {
  if (time.child('senza-misura')) return undefined;
  // Handles both additive forms: 3+2 in one element and separate elements 3 and 2 each give 5.
  const sum = (texts: string[]) =>
    texts.flatMap((text) => text.split('+')).reduce((total, part) => total + Number(part), 0);
  const beats = sum(time.all('beats').map((element) => element.text.trim()));
  // The set collapses equal beat types, so 3/8 plus 2/8 passes as 5/8, while mixed or missing
  // types fail the size check.
  const beatTypes = new Set(time.all('beat-type').map((element) => Number(element.text.trim())));
  const [beatType] = beatTypes;
  if (!Number.isInteger(beats) || beats < 1 || beats > 32 || beatTypes.size !== 1 || ![2, 4, 8].includes(beatType!)) {
    throw new MusicXmlError(
      `暂不支持 ${time.childText('beats')?.slice(0, 10)}/${time.childText('beat-type')?.slice(0, 10)} 拍`,
    );
  }
  if (time.all('beats').length > 1) simplified.note('复合拍号按总拍数转换', measure);
  return { beats, beatType: beatType as 2 | 4 | 8 };
}
