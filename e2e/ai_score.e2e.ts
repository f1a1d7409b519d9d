/*
 * Drives one real browser page through a learner's visit to the AI score page, from sign-in to
 * leaving it again. The tests form one road: they share the page, the CDP session and the score
 * entry, and each starts in the state the one before left, so they must run in order and together.
 * Touches go in through the DevTools protocol, MIDI notes through the page's test hooks, and
 * results are read from the DOM, the recorded takes and the services' database. A watcher
 * installed in the page times touches to their marks on the score; those timings are printed, not
 * asserted. Errors thrown in the page are gathered throughout and checked at the very end.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { CDPSession, Page } from 'playwright-core';
import { percentile } from './frames';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AiScoreEntryArg } from 'piano/test_hooks';
import type {} from 'web_host';
import { seededAiScoreEntry } from './ai_score_entry';
import { type Harness, openHarness } from './harness';
import { watchTakeStart } from './practice_road';
import { pieceChords } from './seed_scores';
import { agreeAndSignIn } from './sign_in';
import { screenshotsAs, toasts } from './page_steps';
import { topPage as top } from './top_page';

const PHONE = '13912340024';
const PORTRAIT = { width: 390, height: 844 };
/**
 * The portrait size with its sides swapped. The full-screen test also derives its tap point from
 * it.
 */
const LANDSCAPE = { width: 844, height: 390 };
const TABLET = { width: 1180, height: 820 };
const PIECE = 'twinkle_little_star';
/**
 * In m/s², the unit in which DeviceMotionEvent reports acceleration.
 */
const GRAVITY = 9.81;

const screenshot = screenshotsAs('ai_score');

/**
 * Repeated ids are kept, so a test can count how often an event was sent.
 */
const analyticsIds = (page: Page) => page.evaluate(() => window.__webHost!.analytics().map((entry) => entry.id));
const takes = (page: Page) => page.evaluate(() => window.__pianoTest!.aiScoreTakes());

/** Gravity along the device's long axis (upright) or its short axis (sideways). */
function tilt(page: Page, upright: boolean): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so gravity is passed
  // in. With upright false the reading is x 9.81, y 0.
  return page.evaluate(
    ([g, up]) => {
      const reading = up ? { x: 0, y: g, z: 0 } : { x: g, y: 0, z: 0 };
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: reading }));
    },
    [GRAVITY, upright] as const,
  );
}

/** The middle of each key of the strip, in the page's coordinates. */
async function keyCentre(page: Page, note: number): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that is not visible. Throwing here names the missing key
  // instead of sending a touch to a wrong place.
  const box = await page.locator(`[data-testid="score-page-keyboard"] [data-note="${note}"]`).boundingBox();
  if (!box) throw new Error(`key ${note} is not shown`);
  // Centred across the key but four fifths of the way down: a box with its top at 300 and a height
  // of 80 gives y 364.
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
}

/** Several fingers down at once, then up: one chord on the strip. */
async function touchChord(page: Page, cdp: CDPSession, notes: readonly number[], holdMs = 60): Promise<void> {
  // All points are measured before the first touch is sent, so looking up the keys adds no delay
  // between the fingers.
  const points = await Promise.all(notes.map((note) => keyCentre(page, note)));
  // Each finger needs its own id, or the browser could not tell the touches of one chord apart.
  const touchPoints = points.map((point, id) => ({ ...point, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await page.waitForTimeout(holdMs);
  // The protocol wants an empty list at touchEnd: it lifts all the fingers that are down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // A short gap keeps the next chord from running into this one.
  await page.waitForTimeout(40);
}

/** A finger pressed on a key slides off it before it lifts. */
async function slideOff(page: Page, cdp: CDPSession, note: number): Promise<void> {
  const point = await keyCentre(page, note);
  // The same id in the start and the move makes them one finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...point, id: 7 }] });
  await page.waitForTimeout(60);
  // Moves 200 px straight up, so the finger is above the key when it lifts: a press at y 350 ends
  // at y 150.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x: point.x, y: point.y - 200, id: 7 }],
  });
  await page.waitForTimeout(30);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(40);
}

/** The context calls that put pixels on a row of the score. */
const DRAWING_CALLS = ['fillRect', 'strokeRect', 'clearRect', 'fill', 'stroke', 'fillText', 'drawImage'] as const;

/**
 * Watches the next touch on the strip: resolves in the page with the milliseconds from the touch to the first
 * frame after a row of the score was drawn anew, or null when no row is drawn within a second or its pixels stay
 * as they were (no mark). The pixels are compared once, after the frame, so the watch itself costs the page nothing.
 */
async function watchNextMark(page: Page): Promise<void> {
  // Returns as soon as the watch is in place. The callback does not return the promise, because
  // evaluate would then wait for a touch that the caller has yet to send.
  await page.evaluate((calls) => {
    // The rows are collected once. A row added to the page after this is not watched.
    const rows = [...document.querySelectorAll<HTMLCanvasElement>('[data-row-index] canvas')];
    const pixels = (canvas: HTMLCanvasElement) =>
      new Uint32Array(canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data.buffer);
    // Reading four colour bytes as one 32-bit number lets the comparison go pixel by pixel. This
    // copy must be taken before the touch, as it is what the final picture is compared with.
    const before = rows.map(pixels);
    const changed = () =>
      rows.some((canvas, index) => {
        const now = pixels(canvas);
        const then = before[index]!;
        // A canvas that was resized has another number of pixels and counts as changed.
        if (now.length !== then.length) return true;
        for (let at = 0; at < now.length; at += 1) if (now[at] !== then[at]) return true;
        return false;
      });
    let drawn = false;
    // NaN means that no touch has come yet. The stage times below are left alone while it is NaN,
    // so earlier traffic and drawing are not counted.
    let touched = Number.NaN;
    const stages = { sent: Number.NaN, answered: Number.NaN, drawn: Number.NaN };
    // Both prototypes are wrapped because a message can go straight to a worker or through a
    // message port. Patching the prototype also reaches workers and ports that already exist.
    const senders = [Worker.prototype, MessagePort.prototype] as { postMessage: (...args: unknown[]) => void }[];
    const sends = senders.map((sender) => sender.postMessage);
    senders.forEach((sender, index) => {
      sender.postMessage = function (this: EventTarget, ...args: unknown[]) {
        // Only the first message after the touch sets the time and gets a listener. It is taken by
        // its moment alone: neither the receiver nor the content is looked at.
        if (!Number.isNaN(touched) && Number.isNaN(stages.sent)) {
          stages.sent = performance.now();
          const answered = () => {
            if (Number.isNaN(stages.answered)) stages.answered = performance.now();
          };
          // The next message from the same worker or port counts as the answer, whatever it says.
          // The listener removes itself after that one.
          this.addEventListener('message', answered, { once: true });
        }
        // Passes the message on with its own receiver and arguments. Without this the page's
        // workers would get nothing while the watch runs.
        sends[index]!.apply(this, args);
      };
    });
    // getContext returns the same object each time for a canvas, so these are the contexts the
    // page itself draws with.
    const contexts = rows.map((canvas) => canvas.getContext('2d')! as unknown as Record<string, unknown>);
    for (const context of contexts) {
      for (const call of calls) {
        const original = context[call] as (...args: unknown[]) => unknown;
        // This sets a property on the context object itself, which hides the prototype's method
        // for this one canvas.
        context[call] = function (this: unknown, ...args: unknown[]) {
          // Keeps the time of the first drawing call after the touch; later calls find the flag
          // set and leave the time as it is.
          if (!drawn && !Number.isNaN(touched)) stages.drawn = performance.now();
          drawn = true;
          return original.apply(this, args);
        };
      }
    }
    // Must run before the next watch is installed. Otherwise that watch would save these wrappers
    // as the originals, and they would pile up touch after touch.
    const unwatch = () => {
      // Deleting the context's own property brings the prototype's method back into use.
      for (const context of contexts) for (const call of calls) delete context[call];
      senders.forEach((sender, index) => {
        sender.postMessage = sends[index]!;
      });
    };
    const strip = document.querySelector('[data-testid="score-page-keyboard"]')!;
    // The promise is parked on the window so that a later evaluate can wait for it. It settles
    // only after a pointerdown on the strip.
    (window as MarkWatchWindow).markWatch = new Promise<number | null>((resolve) => {
      strip.addEventListener(
        'pointerdown',
        (event) => {
          // The event's own time stamp is on the same clock as performance.now, so it also counts
          // the wait before this listener ran.
          touched = event.timeStamp;
          // Forgets drawing done between installing the watch and the touch.
          drawn = false;
          const frame = () => {
            const now = performance.now();
            // Checked once per animation frame. A touch at 1000 with a row drawn at 1006 and the
            // next frame callback at 1012 gives 12 ms; with nothing drawn the loop gives up at the
            // first frame later than 2000.
            if (drawn || now - touched > 1000) {
              unwatch();
              const since = (at: number) => at - touched;
              // Set before the promise resolves, so whoever waited for the promise can read the
              // stages at once.
              (window as MarkWatchWindow).markStages = {
                sent: since(stages.sent),
                answered: since(stages.answered),
                drawn: since(stages.drawn),
              };
              // The time was taken before the pixels are compared, so a slow comparison does not
              // lengthen it. A row drawn anew with the same pixels gives null, as does no drawing
              // at all.
              resolve(drawn && changed() ? now - touched : null);
            } else requestAnimationFrame(frame);
          };
          // The first check waits for a frame, which lets the page's own handlers for this touch
          // run first.
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    });
  }, DRAWING_CALLS);
}

/**
 * A stage that was not seen is NaN, since NaN minus the touch time stays NaN. Readers must filter
 * such values out, as stageMedians does.
 */
interface MarkStages {
  /** Milliseconds from the touch to the first message to the practice worker, its first answer and the row drawn. */
  readonly sent: number;
  readonly answered: number;
  readonly drawn: number;
}

/**
 * Both fields are optional because they exist only after a watch was installed and, for the
 * stages, has finished.
 */
type MarkWatchWindow = Window & { markWatch?: Promise<number | null>; markStages?: MarkStages };

/** A chord on the strip, timed from the touch to its mark on the score. */
async function touchChordTimed(
  page: Page,
  cdp: CDPSession,
  notes: readonly number[],
  into: (number | null)[],
  stages: MarkStages[],
) {
  // The watch has to be in place before the touch, or its pointerdown would be missed.
  await watchNextMark(page);
  await touchChord(page, cdp, notes);
  // The time was measured inside the page, so the hold and the pause in touchChord do not add to
  // it.
  const time = await page.evaluate(() => (window as MarkWatchWindow).markWatch!);
  into.push(time);
  // An unmarked touch keeps its null in the list of times, so it still counts as a touch, but its
  // stages are left out of the medians.
  if (time !== null) stages.push((await page.evaluate(() => (window as MarkWatchWindow).markStages))!);
}

/** The median of each stage that was seen, as "name 12.3 ms". */
function stageMedians(stages: readonly MarkStages[]): string {
  return (['sent', 'answered', 'drawn'] as const)
    .map((name) => {
      // Each stage is filtered by itself, so the medians can rest on different numbers of touches.
      const seen = stages.map((stage) => stage[name]).filter((time) => Number.isFinite(time));
      // Needs the numeric comparison: the default sort compares text and would put 10 before 9.
      seen.sort((a, b) => a - b);
      return seen.length === 0 ? `${name} not seen` : `${name} ${percentile(seen, 0.5).toFixed(1)} ms`;
    })
    .join(', ');
}

describe('AI score page: a new user practises a library score on a phone', () => {
  let harness: Harness;
  let page: Page;
  let cdp: CDPSession;
  let entry: AiScoreEntryArg;
  // Filled from the moment the page exists and checked only in the last test, so an error in any
  // step fails the run there.
  const pageErrors: Error[] = [];

  beforeAll(async () => {
    harness = await openHarness({ touch: true });
    page = harness.page;
    page.on('pageerror', (error) => pageErrors.push(error));
    // Playwright's touchscreen taps with one finger. Chords and slides need the protocol's own
    // touch events.
    cdp = await page.context().newCDPSession(page);
    await page.setViewportSize(PORTRAIT);
  });

  afterAll(async () => {
    // The harness is undefined when opening it failed; the optional call keeps that first error
    // from being followed by a second one.
    await harness?.close();
  });

  it('signs in and opens the page on a seeded entry, as the score-library list will', async () => {
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(harness, page, PHONE);
    // Later tests use this entry too, for the score's tempo and for opening the page again.
    entry = seededAiScoreEntry(harness, PIECE);
    await page.evaluate((arg) => window.__pianoTest!.openAiScorePage(arg), entry);
    await top(page).getByTestId('ai-score-page').waitFor({ state: 'visible' });
  });

  it('asks how the piano reaches the app without a close button, then shows the settings sheet', async () => {
    const dialog = page.getByRole('dialog', { name: '选择连接方式' });
    await dialog.waitFor({ state: 'visible' });
    // isVisible answers at once without waiting, so this checks that the sheet is not yet shown
    // while the dialog is open.
    expect(await page.getByTestId('ai-setting-overlay').isVisible()).toBe(false);
    expect(await dialog.getByRole('button', { name: '关闭' }).count()).toBe(0);
    await screenshot(page, '01-input-type-dialog');
    await dialog.getByRole('button', { name: '虚拟键盘-身边没琴' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('ai-setting-overlay').waitFor({ state: 'visible' });
  });

  it('suggests landscape for the on-screen keyboard and turns when asked', async () => {
    const title = page.getByText('建议横屏使用虚拟键盘');
    await title.waitFor({ state: 'visible' });
    await screenshot(page, '02-orientation-dialog');
    await page.getByRole('button', { name: '切换横屏' }).click();
    await title.waitFor({ state: 'detached' });
    // The test turns the device itself: it swaps the viewport's sides and sends a sideways gravity
    // reading.
    await page.setViewportSize(LANDSCAPE);
    await tilt(page, false);
    // Playwright clicks the centre of an element by default. The position moves the click to 10 px
    // from the button's top left corner.
    await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
    await page.getByTestId('score-page-keyboard').waitFor({ state: 'visible' });
    await screenshot(page, '03-landscape-keyboard');
  });

  it('plays the take by touch on the strip, with live marks, and ends on the report', async () => {
    const chords = await pieceChords(PIECE);
    // The learner drags the score up so its first row shows above the strip.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 400, y: 180, id: 9 }] });
    // Twelve moves of 10 px each, from 170 down to 60, so the score gets a gradual drag of 120 px
    // in all.
    for (let y = 170; y >= 60; y -= 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 400, y, id: 9 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Two wrong keys, then the piece: its first chord with a third finger, one key left by sliding off it.
    await touchChord(page, cdp, [62]);
    await touchChord(page, cdp, [65]);
    const [first, ...rest] = chords;
    const markTimes: (number | null)[] = [];
    const markStages: MarkStages[] = [];
    // The extra note 64 goes down together with the first chord as the third finger.
    await touchChordTimed(page, cdp, [...first!, 64], markTimes, markStages);
    // The index counts from the second chord of the piece, so 3 is its fifth chord and 6 its
    // eighth.
    for (const [index, chord] of rest.entries()) {
      // Only a single note is played by sliding off. Were the fifth chord to have more notes, it
      // would be timed like the others.
      if (index === 3 && chord.length === 1) await slideOff(page, cdp, chord[0]!);
      else if (index === 6) {
        await touchChord(page, cdp, chord);
        await screenshot(page, '04-live-marks');
      } else await touchChordTimed(page, cdp, chord, markTimes, markStages);
    }
    // Sorted ascending, because the maximum below is read from the end of the list.
    const marked = markTimes.filter((time): time is number => time !== null).sort((a, b) => a - b);
    // The first field is Linux's load average over one minute. It is printed with the figures
    // because a busy machine slows them.
    const load = (await readFile('/proc/loadavg', 'utf8')).split(' ')[0];
    const figures =
      marked.length === 0
        ? 'no mark seen'
        : `p50 ${percentile(marked, 0.5).toFixed(1)} ms, p95 ${percentile(marked, 0.95).toFixed(1)} ms, max ${marked.at(-1)!.toFixed(1)} ms`;
    console.info(
      `[bench] touch on the keyboard strip to its mark painted on the score: ${marked.length} of ${markTimes.length} touches marked, to the frame that shows the mark: ${figures}; medians from the touch: ${stageMedians(markStages)} (budget p95 16.7 ms, one frame; load ${load})`,
    );
    const report = page.getByTestId('stave-result-page');
    await report.waitFor({ state: 'visible', timeout: 20_000 });
    const [take] = await takes(page);
    expect(take!.score).not.toBeNull();
    const card = page.getByTestId('stave-score-card');
    await card.waitFor({ state: 'visible' });
    expect(await page.getByTestId('stave-score-digits').innerText()).toBe(String(take!.score));
    // getByText also matches part of a text, so the last label, 速度, is found inside 速度平稳度 as well.
    // Hence more than zero and not exactly one.
    for (const label of ['音准准确率', '节奏准确率', '速度平稳度', '速度']) {
      expect(await card.getByText(label).count()).toBeGreaterThan(0);
    }
    await screenshot(page, '05-report-card');
    await page.getByRole('button', { name: '关闭得分' }).click();
    const bar = page.locator('.stave-result__title');
    // The same place in the bar reads 回放 while idle and 停止 while playing, so waiting for the name
    // tells that the state has changed.
    await bar.getByRole('button', { name: '回放' }).click();
    await bar.getByRole('button', { name: '停止' }).waitFor({ state: 'visible' });
    await screenshot(page, '06-replay');
    await bar.getByRole('button', { name: '停止' }).click();
    await bar.getByRole('button', { name: '回放' }).waitFor({ state: 'visible' });
    await bar.getByRole('button', { name: '关闭', exact: true }).click();
    await report.waitFor({ state: 'detached' });
    await top(page).getByTestId('ai-score-page').waitFor({ state: 'visible' });
    // The next take runs: a wrong key is marked again without leaving the page.
    await touchChord(page, cdp, [first![0]!]);
  });

  it('collects and uncollects the score', async () => {
    // Exact, because 收藏 is also part of the name 取消收藏.
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('收藏成功');
    const db = new Database(join(harness.dataDir, 'services.sqlite'), { readonly: true });
    // Runs the query anew at each call, so it sees what the services have written since.
    const collected = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM app_score_collects WHERE music_id = ?').get(PIECE) as { n: number }).n;
    expect(collected()).toBe(1);
    await page.getByRole('button', { name: '取消收藏' }).click();
    await expect.poll(() => toasts(page)).toContain('取消收藏成功');
    expect(collected()).toBe(0);
    db.close();
  });

  it('goes full screen, where taps on the score bring nothing back, and leaves it by its button', async () => {
    await page.getByRole('button', { name: '全屏' }).click();
    const close = page.getByRole('button', { name: '退出全屏' });
    await close.waitFor({ state: 'visible' });
    // Polled until the bar's top lies above the page's edge, as it may still be moving.
    await expect.poll(async () => (await page.getByTestId('ai-score-title-bar').boundingBox())!.y).toBeLessThan(0);
    await page.touchscreen.tap(LANDSCAPE.width / 2, LANDSCAPE.height / 3);
    expect((await page.getByTestId('ai-score-title-bar').boundingBox())!.y).toBeLessThan(0);
    await screenshot(page, '07-full-screen');
    await close.click();
    await expect.poll(async () => (await page.getByTestId('ai-score-title-bar').boundingBox())!.y).toBe(0);
  });

  it('switches to staff and back to numbered notation with AI practice on', async () => {
    // Counts from what was already recorded, so switches made earlier do not matter.
    const before = (await analyticsIds(page)).filter((id) => id === 'Score-ZhuanPu').length;
    const switches = async () => (await analyticsIds(page)).filter((id) => id === 'Score-ZhuanPu').length;
    await page.getByRole('button', { name: '转谱' }).click();
    await expect.poll(switches).toBe(before + 1);
    await screenshot(page, '08-staff');
    await page.getByRole('button', { name: '转谱' }).click();
    await expect.poll(switches).toBe(before + 2);
    await expect.poll(() => page.getByRole('button', { name: 'AI陪练' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('sets the tempo by the slider and by typing, bounded at twice the score tempo', async () => {
    await page.getByRole('button', { name: '变速' }).click();
    const panel = page.getByRole('dialog', { name: '变速' });
    await panel.waitFor({ state: 'visible' });
    const slider = panel.getByRole('slider', { name: '速度滑块' });
    await slider.fill('1.2');
    // The slider's value is a factor of the score's tempo: at 100 beats, 1.2 must show 120.
    await expect.poll(() => panel.getByRole('button', { name: '输入速度' }).innerText()).toBe(String(entry.bpm * 1.2));
    await screenshot(page, '09-tempo-panel');
    await panel.getByRole('button', { name: '输入速度' }).click();
    const field = page.getByRole('textbox');
    // Has to lie above twice the score's tempo for the limit to show. At 100 beats the message
    // names 200 as the limit and as the tempo set.
    await field.fill('300');
    await page.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => toasts(page))
      .toEqual(expect.arrayContaining([`速度不超过${entry.bpm * 2}\n速度${entry.bpm * 2}`]));
    await page.getByRole('button', { name: '变速' }).click();
    await panel.waitFor({ state: 'detached' });
  });

  it('chooses the left hand with accompaniment, then both hands, on the two-hand score', async () => {
    await page.getByRole('button', { name: '分合手' }).click();
    const panel = page.getByRole('dialog', { name: '分合手' });
    await panel.waitFor({ state: 'visible' });
    await panel.getByRole('button', { name: '左手伴奏' }).click();
    await expect.poll(() => panel.getByRole('button', { name: '左手伴奏' }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, '10-hand-panel');
    await panel.getByRole('button', { name: '双手' }).click();
    await expect.poll(() => panel.getByRole('button', { name: '双手' }).getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: '分合手' }).click();
  });

  it('changes the note size, eye protection and the result switch in the settings sheet', async () => {
    await page.getByRole('button', { name: '更多' }).click();
    const sheet = page.getByRole('dialog', { name: '设置' });
    await sheet.waitFor({ state: 'visible' });
    // Playwright waits for a button to be enabled before it clicks, so both buttons must keep
    // taking clicks to the end of their loops. 默认 then restores the size.
    for (let i = 0; i < 12; i++) await sheet.getByRole('button', { name: '放大音符' }).click();
    for (let i = 0; i < 22; i++) await sheet.getByRole('button', { name: '缩小音符' }).click();
    await sheet.getByRole('button', { name: '默认' }).click();
    await sheet.getByRole('switch', { name: '护眼模式' }).click();
    // An empty string means the attribute is present without a value; an absent one would give
    // null.
    await expect.poll(() => page.getByTestId('ai-score-title-bar').getAttribute('data-eye-protection')).toBe('');
    const result = sheet.getByRole('switch', { name: '显示测评成绩' });
    expect(await result.getAttribute('aria-checked')).toBe('true');
    // The switch stays off after this test, and the MIDI take further down relies on it to end
    // without a report.
    await result.click();
    expect(await result.getAttribute('aria-checked')).toBe('false');
    await screenshot(page, '11-settings-sheet');
    await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'detached' });
  });

  it('switches the input to the MIDI cable: the notice until the keyboard is plugged in, then a take on it', async () => {
    // Headless Chromium refuses Web MIDI: the cable input stays open, so the keyboard plays once it is plugged in.
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('dialog', { name: '设置' }).getByRole('button', { name: '虚拟钢琴' }).click();
    const dialog = page.getByRole('dialog', { name: '选择连接方式' });
    // Set up before the input is chosen, so that a take starting early is not missed. The function
    // it returns is awaited after the keyboard is plugged in.
    const takeStarted = watchTakeStart(page);
    await dialog.getByRole('button', { name: 'MIDI连线' }).click();
    await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
    const notice = page.getByTestId('not-connected-notice');
    await notice.waitFor({ state: 'visible' });
    await screenshot(page, '12-not-connected');
    await page.evaluate(() => window.__webHost!.midiKeyboard.connect('usb'));
    await notice.waitFor({ state: 'detached' });
    await takeStarted();
    // Counted once the new take is running, so a higher count later means that a take was added
    // after this point.
    const takesBefore = (await takes(page)).length;
    const chords = await pieceChords(PIECE);
    // The whole piece is played inside one evaluate, so the page's own timers set the pace: 80 ms
    // down and 40 ms up, 120 ms a chord, with no round trip to the test between notes.
    await page.evaluate(async (all) => {
      const keyboard = window.__webHost!.midiKeyboard;
      const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      for (const chord of all) {
        for (const note of chord) keyboard.noteOn(note, 90);
        await wait(80);
        for (const note of chord) keyboard.noteOff(note);
        await wait(40);
      }
    }, chords);
    // The result switch is off: the take ends without the report and the next one begins.
    await expect.poll(async () => (await takes(page)).length, { timeout: 20_000 }).toBeGreaterThan(takesBefore);
    expect(await page.getByTestId('stave-result-page').count()).toBe(0);
  });

  it('plays the score back on the full strip with MIDI input, and hides the strip when playback stops', async () => {
    expect(await page.getByTestId('score-page-keyboard').count()).toBe(0);
    await page.getByRole('button', { name: '播放' }).click();
    const strip = page.getByTestId('score-page-keyboard');
    await strip.waitFor({ state: 'visible' });
    expect(await strip.getAttribute('data-full')).toBe('');
    await expect.poll(() => strip.locator('[data-look="pressed"]').count(), { timeout: 5000 }).toBeGreaterThan(0);
    await screenshot(page, '13-playback-strip');
    await page.getByRole('button', { name: '播放' }).click();
    await strip.waitFor({ state: 'detached' });
  });

  it('leaves by the back button, and by the browser back, in silence both times', async () => {
    await page.getByRole('button', { name: '返回' }).click();
    await top(page).getByTestId('ai-score-page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '智能陪练' }).waitFor({ state: 'visible' });
    await expect.poll(() => page.evaluate(() => window.__webHost!.synthVoiceCount())).toBe(0);
    await page.setViewportSize(TABLET);
    // Start and end are both read from the page's clock, so the time between them does not depend
    // on the test process's clock.
    const opening = await page.evaluate((arg) => {
      const started = performance.now();
      window.__pianoTest!.openAiScorePage(arg);
      return started;
    }, entry);
    // The stored input (the cable) starts AI practice by itself once the score is in.
    const running = await page.waitForFunction(
      () =>
        [...document.querySelectorAll('button[aria-pressed="true"]')].some((button) => button.textContent === 'AI陪练')
          ? performance.now()
          : 0,
      undefined,
      { polling: 'raf', timeout: 15_000 },
    );
    const load = (await readFile('/proc/loadavg', 'utf8')).split(' ')[0];
    console.info(
      `[bench] AI score page opened to the first take running: ${Math.round((await running.jsonValue()) - opening)} ms (budget 1500 ms, score file cached, load ${load})`,
    );
    const play = page.getByRole('button', { name: '播放' });
    await expect
      .poll(
        async () => {
          // Clicks only while playback is off. A plain click at each retry would stop a playback
          // that had just begun.
          if ((await play.getAttribute('aria-pressed')) !== 'true') await play.click();
          return page.getByTestId('score-page-keyboard').count();
        },
        { timeout: 15_000, interval: 1000 },
      )
      .toBe(1);
    await screenshot(page, '14-tablet');
    // Playback was started and is not stopped here, so the silence checked below has to come from
    // leaving the page.
    await page.goBack();
    await top(page).getByTestId('ai-score-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => window.__webHost!.synthVoiceCount())).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
