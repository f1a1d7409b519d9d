/*
 * Builds a WebM demo of one seeded chord song. On the Node side the lyrics are parsed into single
 * characters, some carrying a chord, and each chord becomes a step with its voicing. These steps,
 * the font subsets and the timings go to the browser as one request, because the drawing function
 * runs there from its source text and cannot reach this module's constants. One time formula
 * drives marked lyric, lit keys and tones, so they stay together. The page hands back base64,
 * which gets a duration before it is written.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SEED_CHORD_SONGS } from '../../server/seed/chord_songs';
import { type FontSubset, fontSubsets } from './font_subsets';
import { type RecordingPage, withDuration, withRecordingBrowser } from './recording';

/**
 * Records the chord page's demonstration video with Chromium's media recorder, in real time:
 * `npx tsx tools/render/build_chord_song_video.ts`. A chord song's lyric lines with the current chord marked,
 * a keyboard lighting that chord's voicing, and the chords sounded by a soft synthesized tone.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const OUTPUT = path.join(ROOT, 'packages/piano/src/assets/video/chord_song.webm');
const CHORD_TABLES = path.join(ROOT, 'packages/piano/src/assets/json');
const SONG_ID = 'cs-twinkle';
const CHORD_MS = 1100;
const LEAD_IN_MS = 800;
const TAIL_MS = 1200;

interface Line {
  /** The characters, each with the chord played at it (or none). */
  items: { text: string; chord: string | undefined }[];
}

/**
 * `line` and `item` are indices into the parsed lines and that line's items, so the page can find
 * the character to mark. `notes` are MIDI numbers.
 */
interface Step {
  line: number;
  item: number;
  chord: string;
  notes: number[];
}

/** The lyric lines and the chord items in reading order (sections and directives dropped). */
function parseSong(text: string): Line[] {
  // A row with a brace pair anywhere in it is dropped whole, not only the braced part.
  return text
    .split('\n')
    .filter((row) => row.trim() !== '' && !/\{.*\}/.test(row))
    .map((row) => {
      const items: Line['items'] = [];
      // The sticky flag makes the pattern match exactly at `lastIndex`, so each position is tested
      // by itself. In "[C]ab[G]c" the marker at 0 gives "a" the chord C and moves on to 4, "b"
      // stands alone, and the marker at 5 gives "c" the chord G.
      const marker = /\[([A-Za-z0-9#/_-]+)\]/y;
      for (let i = 0; i < row.length; ) {
        marker.lastIndex = i;
        const found = marker.exec(row);
        if (found && i + found[0].length < row.length) {
          items.push({ text: row.charAt(i + found[0].length), chord: found[1] });
          i += found[0].length + 1;
        } else {
          items.push({ text: row.charAt(i), chord: undefined });
          i += 1;
        }
      }
      return { items };
    });
}

/** The first voicing of a major or seventh chord in the packaged tables. */
function voicingOf(chord: string): number[] {
  // The root picks the file, with the sharp spelled as S: "F#7" is looked up in FS.json under its
  // full name.
  const root = /^[A-G]#?/.exec(chord)![0];
  const table = JSON.parse(readFileSync(path.join(CHORD_TABLES, `${root.replace('#', 'S')}.json`), 'utf8')) as Record<
    string,
    { name: string; notes: number[] }[]
  >[];
  // The first entry with exactly this name wins. A chord without one throws before any browser is
  // started.
  for (const group of table) {
    for (const plays of Object.values(group)) {
      const play = plays.find((entry) => entry.name === chord);
      if (play) return play.notes;
    }
  }
  throw new Error(`no voicing of ${chord} in the chord tables`);
}

interface RenderRequest {
  lines: Line[];
  steps: Step[];
  fonts: FontSubset[];
  chordMs: number;
  leadInMs: number;
  lengthMs: number;
}

/** Runs in the page: draws and sounds the chords while recording canvas and audio to WebM. */
async function renderInPage({ lines, steps, fonts, chordMs, leadInMs, lengthMs }: RenderRequest): Promise<string> {
  const recording = (globalThis as unknown as RecordingPage).pageRecording;
  // Canvas text does not wait for a font, so the subsets must be loaded before the first frame is
  // drawn.
  await recording.loadFonts(fonts);
  const width = 640;
  const height = 360;
  const context = recording.canvas(width, height);
  // Three octaves, MIDI 48 to 83, give 21 white keys of about 30.5 pixels. A note outside that
  // range still sounds but lights no key.
  const lowest = 48;
  const whiteSteps = [0, 2, 4, 5, 7, 9, 11];
  const whites: number[] = [];
  for (let note = lowest; note < lowest + 36; note++) if (whiteSteps.includes(note % 12)) whites.push(note);
  const keyWidth = width / whites.length;
  // At 3100 ms this gives floor(2300 / 1100) = 2, the third chord. The clamp holds the first step
  // through the lead-in and the last one through the tail; it needs at least one step.
  const stepAt = (now: number) => Math.min(steps.length - 1, Math.max(0, Math.floor((now - leadInMs) / chordMs)));
  const draw = (now: number) => {
    const current = steps[stepAt(now)]!;
    // False in the lead-in and the tail: the lyric mark stays, but no key is lit and no chord name
    // is shown above the keyboard.
    const sounding = now >= leadInMs && now < leadInMs + steps.length * chordMs;
    context.fillStyle = '#151938';
    context.fillRect(0, 0, width, height);
    const shown = [Math.max(0, current.line - 1), current.line, current.line + 1].filter(
      (index, position, all) => index < lines.length && all.indexOf(index) === position,
    );
    shown.forEach((lineIndex, row) => {
      const line = lines[lineIndex]!;
      const top = 52 + row * 64;
      if (lineIndex === current.line) {
        context.fillStyle = 'rgba(255, 255, 255, 0.08)';
        context.fillRect(24, top + 4, width - 48, 32);
      }
      const itemWidth = 30;
      let x = (width - line.items.length * itemWidth) / 2;
      line.items.forEach((item, index) => {
        const marked = lineIndex === current.line && index === current.item;
        context.fillStyle = marked ? '#03989D' : '#FFFFFF';
        context.textAlign = 'left';
        if (item.chord) {
          context.font = '500 15px "Noto Sans SC"';
          context.fillText(item.chord, x + 4, top - 2);
        }
        context.font = '500 20px "Noto Sans SC"';
        context.fillText(item.text, x + 4, top + 28);
        x += itemWidth;
      });
    });
    const lit = new Set(sounding ? current.notes : []);
    whites.forEach((note, index) => {
      context.fillStyle = lit.has(note) ? '#03989D' : '#FFFFFF';
      context.fillRect(index * keyWidth + 1, 250, keyWidth - 2, 104);
    });
    // Black keys are painted after the white ones so that they lie on top. One follows a white key
    // only if the next semitone is not white: C gets one, E does not. It covers 0.68 to 1.32 key
    // widths, centred on the gap between two keys.
    whites.forEach((note, index) => {
      if (!whiteSteps.includes((note + 1) % 12) || index === whites.length - 1) return;
      context.fillStyle = lit.has(note + 1) ? '#0D707D' : '#1F2933';
      context.fillRect((index + 0.68) * keyWidth, 250, keyWidth * 0.64, 62);
    });
    context.fillStyle = '#FFFFFF';
    context.font = '500 16px "Noto Sans SC"';
    context.textAlign = 'center';
    context.fillText(sounding ? current.chord : '', width / 2, 236);
  };
  return recording.record(context, {
    options: { mimeType: 'video/webm;codecs=vp8,opus', videoBitsPerSecond: 80_000, audioBitsPerSecond: 40_000 },
    timesliceMs: 1000,
    lengthMs,
    draw,
    // The tones are all scheduled up front in seconds of the audio clock, which also times the
    // frames. The third chord starts at 0.8 + 2 × 1.1 = 3.0 s, just when `stepAt` reaches index 2.
    sound: (startedAt, play) => {
      steps.forEach((step, index) => {
        const start = startedAt + (leadInMs + index * chordMs) / 1000;
        const end = start + chordMs / 1000;
        // The peaks of a triad add up to 0.54, below full scale. The tail must stay above zero
        // because an exponential ramp cannot end at zero.
        for (const midi of step.notes) play({ midi, start, end, peak: 0.18, tail: 0.02 });
      });
    },
  });
}

async function main(): Promise<void> {
  const song = SEED_CHORD_SONGS.find((entry) => entry.id === SONG_ID);
  if (!song) throw new Error(`no seeded chord song ${SONG_ID}`);
  const lines = parseSong(song.text);
  const steps: Step[] = lines.flatMap((line, lineIndex) =>
    line.items.flatMap((item, index) =>
      item.chord ? [{ line: lineIndex, item: index, chord: item.chord, notes: voicingOf(item.chord) }] : [],
    ),
  );
  // Must add up the same spans the page uses for drawing: ten chords would take 800 + 11000 + 1200
  // = 13000 ms.
  const lengthMs = LEAD_IN_MS + steps.length * CHORD_MS + TAIL_MS;
  await withRecordingBrowser(async (newPage) => {
    const page = await newPage();
    // The chord names count too, since a subset is embedded only if it covers a character of this
    // text.
    const text = `${lines.flatMap((line) => line.items.map((item) => item.text)).join('')}${steps.map((step) => step.chord).join('')}`;
    const recorded = Buffer.from(
      await page.evaluate(renderInPage, {
        lines,
        steps,
        fonts: fontSubsets(text),
        chordMs: CHORD_MS,
        leadInMs: LEAD_IN_MS,
        lengthMs,
      }),
      'base64',
    );
    const webm = withDuration(recorded, lengthMs);
    writeFileSync(OUTPUT, webm);
    console.log(`chord_song.webm: ${lengthMs} ms, ${webm.length} bytes`);
  });
}

await main();
