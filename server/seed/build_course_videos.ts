import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fontSubsets } from '../../tools/render/font_subsets';
import { withDuration, withRecordingBrowser } from '../../tools/render/recording';
import { type PerformedNote, performedNotes, type TimedScoreDocument } from '../src/content/demo_video_timing';
import { COURSE_SCORE_UNITS, LESSON_VIDEO_UNITS } from '../src/course/course_units';
import { SCORES_DIR, SERVER_DIR } from '../src/library/catalogue/catalogue_paths';
import { type ClipScript, LESSON_CLIPS, TOPIC_CLIPS } from './course/lesson_clips';
import { type RenderRequest, renderInPage, textOf } from './video_render';

/**
 * Renders the course's lesson, topic and demonstration clips with Chromium's media recorder, in real time:
 * `npx tsx server/seed/build_course_videos.ts`. Lesson and topic clips play their own keys under Chinese captions
 * (the bundled Noto Sans SC); a demonstration clip plays the opening of the unit's arrangement at the unit's tempo.
 * `--subjects` renders the topic clips alone.
 */
const COURSE_VIDEO_DIR = path.join(SERVER_DIR, 'content', 'course', 'video');
const DEMO_LENGTH_MS = 9000;
const TAIL_MS = 800;
const PARALLEL = 6;

function openingOf(piece: string, bpm: number): PerformedNote[] {
  const score = JSON.parse(readFileSync(path.join(SCORES_DIR, `${piece}.json`), 'utf8')) as TimedScoreDocument;
  return performedNotes(score, { bpm, leadInMs: 500, staff: 1 }).filter((note) => note.startMs < DEMO_LENGTH_MS);
}

function requestOf({ captions, notes, lengthMs }: ClipScript): RenderRequest {
  return { captions, notes, lengthMs, fonts: fontSubsets(textOf(captions)) };
}

const onlySubjects = process.argv.includes('--subjects');

const jobs: { file: string; request: RenderRequest }[] = [
  ...[...TOPIC_CLIPS].map(([file, script]) => ({ file: `../subject/${file}.webm`, request: requestOf(script) })),
  ...LESSON_VIDEO_UNITS.map((id) => {
    const script = LESSON_CLIPS.get(id);
    if (!script) throw new Error(`lesson ${id} has no clip script`);
    return { file: `lesson_${id}.webm`, request: requestOf(script) };
  }),
  ...COURSE_SCORE_UNITS.map(([id, title, piece, bpm]) => {
    const notes = openingOf(piece, bpm);
    const captions = [{ atMs: 0, text: `示范讲解：${title}` }];
    return {
      file: `demo_${id}.webm`,
      request: requestOf({ captions, notes, lengthMs: notes.at(-1)!.endMs + TAIL_MS }),
    };
  }),
];

if (onlySubjects) jobs.splice(TOPIC_CLIPS.size);

async function main(): Promise<void> {
  mkdirSync(COURSE_VIDEO_DIR, { recursive: true });
  mkdirSync(path.join(COURSE_VIDEO_DIR, '..', 'subject'), { recursive: true });
  let total = 0;
  await withRecordingBrowser(async (newPage) => {
    const queue = [...jobs];
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        for (let job = queue.shift(); job; job = queue.shift()) {
          const page = await newPage();
          const recorded = Buffer.from(await page.evaluate(renderInPage, job.request), 'base64');
          await page.close();
          const webm = withDuration(recorded, job.request.lengthMs);
          writeFileSync(path.join(COURSE_VIDEO_DIR, job.file), webm);
          total += webm.length;
          console.log(`${job.file}: ${job.request.lengthMs} ms, ${webm.length} bytes`);
        }
      }),
    );
  });
  console.log(`${jobs.length} course videos, ${total} bytes in all`);
}

await main();
