import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';
import { type PerformedNote, performedNotes, type TimedScoreDocument } from '../src/content/demo_video_timing';
import { COURSE_SCORE_UNITS, LESSON_VIDEO_UNITS } from '../src/course/course_units';
import { SCORES_DIR, SERVER_DIR } from '../src/library/catalogue/catalogue_paths';
import { type RenderRequest, renderInPage, withDuration } from './video_render';

/**
 * Renders the course's lesson clips and demonstration clips with Chromium's media recorder, in real time:
 * `npx tsx server/seed/build_course_videos.ts`. A lesson clip plays a C major scale under its unit id; a
 * demonstration clip plays the opening of the unit's arrangement at the unit's tempo; a topic clip of the subjects
 * tab plays the scale too. `--subjects` renders the topic clips alone.
 */
const COURSE_VIDEO_DIR = path.join(SERVER_DIR, 'content', 'course', 'video');
const DEMO_LENGTH_MS = 9000;
const TAIL_MS = 800;
const PARALLEL = 6;

const SCALE = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5'];

function scaleNotes(): PerformedNote[] {
  return SCALE.map((pitch, i) => ({ noteId: i + 1, pitch, startMs: 500 + i * 400, endMs: 500 + i * 400 + 350 }));
}

function openingOf(piece: string, bpm: number): PerformedNote[] {
  const score = JSON.parse(readFileSync(path.join(SCORES_DIR, `${piece}.json`), 'utf8')) as TimedScoreDocument;
  return performedNotes(score, { bpm, leadInMs: 500, staff: 1 }).filter((note) => note.startMs < DEMO_LENGTH_MS);
}

/** The subjects tab's topic videos (the tab's own list; a services test checks each is served). */
const subjectVideos = [
  'staff_basics',
  'staff_lines',
  'treble_clef',
  'bass_clef',
  'note_values',
  'sing_score',
  'rhythm_patterns',
];

const onlySubjects = process.argv.includes('--subjects');

const jobs: { file: string; request: RenderRequest }[] = [
  ...subjectVideos.map((file) => {
    const notes = scaleNotes();
    return {
      file: `../subject/${file}.webm`,
      request: { title: `Topic ${file}`, notes, lengthMs: notes.at(-1)!.endMs + TAIL_MS },
    };
  }),
  ...LESSON_VIDEO_UNITS.map((id) => {
    const notes = scaleNotes();
    return {
      file: `lesson_${id}.webm`,
      request: { title: `Lesson ${id}`, notes, lengthMs: notes.at(-1)!.endMs + TAIL_MS },
    };
  }),
  ...COURSE_SCORE_UNITS.map(([id, , piece, bpm]) => {
    const notes = openingOf(piece, bpm);
    return {
      file: `demo_${id}.webm`,
      request: { title: `Demo ${id}`, notes, lengthMs: notes.at(-1)!.endMs + TAIL_MS },
    };
  }),
];

if (onlySubjects) jobs.splice(subjectVideos.length);

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required'] });
  mkdirSync(COURSE_VIDEO_DIR, { recursive: true });
  mkdirSync(path.join(COURSE_VIDEO_DIR, '..', 'subject'), { recursive: true });
  let total = 0;
  try {
    const queue = [...jobs];
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        for (let job = queue.shift(); job; job = queue.shift()) {
          const page = await browser.newPage();
          await page.evaluate('globalThis.__name = (target) => target');
          const recorded = Buffer.from(await page.evaluate(renderInPage, job.request), 'base64');
          await page.close();
          const webm = withDuration(recorded, job.request.lengthMs);
          writeFileSync(path.join(COURSE_VIDEO_DIR, job.file), webm);
          total += webm.length;
          console.log(`${job.file}: ${job.request.lengthMs} ms, ${webm.length} bytes`);
        }
      }),
    );
  } finally {
    await browser.close();
  }
  console.log(`${jobs.length} course videos, ${total} bytes in all`);
}

await main();
