/*
 * Checks that the course videos really play and show the expected picture on a landscape phone,
 * and that the topics and tips tabs also open on a tablet. Two helpers work on the video element
 * inside the page: one seeks to a moment and samples a pixel, the other waits until playback has
 * passed a given second. The tests share one page, and each after the first goes on from the
 * screen the one before it left, so their order must stay.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { connectCableFromSettings, openHome, pressKey, skipVideoToCourseScore } from './course_steps';
import { topPage as top } from './game_play';
import { artifactsDir, harnessForTests } from './harness';

const PHONE_LANDSCAPE = { width: 844, height: 390 };
const TABLET = { width: 1180, height: 820 };
const finish = (page: Page) => page.getByTestId('piano-finish');
const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `course-media-${name}.png`) });

/** Seeks the video to the second and reads the colour of its frame at (x, y) in the clip's 640 × 360 pixels. */
async function frameColourAt(video: Locator, second: number, x: number, y: number): Promise<number[]> {
  return video.evaluate(
    async (element: HTMLVideoElement, [at, px, py]) => {
      // Without the pause a running clip could move on to a later frame between the seek and the
      // drawing.
      element.pause();
      element.currentTime = at!;
      // The event is delivered in a later task, so listening right after setting the time does not
      // miss it.
      await new Promise((resolve) => element.addEventListener('seeked', resolve, { once: true }));
      const canvas = document.createElement('canvas');
      // The canvas takes the clip's own size, so x and y count clip pixels however large the video
      // is shown.
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(element, 0, 0);
      // Reading pixels throws if the clip comes from another origin without permission. The slice
      // keeps red, green and blue and drops alpha.
      return [...context.getImageData(px!, py!, 1, 1).data.slice(0, 3)];
    },
    [second, x, y],
  );
}

/**
 * Accepts a yellow such as (255, 210, 80). White fails on its blue, and a dark key on its red.
 */
const isLit = ([r, g, b]: number[]) => r! > 200 && g! > 160 && b! < 130;

/** Waits until the video has played past the second, with a length it knows. */
async function playsPast(video: Locator, second: number): Promise<void> {
  // The duration is NaN until the clip's metadata has loaded, and isFinite turns that away, so a
  // time alone is not enough.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => [element.duration, element.currentTime]), {
      timeout: 15_000,
    })
    .toSatisfy(([duration, time]) => Number.isFinite(duration) && duration! > 2 && time! > second);
}

describe('the course videos and tabs on a landscape phone', () => {
  const app = harnessForTests();

  it('a lesson clip plays its own keys: "认识钢琴" lights the black key C#4 at its first second', async () => {
    await openHome(app.harness, app.page, PHONE_LANDSCAPE);
    await top(app.page).getByTestId('course-class-0000').click();
    await top(app.page).getByTestId('class-video-page').waitFor({ state: 'visible' });
    await top(app.page).getByRole('button', { name: '跳过' }).click();
    // The finish overlay's title stands where the clip draws its captions: the clip does not show through its mask.
    await finish(app.page).waitFor({ state: 'visible' });
    const clip = app.page.getByTestId('class-video');
    await clip.waitFor({ state: 'attached' });
    // The clip stays in the document but hidden, so the test waits for it to be attached and then
    // checks that it is not visible.
    expect(await clip.isVisible()).toBe(false);
    await shot(app.page, 'lesson-finish');
    // Closed by the system back, the overlay leaves the clip shown again; a second skip brings it back.
    await app.page.goBack();
    await finish(app.page).waitFor({ state: 'detached' });
    await clip.waitFor({ state: 'visible' });
    await top(app.page).getByRole('button', { name: '跳过' }).click();
    await finish(app.page).getByRole('button', { name: '下一个' }).click();
    const video = top(app.page).getByTestId('class-video');
    await top(app.page).getByTestId('class-video-page').waitFor({ state: 'visible', timeout: 10_000 });
    await playsPast(video, 0.5);
    await shot(app.page, 'lesson-clip');
    // The clip's keyboard spans C3 to B5 in 21 white keys across 640 pixels; C#4 lies over the line of C4 and D4.
    const keyWidth = 640 / 21;
    // A white key is 640 / 21, about 30.5 pixels wide. C4 is the eighth from C3, so its right edge
    // lies at 8 × 30.5, rounded to 244, where the black key sits.
    expect(isLit(await frameColourAt(video, 0.9, Math.round(keyWidth * 8), 230))).toBe(true);
    // Half a key further, at 259, and lower down lies the middle of D4. It must stay unlit, which
    // rules out a picture that is yellow all over.
    expect(isLit(await frameColourAt(video, 0.9, Math.round(keyWidth * 8.5), 310))).toBe(false);
  });

  it('the demonstration unit of a lesson song plays its video from the content host', async () => {
    // Reading the colours left the clip paused, so it would not end by itself; the skip button
    // moves the lesson on.
    await top(app.page).getByRole('button', { name: '跳过' }).click();
    await finish(app.page).getByRole('button', { name: '下一个' }).click();
    await top(app.page).getByTestId('feel-piano-page').waitFor({ state: 'visible', timeout: 10_000 });
    for (const midi of [60, 62, 64, 65, 67, 69, 71]) await pressKey(app.page, midi);
    await finish(app.page).getByRole('button', { name: '下一个' }).click();
    await skipVideoToCourseScore(app.page);
    await connectCableFromSettings(app.page);
    const demo = top(app.page).getByTestId('video-play-page');
    await demo.waitFor({ state: 'visible', timeout: 10_000 });
    const video = demo.locator('video');
    // The whole address is compared, so a clip taken from another place than the harness's content
    // path fails even if it plays.
    expect(await video.getAttribute('src')).toBe(`${app.harness.baseUrl}/content/course/video/demo_10002.webm`);
    await playsPast(video, 1);
    await shot(app.page, 'demo-unit');
    await app.page.getByRole('button', { name: '跳过' }).click();
    await demo.waitFor({ state: 'detached' });
  }, 120_000);

  it('a topic card opens its video from its label as from its picture', async () => {
    // Two steps back: from the score page to the class's units, then to the lessons tab.
    await app.page.goBack();
    await top(app.page).getByTestId('sub-class-page').waitFor({ state: 'visible' });
    await app.page.goBack();
    await top(app.page).getByTestId('course-class-tab').waitFor({ state: 'visible' });
    await top(app.page).getByRole('button', { name: '专题精讲' }).click();
    const tab = top(app.page).getByTestId('course-subject-tab');
    await tab.waitFor({ state: 'visible' });
    await shot(app.page, 'topics');
    // Clicks the label's own text, so a card that reacts only on its picture would fail here.
    await tab.getByText('2.五线谱精讲', { exact: true }).click();
    await top(app.page).getByTestId('subject-video-page').waitFor({ state: 'visible' });
    await playsPast(top(app.page).getByTestId('subject-video'), 0.5);
    await shot(app.page, 'topic-clip');
    await top(app.page).getByRole('button', { name: '返回' }).click();
    await tab.waitFor({ state: 'visible' });
  });

  it('"选琴贴士" lists the budgets from the cheapest up, with pictures that carry Chinese words, not text to render', async () => {
    await top(app.page).getByRole('button', { name: '选琴贴士' }).click();
    const offers = top(app.page).getByTestId('shop-offer');
    await expect.poll(() => offers.count()).toBe(3);
    // The text of an offer runs its budget and its button together. The list is compared in order,
    // which also proves the cheapest comes first.
    expect(await offers.allTextContents()).toEqual([
      '预算¥800-1500查看详情',
      '预算¥1500-2500查看详情',
      '预算¥2500-4000查看详情',
    ]);
    // An image element does not expose the markup of its file, so the page fetches each source
    // again as text.
    const pictures = await offers
      .locator('img')
      .evaluateAll((images: HTMLImageElement[]) =>
        Promise.all(images.map(async (image) => (await fetch(image.src)).text())),
      );
    for (const picture of pictures) {
      // Text elements would depend on the fonts of the device; words drawn as paths look the same
      // without them.
      expect(picture).not.toMatch(/<text|keys/);
      expect(picture).toContain('<path');
    }
    await shot(app.page, 'piano-tips');
  });

  it('lays the tips and topics out on a tablet', async () => {
    // Only the window size changes: the tips tab stays open from the previous test and has to lay
    // itself out again without a reload.
    await app.page.setViewportSize(TABLET);
    await top(app.page).getByTestId('shop-offer').first().waitFor({ state: 'visible' });
    await shot(app.page, 'piano-tips-tablet');
    await top(app.page).getByRole('button', { name: '专题精讲' }).click();
    await top(app.page).getByTestId('course-subject-tab').waitFor({ state: 'visible' });
    await shot(app.page, 'topics-tablet');
  });
});
