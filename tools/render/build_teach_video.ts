/*
 * Films three instruction cards in a browser page and saves them as a silent MP4. The card texts
 * and the time per card are passed into the page along with the fonts, since the drawing function
 * runs there without this module's scope. Each frame is computed from the elapsed time alone, and
 * the finished recording returns as base64 and is written as it is.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type FontSubset, fontSubsets } from './font_subsets';
import { type RecordingPage, withRecordingBrowser } from './recording';

/**
 * Records the library's help video with Chromium's media recorder, in real time, as MP4:
 * `npx tsx tools/render/build_teach_video.ts`. Three cards show how a score gets into a collection: open the
 * upload page, photograph the score, upload it.
 */
const OUTPUT = fileURLToPath(
  new URL('../../packages/glint_ai_score_library/assets/video/vurarazid_teach_video.mp4', import.meta.url),
);
/**
 * Time per card, so the three cards last 4800 ms in all.
 */
const STEP_MS = 1600;

interface Step {
  title: string;
  hint: string;
}

const STEPS: Step[] = [
  { title: '1 点击“拍摄上传”', hint: '在合集里打开上传' },
  { title: '2 对准乐谱拍照', hint: '五线谱放在框内，光线充足' },
  { title: '3 确认后上传', hint: '乐谱加入合集，马上开练' },
];

interface RenderRequest {
  steps: Step[];
  fonts: FontSubset[];
  stepMs: number;
}

/** Runs in the page: draws the cards, each fading in with a progress bar, while recording the canvas. */
async function renderInPage({ steps, fonts, stepMs }: RenderRequest): Promise<string> {
  const recording = (globalThis as unknown as RecordingPage).pageRecording;
  await recording.loadFonts(fonts);
  const width = 864;
  const height = 400;
  const lengthMs = steps.length * stepMs;
  const context = recording.canvas(width, height);
  const draw = (now: number) => {
    // The last frame is drawn at or after the end, where the division would give index 3; the
    // clamp keeps the third card.
    const index = Math.min(steps.length - 1, Math.floor(now / stepMs));
    const step = steps[index]!;
    // Each card fades in over its first 300 ms: at 1750 ms the second card has been up for 150 ms
    // and is half opaque.
    const fade = Math.min(1, (now - index * stepMs) / 300);
    // The background is painted fully opaque, so the previous frame does not show through a card
    // that is still fading in.
    context.globalAlpha = 1;
    context.fillStyle = '#FFF6E5';
    context.fillRect(0, 0, width, height);
    context.globalAlpha = fade;
    context.fillStyle = '#FFFFFF';
    context.fillRect(232, 70, 400, 220);
    context.strokeStyle = '#FFA900';
    context.lineWidth = 4;
    context.strokeRect(232, 70, 400, 220);
    context.strokeStyle = '#333333';
    context.lineWidth = 2;
    for (let line = 0; line < 5; line++) {
      context.beginPath();
      context.moveTo(262, 130 + line * 12);
      context.lineTo(602, 130 + line * 12);
      context.stroke();
    }
    context.fillStyle = '#333333';
    context.textAlign = 'center';
    context.font = '500 30px "Noto Sans SC"';
    context.fillText(step.title, width / 2, 250);
    context.fillStyle = '#8A5A00';
    context.font = '500 22px "Noto Sans SC"';
    context.fillText(step.hint, width / 2, 340);
    // The progress bar is kept out of the fade. It grows across the whole video, not per card: at
    // 2400 of 4800 ms it is 432 of 864 pixels wide.
    context.globalAlpha = 1;
    context.fillStyle = '#FFA900';
    context.fillRect(0, height - 8, (width * Math.min(now, lengthMs)) / lengthMs, 8);
  };
  // Without a `sound` callback the recorder times the frames by the page's own clock and adds no
  // audio track.
  return recording.record(context, {
    options: { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 300_000 },
    timesliceMs: 500,
    lengthMs,
    draw,
  });
}

async function main(): Promise<void> {
  await withRecordingBrowser(async (newPage) => {
    const page = await newPage();
    const text = STEPS.map((step) => step.title + step.hint).join('');
    const mp4 = Buffer.from(
      await page.evaluate(renderInPage, { steps: STEPS, fonts: fontSubsets(text), stepMs: STEP_MS }),
      'base64',
    );
    writeFileSync(OUTPUT, mp4);
    console.log(`vurarazid_teach_video.mp4: ${STEPS.length * STEP_MS} ms, ${mp4.length} bytes`);
  });
}

await main();
