/*
 * Draws and sounds a piano performance in a browser page and hands canvas and audio to the page's
 * recorder. Fonts load first, since canvas text drawn before its font is ready falls back to
 * another. One callback repaints the whole frame from the current time alone and another schedules
 * the tones, so picture and sound both follow the same millisecond note list.
 */
import type { PerformedNote } from '../src/content/demo_video_timing';
import type { FontSubset } from '../../tools/render/font_subsets';
import type { RecordingPage } from '../../tools/render/recording';

/** A caption line shown from `atMs` until the next one. */
export interface Caption {
  atMs: number;
  text: string;
}

/** What one recording shows and sounds: captions in the bundled Chinese font over a keyboard that plays the notes. */
export interface RenderRequest {
  captions: Caption[];
  notes: PerformedNote[];
  lengthMs: number;
  fonts: FontSubset[];
}

/** Every text a recording draws, for picking the font subsets it needs. */
export function textOf(captions: readonly Caption[]): string {
  return `${captions.map((caption) => caption.text).join('')}do re mi fa sol la si中央C0123456789#b`;
}

/** Runs in the page: draws and sounds the performance while recording canvas and audio to WebM. */
export async function renderInPage({ captions, notes, lengthMs, fonts }: RenderRequest): Promise<string> {
  const recording = (globalThis as unknown as RecordingPage).pageRecording;
  await recording.loadFonts(fonts);
  const width = 640;
  const height = 360;
  const context = recording.canvas(width, height);
  const names = ['C', 'D', 'E', 'F', 'G', 'A', 'B'];
  const solfege = ['do', 're', 'mi', 'fa', 'sol', 'la', 'si'];
  const semitones = [0, 2, 4, 5, 7, 9, 11];
  const flats: Record<string, string> = { Db: 'C#', Eb: 'D#', Gb: 'F#', Ab: 'G#', Bb: 'A#' };
  // C4 gives 12 × 5 + 0 = 60 and Db4 gives 60 + 2 - 1 = 61. The octave is a single digit; a pitch
  // spelled any other way throws.
  const midiOf = (pitch: string) => {
    const match = /^([A-G])([#b]?)(\d)$/.exec(pitch);
    if (!match) throw new Error(`not a pitch: ${pitch}`);
    const shift = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
    return 12 * (Number(match[3]) + 1) + semitones[names.indexOf(match[1]!)]! + shift;
  };
  // Db4 becomes "bre C#4": the syllable keeps the written note while the letter takes its sharp
  // twin. The unchecked match relies on midiOf having thrown for a bad pitch earlier in the same
  // frame.
  const nameOf = (pitch: string) => {
    const match = /^([A-G])([#b]?)(\d)$/.exec(pitch)!;
    const step = solfege[names.indexOf(match[1]!)]!;
    const letter = flats[`${match[1]}${match[2]}`] ?? `${match[1]}${match[2]}`;
    return match[2] ? `${match[2]}${step} ${letter}${match[3]}` : `${step} ${letter}${match[3]}`;
  };
  const lowest = 48;
  const whiteKeys: number[] = [];
  const blackKeys: number[] = [];
  // Three octaves, 48 to 83, give 21 white and 15 black keys. A note outside them is still named
  // and sounded but lights no key.
  for (let midi = lowest; midi < lowest + 36; midi++) {
    (semitones.includes(midi % 12) ? whiteKeys : blackKeys).push(midi);
  }
  const keyWidth = width / whiteKeys.length;
  const keyTop = 196;
  const keyHeight = 136;
  // The semitone below a black key is its white neighbour. Starting at 0.68 of that key and 0.64
  // wide, the black key centres on the boundary, 0.68 + 0.32 = 1.
  const blackX = (midi: number) => whiteKeys.indexOf(midi - 1) * keyWidth + keyWidth * 0.68;
  const draw = (now: number) => {
    context.fillStyle = '#1f2933';
    context.fillRect(0, 0, width, height);
    context.textAlign = 'center';
    // The last caption already begun wins, which needs captions in ascending atMs. The copy keeps
    // reverse from reordering the request's own array.
    const caption = [...captions].reverse().find((line) => line.atMs <= now);
    if (caption) {
      context.fillStyle = '#f5f7fa';
      context.font = '500 28px "Noto Sans SC"';
      context.fillText(caption.text, width / 2, 64, width - 40);
    }
    // The end is exclusive, so of two notes that meet at 500 ms only the second shows there.
    const sounding = notes.filter((note) => note.startMs <= now && now < note.endMs);
    const lit = new Set(sounding.map((note) => midiOf(note.pitch)));
    context.font = '500 36px "Noto Sans SC"';
    context.fillStyle = '#f7c948';
    const shown = [...new Set(sounding.map((note) => note.pitch))].sort((a, b) => midiOf(a) - midiOf(b));
    context.fillText(shown.map(nameOf).join('  '), width / 2, 150, width - 40);
    whiteKeys.forEach((midi, index) => {
      context.fillStyle = lit.has(midi) ? '#f7c948' : '#ffffff';
      context.fillRect(index * keyWidth + 1, keyTop, keyWidth - 2, keyHeight);
      if (midi % 12 === 0) {
        context.fillStyle = '#52606d';
        context.font = '500 12px "Noto Sans SC"';
        context.fillText(
          midi === 60 ? '中央C' : `C${midi / 12 - 1}`,
          index * keyWidth + keyWidth / 2,
          keyTop + keyHeight - 8,
        );
      }
    });
    // Black keys overlap the white ones, so they must be painted after them.
    for (const midi of blackKeys) {
      context.fillStyle = lit.has(midi) ? '#f7c948' : '#111111';
      context.fillRect(blackX(midi), keyTop, keyWidth * 0.64, keyHeight * 0.6);
    }
    context.fillStyle = '#9aa5b1';
    context.fillRect(0, height - 6, (width * Math.min(now, lengthMs)) / lengthMs, 6);
  };
  return recording.record(context, {
    options: { mimeType: 'video/webm;codecs=vp8,opus', videoBitsPerSecond: 90_000, audioBitsPerSecond: 48_000 },
    timesliceMs: 1000,
    lengthMs,
    draw,
    sound: (startedAt, play) => {
      for (const note of notes) {
        const start = startedAt + note.startMs / 1000;
        const end = startedAt + note.endMs / 1000;
        play({ midi: midiOf(note.pitch), start, end, peak: 0.4, tail: 0.05 });
      }
    },
  });
}
