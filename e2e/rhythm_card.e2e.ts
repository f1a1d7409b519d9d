/*
 * Drives the rhythm-card trainer through real touch drags and checks which cards it shows, which
 * sounds it plays and how evenly they follow each other. The three tests share one app and must
 * run in order: the first leaves the carousels on 1, 3, 1 and 16, and the last expects those
 * choices again in host mode. Sounds and analytics come from logs kept by the page's web host, so
 * a test notes a log's length first and looks at what was added after it. The p95 timings are
 * printed beside their budgets, while the median card spacing is asserted.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pause, poll, TABLET, PHONE_UPRIGHT, tapOn, newUserOnHome } from './simulator_helpers';
import { loadAverage, shoot } from './tool_pages';

/**
 * Expected milliseconds from the start of one card to the start of the next, so a loop over the
 * four carousels takes 3428 ms.
 */
const CARD_MS = 857;

/**
 * Nearest-rank percentile on a sorted copy, leaving the caller's order alone. For 39 values, p 95
 * gives ceil(37.05) - 1 = 37, the 38th smallest. An empty list yields undefined despite the return
 * type, so the toFixed calls on the result would throw.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

function carousel(page: Page, position: number): Locator {
  return page.locator('.swiper').nth(position);
}

/**
 * The chosen card of each carousel, in page order. The fourth item in a swiper is the one in
 * front, the same one the nth-child(4) selectors below pick; a swiper with fewer items answers an
 * empty string.
 */
async function frontCards(page: Page): Promise<string[]> {
  return page.locator('.swiper').evaluateAll((swipers) =>
    swipers.map((swiper) => {
      const items = swiper.querySelectorAll('.swiper__item');
      return items[3]?.getAttribute('data-index') ?? '';
    }),
  );
}

/**
 * A slow finger drag along the app's vertical, `distance` logical pixels (negative: up). On an upright phone the
 * app is shown turned a quarter clockwise, so its up is the window's right.
 */
async function drag(page: Page, cdp: CDPSession, target: Locator, distance: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const turned = await page.evaluate(() => window.innerWidth < window.innerHeight);
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Finger position after a step, each step being a twelfth of the distance. For -150 on a turned
  // app, step 12 lies 150 pixels to the right of the start; unturned, it lies 150 pixels above it.
  const at = (step: number) => {
    const d = (distance * step) / 12;
    return turned ? { x: start.x - d, y: start.y, id: 3 } : { x: start.x, y: start.y + d, id: 3 };
  };
  await pause(350);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let step = 1; step <= 12; step += 1) {
    await pause(30);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step)] });
  }
  // The finger rests before it lifts, so the release does not come straight after a move. The
  // longer pause after it gives the carousel time to settle before the next drag.
  await pause(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pause(500);
}

type Played = { path: string; at: number };

/**
 * The log as it stands now, earlier sounds included; callers slice off what was there before.
 */
async function played(page: Page): Promise<Played[]> {
  return page.evaluate(() => window.__webHost!.playedAssets());
}

describe.each([
  ['phone', PHONE_UPRIGHT, 10],
  ['tablet', TABLET, 10],
])('the rhythm-card trainer on a %s', (device, size, cycles) => {
  const app = newUserOnHome(size);

  it('opens from the tool list on card 1 everywhere, moves cards by drags and loops them with sound', async () => {
    await app.page.getByRole('button', { name: '音乐工具' }).click();
    await app.page.getByRole('button', { name: '节奏训练卡' }).click();
    await app.page.locator('.rhythm-page').waitFor({ state: 'visible' });
    await poll(() => frontCards(app.page)).toEqual(['1', '1', '1', '1']);
    expect(await app.page.getByAltText('上下滑动选择卡片').count()).toBe(1);
    await shoot(app.page, `rhythm-carousels-${device}`);

    // One 150 pixel drag moves a carousel by one card: two drags up take the second from 1 to 3,
    // and the first drag also removes the hint. Dragging the fourth down goes from 1 to 0, and
    // once more wraps round to 16.
    await drag(app.page, app.cdp, carousel(app.page, 1), -150);
    await poll(() => app.page.getByAltText('上下滑动选择卡片').count()).toBe(0);
    await drag(app.page, app.cdp, carousel(app.page, 1), -150);
    await drag(app.page, app.cdp, carousel(app.page, 3), 150);
    await poll(() => frontCards(app.page)).toEqual(['1', '3', '1', '0']);
    await drag(app.page, app.cdp, carousel(app.page, 3), 150);
    await poll(() => frontCards(app.page)).toEqual(['1', '3', '1', '16']);

    const before = (await played(app.page)).length;
    await tapOn(app.cdp, app.page.getByRole('button', { name: '播放' }));
    // Half a card in, the first carousel's card should still be the one sounding, so it alone has
    // the tint.
    await pause(CARD_MS / 2);
    const tints = await app.page
      .locator('.swiper__item:nth-child(4) .rhythm-card')
      .evaluateAll((cards) => cards.map((card) => getComputedStyle(card).backgroundColor));
    expect(tints[0]).toBe('rgb(255, 236, 187)');
    expect(tints.slice(1)).toEqual(Array(3).fill('rgb(255, 255, 255)'));
    await shoot(app.page, `rhythm-playing-${device}`);
    // With 10 cycles this waits 34280 ms, about forty more card starts, which gives the
    // percentiles enough gaps to work on.
    await pause(cycles * 4 * CARD_MS);
    await tapOn(app.cdp, app.page.getByRole('button', { name: '播放' }));
    const sounds = (await played(app.page)).slice(before);
    // The digits are required, so this leaves out the beat, whose file is plain sound.wav.
    const cards = sounds.filter((sound) => /sound\d+\.mp3$/.test(sound.path));
    const beats = sounds.filter((sound) => sound.path.endsWith('sound.wav'));
    expect(cards.slice(0, 4).map((sound) => sound.path.replace(/^.*\//, ''))).toEqual([
      'sound1.mp3',
      'sound3.mp3',
      'sound1.mp3',
      'sound16.mp3',
    ]);
    // The slice shifts the list by one, so cards[index] is the card before `sound`, and n cards
    // give n - 1 gaps.
    const spacing = cards.slice(1).map((sound, index) => sound.at - cards[index]!.at);
    // Card and beat are paired by position in their lists; a card with no beat at its position
    // gives NaN.
    const apart = cards.map((sound, index) => Math.abs((beats[index]?.at ?? Number.NaN) - sound.at));
    const deviation = spacing.map((gap) => Math.abs(gap - CARD_MS));
    console.log(
      `${device} rhythm loop over ${spacing.length} card starts (load ${await loadAverage()}): ` +
        `p95 |spacing − 857| ${percentile(deviation, 95).toFixed(1)} ms (budget 20), ` +
        `median spacing ${percentile(spacing, 50).toFixed(1)} ms; ` +
        `card sound to beat p95 ${percentile(apart, 95).toFixed(1)} ms apart (budget 5)`,
    );
    // The median has to lie between 827 and 887 ms. One late card hardly moves it, whereas a wrong
    // tempo would.
    expect(percentile(spacing, 50)).toBeGreaterThan(CARD_MS - 30);
    expect(percentile(spacing, 50)).toBeLessThan(CARD_MS + 30);
    await pause(300);
    const after = await app.page
      .locator('.swiper__item:nth-child(4) .rhythm-card')
      .evaluateAll((cards) => cards.map((card) => getComputedStyle(card).backgroundColor));
    expect(after).toEqual(Array(4).fill('rgb(255, 255, 255)'));
  });

  it('shows the beat grids on "提示", measures a drag frame, and leaves by the back button', async () => {
    await tapOn(app.cdp, app.page.getByRole('switch'));
    await poll(() => app.page.locator('.swiper__item:nth-child(4) .rhythm-notice').count()).toBe(4);
    await shoot(app.page, `rhythm-grids-${device}`);

    // The lags are kept on window because a later evaluate call has to read them. Both figures end
    // in the next animation frame; fromInput starts at the event's own timestamp and so also
    // counts the wait before the handler ran.
    await app.page.evaluate(() => {
      const lags: { fromInput: number; fromHandler: number }[] = [];
      (window as Window & { __dragLags?: typeof lags }).__dragLags = lags;
      window.addEventListener('pointermove', (event) => {
        const handled = performance.now();
        requestAnimationFrame(() => {
          const drawn = performance.now();
          lags.push({ fromInput: drawn - event.timeStamp, fromHandler: drawn - handled });
        });
      });
    });
    // A short drag, which must leave this carousel on card 1, as the next test still expects it
    // there.
    await drag(app.page, app.cdp, app.page.locator('.swiper').nth(0), 40);
    const lags = await app.page.evaluate(
      () => (window as Window & { __dragLags?: { fromInput: number; fromHandler: number }[] }).__dragLags ?? [],
    );
    console.log(
      `${device} carousel drag over ${lags.length} moves (load ${await loadAverage()}): p95 from the input event to ` +
        `its frame ${percentile(
          lags.map((lag) => lag.fromInput),
          95,
        ).toFixed(1)} ms, from the move handled to its ` +
        `frame ${percentile(
          lags.map((lag) => lag.fromHandler),
          95,
        ).toFixed(1)} ms (budget 16.7)`,
    );
    await app.page.getByRole('button', { name: '返回' }).first().click();
    await app.page.locator('.rhythm-page').waitFor({ state: 'detached' });
    await app.page.getByRole('button', { name: '节奏训练卡' }).waitFor({ state: 'visible' });
  });

  it('runs in the native host mode: upright it waits, after jumpInPage in landscape it shows the stored choices', async () => {
    // Taking the smaller side as the width makes the window upright for either device size; the
    // swap further down makes it landscape.
    await app.page.setViewportSize({
      width: Math.min(size.width, size.height),
      height: Math.max(size.width, size.height),
    });
    await app.page.evaluate(() => window.__pianoTest!.openRhythmCardHostMode());
    await app.page.locator('.rhythm-page').waitFor({ state: 'visible' });
    await app.page.evaluate(() => window.__webHost!.jumpInPage());
    // The carousels must be absent here, and a count of 0 read at once would prove nothing, so the
    // page first gets time to show them.
    await pause(500);
    expect(await app.page.getByRole('button', { name: '返回' }).last().isVisible()).toBe(true);
    expect(await app.page.locator('.rhythm-page .swiper').count()).toBe(0);
    await shoot(app.page, `rhythm-host-upright-${device}`);

    await app.page.setViewportSize({
      width: Math.max(size.width, size.height),
      height: Math.min(size.width, size.height),
    });
    // These are the cards chosen by drags in the first test, now shown by a newly opened page.
    await poll(() => frontCards(app.page)).toEqual(['1', '3', '1', '16']);
    await shoot(app.page, `rhythm-host-${device}`);
    // Flattens each entry to its id followed by its parameter values, so that one string
    // comparison covers both.
    const analytics = () =>
      app.page.evaluate(() =>
        window
          .__webHost!.analytics()
          .map((entry) => `${entry.id} ${[...(entry.parameters ?? new Map()).values()].join(' ')}`),
      );
    // Counted before leaving, so that the report of the chosen cards has to come from the back
    // button.
    const reported = (await analytics()).length;
    await app.page.locator('.rhythm-page .rhythm-page__back').click();
    await app.page.locator('.rhythm-page').waitFor({ state: 'detached' });
    expect((await analytics()).slice(reported)).toContain('TrainCard-Content [1、3、1、16]');
    await app.page.setViewportSize(size);
    expect(app.pageErrors).toEqual([]);
  });
});
