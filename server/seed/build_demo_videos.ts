import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fontSubsets } from '../../tools/render/font_subsets';
import { withDuration, withRecordingBrowser } from '../../tools/render/recording';
import { performedNotes, type TimedScoreDocument, timingFileOf } from '../src/content/demo_video_timing';
import { SCORES_DIR, SERVER_DIR } from '../src/library/catalogue/catalogue_paths';
import { renderInPage, textOf } from './video_render';

/**
 * Renders the seeded demonstration videos with Chromium's media recorder, in real time:
 * `npx tsx server/seed/build_demo_videos.ts`. Each video shows a keyboard whose keys light up as the melody
 * sounds (a soft plucked tone per note), with the timing file of the same performance beside it.
 */
const DEMO_VIDEO_DIR = path.join(SERVER_DIR, 'content', 'video');
const LEAD_IN_MS = 1000;
const TAIL_MS = 1200;

const DEMO_VIDEOS = [
  { id: 'demo_twinkle_standard', score: 'twinkle_little_star', title: '示范：小星星', bpm: 100 },
  { id: 'demo_twinkle_slow', score: 'twinkle_little_star', title: '示范：小星星（慢速）', bpm: 75 },
] as const;

async function main(): Promise<void> {
  mkdirSync(DEMO_VIDEO_DIR, { recursive: true });
  await withRecordingBrowser(async (newPage) => {
    for (const video of DEMO_VIDEOS) {
      const score = JSON.parse(
        readFileSync(path.join(SCORES_DIR, `${video.score}.json`), 'utf8'),
      ) as TimedScoreDocument;
      const notes = performedNotes(score, { bpm: video.bpm, leadInMs: LEAD_IN_MS, staff: 1 });
      const lengthMs = notes[notes.length - 1]!.endMs + TAIL_MS;
      const page = await newPage();
      const captions = [{ atMs: 0, text: video.title }];
      const fonts = fontSubsets(textOf(captions));
      const recorded = Buffer.from(await page.evaluate(renderInPage, { captions, notes, lengthMs, fonts }), 'base64');
      const webm = withDuration(recorded, lengthMs);
      await page.close();
      writeFileSync(path.join(DEMO_VIDEO_DIR, `${video.id}.webm`), webm);
      writeFileSync(path.join(DEMO_VIDEO_DIR, `${video.id}.json`), `${JSON.stringify(timingFileOf(notes), null, 1)}\n`);
      console.log(`${video.id}: ${lengthMs} ms, ${webm.length} bytes`);
    }
  });
}

await main();
