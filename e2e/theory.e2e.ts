/*
 * Walks one user through the music-theory exercises by touch and by a simulated MIDI keyboard. The
 * tests share one page and run in order: clef, question type, input method and MIDI connection set
 * by one are what the next starts from, so moving or skipping a test changes the later ones.
 * Questions are read from an attribute on the page, answered by key, and judged by toasts, stored
 * counters and analytics entries that the web host exposes. Two tests log timings without holding
 * them to a limit.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { openedForTests } from './harness';
import { openTouchBrowser } from './practice_road';
import { screenshotsAs, settled } from './page_steps';

const PHONE_LANDSCAPE = { width: 844, height: 390 };
const PHONE_UPRIGHT = { width: 390, height: 844 };
const TABLET = { width: 1180, height: 820 };

interface Entry {
  kind: string;
  id: string;
  parameters?: Record<string, string | null>;
}

/**
 * The parameters are turned into a plain object with string keys inside the page, so they cross to
 * the test in a form that toMatchObject can compare. An entry without parameters keeps undefined.
 */
const analytics = (page: Page): Promise<Entry[]> =>
  page.evaluate(() =>
    window.__webHost!.analytics().map((entry) => ({
      kind: entry.kind,
      id: entry.id,
      parameters: entry.parameters
        ? Object.fromEntries([...entry.parameters].map(([k, v]) => [String(k), v]))
        : undefined,
    })),
  );

/**
 * Reads "60,64,67" as [60, 64, 67]. A missing or empty attribute gives [0], not an empty list,
 * because splitting an empty string yields one empty part; a length of 1 therefore does not prove
 * that a question is shown.
 */
const questionNotes = async (page: Page): Promise<number[]> =>
  ((await page.locator('.exercise-page__question').getAttribute('data-question')) ?? '').split(',').map(Number);

const settings = (page: Page) => page.getByTestId('exercise-setting');

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('exercise-setting-button').tap();
  await settings(page).waitFor({ state: 'visible' });
  await settled(page);
}

async function closeSettings(page: Page): Promise<void> {
  await settings(page).getByRole('button', { name: '返回' }).tap();
  // Callers go on to read the question or tap keys, so the panel must have left the page first.
  await settings(page).waitFor({ state: 'detached' });
}

const midi = (page: Page) => ({
  connect: () => page.evaluate(() => window.__webHost!.midiKeyboard.connect('usb')),
  disconnect: () => page.evaluate(() => window.__webHost!.midiKeyboard.disconnect()),
  // All notes go down together, stay down 60 ms and are released together, so a one-note list is a
  // single key and a longer list a chord. The second pause separates it from the next call.
  play: (notes: number[]) =>
    page.evaluate(async (keys) => {
      const keyboard = window.__webHost!.midiKeyboard;
      for (const key of keys) keyboard.noteOn(key, 90);
      await new Promise((resolve) => setTimeout(resolve, 60));
      for (const key of keys) keyboard.noteOff(key);
      await new Promise((resolve) => setTimeout(resolve, 60));
    }, notes),
});

function poll<T>(read: () => Promise<T> | T, timeout = 15_000) {
  return expect.poll(read, { timeout });
}

const screenshot = screenshotsAs('theory');

const whiteKey = (page: Page, note: number) => page.locator(`.exercise-keyboard__white[data-note="${note}"]`);
/**
 * Semitones above C that are black keys, tested with note % 12: 61 gives 1 and is black, 60 gives
 * 0 and is white.
 */
const BLACK = new Set([1, 3, 6, 8, 10]);

/** A point low on a white key (below the black keys), or mid black key, once the keyboard has glided to its range. */
async function keyPoint(page: Page, note: number): Promise<{ x: number; y: number }> {
  // A box measured while the keyboard still glides would be out of date by the time of the tap,
  // which would then land on a neighbouring key.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.exercise-keyboard__list')].every((list) => list.getAnimations().length === 0),
  );
  const black = BLACK.has(note % 12);
  const key = page.locator(`.exercise-keyboard__${black ? 'black' : 'white'}[data-note="${note}"]`);
  const box = (await key.boundingBox())!;
  // For a key whose box starts at y 200 and is 100 high, a white key is touched at 285 and a black
  // one at 240.
  return { x: box.x + box.width / 2, y: box.y + box.height * (black ? 0.4 : 0.85) };
}

async function tapKey(page: Page, note: number): Promise<void> {
  const { x, y } = await keyPoint(page, note);
  await page.touchscreen.tap(x, y);
}

const toasts = (page: Page) => page.evaluate(() => window.__webHost!.toasts());
/** The text of a value in the host's key-value store, or null. */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => {
    // The host keeps a value as JSON with a text field under a prefixed key. An absent key stays
    // null, which lets a test tell "never written" from a stored value.
    const raw = localStorage.getItem(`web_host.value.${name}`);
    return raw === null ? null : String((JSON.parse(raw) as { text: string }).text);
  }, key);

describe('music-theory exercises: a new user on a phone in landscape', () => {
  const app = openedForTests(() => openTouchBrowser(PHONE_LANDSCAPE));

  beforeAll(async () => {
    await loadWithTestHooks(app.page, app.harness.baseUrl);
    // The hook exists once the page has loaded, and seeding has to come before the exercise is
    // opened for its questions to repeat from run to run.
    await app.page.evaluate(() => window.__pianoTest!.seedExerciseQuestions(20261227));
    await agreeToHome(app.page, 'tap');
  });

  it('opens staff reading from the tool list with the guide over the settings button', async () => {
    await app.page.getByRole('button', { name: '音乐工具' }).tap();
    await app.page.getByRole('button', { name: '五线谱识谱' }).tap();
    await app.page.getByTestId('exercise-guide').waitFor({ state: 'visible' });
    await app.page.locator('[data-testid="compact-row"]').waitFor({ state: 'visible' });
    await screenshot(app.page, '01-guide');
    await app.page.getByRole('button', { name: '设置提示' }).tap();
    await app.page.getByTestId('exercise-setting').waitFor({ state: 'visible' });
    await screenshot(app.page, '02-settings');
    await app.page.getByTestId('exercise-setting').getByRole('button', { name: '返回' }).tap();
    await app.page.getByTestId('exercise-setting').waitFor({ state: 'detached' });
    await screenshot(app.page, '03-note');
    expect(app.pageErrors).toEqual([]);
  });

  it('confirms the right key with "回答正确" and counts the next question; a wrong key counts a wrong answer', async () => {
    const question = app.page.locator('.exercise-page__question');
    const midi = Number(await question.getAttribute('data-question'));
    // Takes the first white key from 60 upwards that is not the one asked: 62 when the question is
    // 60, otherwise 60.
    const wrong = [0, 2, 4, 5, 7, 9, 11].map((step) => 60 + step).find((note) => note !== midi) ?? 62;
    // The octave above 60 that names the counter: 64 gives 0, 77 gives trunc(17 / 12) = 1, and
    // everything below 60 shares -1.
    const bucket = midi < 60 ? -1 : Math.trunc((midi - 60) / 12);
    await tapKey(app.page, wrong);
    // The counter must appear before the right key is tapped, so that it can be put down to the
    // wrong key alone.
    await poll(() => stored(app.page, `high_${bucket}_count`)).not.toBeNull();
    await tapKey(app.page, midi);
    await poll(() => toasts(app.page)).toContain('回答正确');
    await app.page.getByText('已练习:2 道题').waitFor({ state: 'visible' });
    await screenshot(app.page, '04-answered');
    expect(app.pageErrors).toEqual([]);
  });

  it('lights the expected key after three seconds without progress', async () => {
    const [expected] = await questionNotes(app.page);
    // No key is touched in this test, since progress would put off the hint. The 8 seconds leave
    // room beyond the three that the hint needs.
    await poll(() => whiteKey(app.page, expected ?? 0).getAttribute('data-state'), 8000).toBe('hinted');
    await screenshot(app.page, '05-hint');
  });

  it('changes to the bass clef in the settings, which reports the settings and stores the clef', async () => {
    await openSettings(app.page);
    await settings(app.page).getByRole('button', { name: '低音谱表' }).tap();
    await screenshot(app.page, '06-settings-bass');
    await closeSettings(app.page);
    // Earlier settings reports may be in the list too, so the last one is compared. It is polled
    // because the report may arrive after the panel has closed, and extra parameters are ignored.
    await poll(
      async () => (await analytics(app.page)).filter((entry) => entry.id === 'Staff-SettingContent').at(-1)?.parameters,
    ).toMatchObject({
      谱号: '低音',
      出题类型: '单音',
      输入方式: '虚拟键盘',
    });
    expect(await stored(app.page, 'staff_sound_style')).toBe('1');
    await app.page.getByText('已练习:3 道题').waitFor({ state: 'visible' });
    await screenshot(app.page, '07-bass-note');
  });

  it('asks triads with their title after "三音(三和弦)", answered note by note and then as a chord', async () => {
    await openSettings(app.page);
    await settings(app.page).getByRole('button', { name: '三音(三和弦)' }).tap();
    await settings(app.page).getByRole('button', { name: '单音' }).tap();
    await settings(app.page).getByRole('button', { name: '高音谱表' }).tap();
    await closeSettings(app.page);
    // The single-note question has length 1, so 3 shows that a triad has replaced it and its notes
    // can be read.
    await poll(async () => (await questionNotes(app.page)).length).toBe(3);
    await app.page.getByText(/和弦$/).waitFor({ state: 'visible' });
    await screenshot(app.page, '08-triad');
    const notes = await questionNotes(app.page);
    // Earlier answers have already raised the same toast, so its text proves nothing here; success
    // is the count growing by exactly one.
    const before = (await toasts(app.page)).length;
    for (const note of notes) await tapKey(app.page, note);
    // A chord needs several fingers down at once, while touchscreen.tap makes one touch, so the
    // touches are sent through Chromium's debugging protocol.
    const cdp = await app.page.context().newCDPSession(app.page);
    // All points are worked out before the first touch, and each finger gets its own id from 1 up
    // so that they count as separate touches.
    const points = await Promise.all(
      notes.map(async (note, id) => ({ ...(await keyPoint(app.page, note)), id: id + 1 })),
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
    await app.page.waitForTimeout(150);
    // An empty list lifts all the fingers together.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await poll(async () => (await toasts(app.page)).length).toBe(before + 1);
    await screenshot(app.page, '09-triad-answered');
  });

  it('shows the banner for a MIDI cable not plugged in, takes the plugged keyboard, and shows it again unplugged', async () => {
    await openSettings(app.page);
    await settings(app.page).getByRole('button', { name: 'MIDI线' }).tap();
    await closeSettings(app.page);
    const banner = app.page.getByText('你选择了MIDI线，但未监测到MIDI线插入');
    await banner.waitFor({ state: 'visible' });
    expect(await app.page.locator('.exercise-keyboard__viewport').getAttribute('data-display-only')).toBe('true');
    await screenshot(app.page, '10-banner');
    await midi(app.page).connect();
    await banner.waitFor({ state: 'detached' });
    await poll(async () => (await questionNotes(app.page)).length).toBe(3);
    const notes = await questionNotes(app.page);
    const before = (await toasts(app.page)).length;
    // The same two stages as by touch: the notes one at a time, then all at once.
    for (const note of notes) await midi(app.page).play([note]);
    await midi(app.page).play(notes);
    await poll(async () => (await toasts(app.page)).length).toBe(before + 1);
    await screenshot(app.page, '11-midi-answered');
    await midi(app.page).disconnect();
    await banner.waitFor({ state: 'visible' });
  });

  it('reports a simulated MIDI note to its green mark painted (not timed)', async () => {
    // The previous test ended with the keyboard unplugged.
    await midi(app.page).connect();
    await poll(() => app.page.getByText('你选择了MIDI线，但未监测到MIDI线插入').count()).toBe(0);
    const times: number[] = [];
    for (let run = 0; run < 20; run += 1) {
      await poll(async () => (await questionNotes(app.page)).length).toBe(3);
      const [first] = await questionNotes(app.page);
      // Both clock readings are taken inside the page, so the round trip between test and browser
      // is not part of the result.
      const elapsed = await app.page.evaluate(async (note) => {
        // The first green head or stem drawn marks the note painted.
        const prototype = CanvasRenderingContext2D.prototype;
        // Replacing the methods on the prototype catches drawing on whichever canvas the page
        // uses; the originals are kept to be called and put back.
        const { fill, fillText } = prototype;
        let painted = 0;
        const noted = (context: CanvasRenderingContext2D) => {
          // The first green fill sets the time and later ones leave it alone. The fill style reads
          // back as a hex string, whatever notation set it.
          if (painted === 0 && String(context.fillStyle).toLowerCase() === '#37943c') painted = performance.now();
        };
        prototype.fill = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof fill>) {
          noted(this);
          return fill.apply(this, args);
        } as typeof fill;
        prototype.fillText = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof fillText>) {
          noted(this);
          return fillText.apply(this, args);
        };
        // Taken before the note is sent, as drawing may already happen during that call.
        const start = performance.now();
        window.__webHost!.midiKeyboard.noteOn(note, 90);
        // Gives up after 100 waits of 5 ms, about half a second, and the run then reports -1.
        for (let wait = 0; wait < 100 && painted === 0; wait += 1)
          await new Promise((resolve) => setTimeout(resolve, 5));
        // The originals go back before the run ends; otherwise the next run would wrap these
        // wrappers, and the layers would pile up over 20 runs.
        prototype.fill = fill;
        prototype.fillText = fillText;
        window.__webHost!.midiKeyboard.noteOff(note);
        return painted === 0 ? -1 : painted - start;
      }, first ?? 60);
      times.push(elapsed);
      await app.page.waitForTimeout(60);
      const notes = await questionNotes(app.page);
      // The first note was already played for the measurement, so the rest follow singly and then
      // the whole chord, which completes the question.
      for (const note of notes.slice(1)) await midi(app.page).play([note]);
      await midi(app.page).play(notes);
      // The length check at the top of the loop would also accept the triad just answered, so the
      // next question needs this time to appear.
      await app.page.waitForTimeout(700);
    }
    const sorted = times.filter((time) => time >= 0).sort((a, b) => a - b);
    // With 20 times, a share of 0.5 picks index 10 and 0.95 picks index 19. The minimum keeps a
    // share of 1 inside the list, and an empty list gives -1.
    const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? -1;
    const load = (await import('node:fs')).readFileSync('/proc/loadavg', 'utf8').split(' ')[0];
    console.log(
      `MIDI note to green mark: median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms over ${sorted.length} (budget 16.7 ms, load ${load})`,
    );
    expect(sorted.length).toBeGreaterThan(0);
    await midi(app.page).disconnect();
  });

  it('reports a new question to its view drawn over 50 questions (not timed)', async () => {
    const times = await app.page.evaluate(() => window.__pianoTest!.benchExerciseQuestions(60));
    // The first ten runs are dropped before sorting, because afterwards the slice would remove the
    // ten fastest. That leaves 60 - 10 = 50.
    const sorted = times.slice(10).sort((a, b) => a - b);
    const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? -1;
    const load = (await import('node:fs')).readFileSync('/proc/loadavg', 'utf8').split(' ')[0];
    console.log(
      `New question to view drawn: median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms over ${sorted.length} (budget 16.7 ms, load ${load})`,
    );
    expect(sorted).toHaveLength(50);
  });

  it('is shown turned on an upright phone and fills a tablet', async () => {
    await app.page.setViewportSize(PHONE_UPRIGHT);
    await screenshot(app.page, '12-phone-upright');
    await app.page.setViewportSize(TABLET);
    await screenshot(app.page, '13-tablet');
    // Later tests use the same page and expect the landscape size again.
    await app.page.setViewportSize(PHONE_LANDSCAPE);
    await app.page.waitForTimeout(500);
  });

  it('leaves by the back button, ending the stay event', async () => {
    await app.page.getByRole('button', { name: '返回' }).first().tap();
    await app.page.getByRole('button', { name: '调号识别' }).waitFor({ state: 'visible' });
    await poll(async () =>
      (await analytics(app.page)).some((entry) => entry.id === 'Staff-StayTime' && entry.kind === 'timedEvent'),
    ).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  it('plays key signatures: C major, then G major with its F sharp marked', async () => {
    await midi(app.page).connect();
    await app.page.getByRole('button', { name: '调号识别' }).tap();
    await app.page.locator('[data-testid="compact-row"]').waitFor({ state: 'visible' });
    // In this exercise the attribute holds a key name, not note numbers, so questionNotes would
    // return NaN.
    await poll(() => app.page.locator('.exercise-page__question').getAttribute('data-question')).toBe('C');
    for (const note of [60, 62, 64, 65, 67, 69, 71]) await midi(app.page).play([note]);
    await poll(() => app.page.locator('.exercise-page__question').getAttribute('data-question')).toBe('G');
    await app.page.getByText('G大调').waitFor({ state: 'visible' });
    await screenshot(app.page, '14-scale-purple');
    const before = (await toasts(app.page)).length;
    // G major upwards from 67. The last note is 78, the F sharp, where a scale without the sharp
    // would have 77.
    for (const note of [67, 69, 71, 72, 74, 76, 78]) await midi(app.page).play([note]);
    await poll(async () => (await toasts(app.page)).length).toBe(before + 1);
  });

  it('chooses the key from fourteen names in choose mode', async () => {
    await openSettings(app.page);
    await settings(app.page).getByRole('button', { name: '选择题' }).tap();
    await closeSettings(app.page);
    const grid = app.page.locator('.exercise-answers');
    await grid.waitFor({ state: 'visible' });
    expect(await grid.locator('button').count()).toBe(14);
    const key = (await app.page.locator('.exercise-page__question').getAttribute('data-question')) ?? '';
    // Converts the attribute's spelling to the tile's: "F#" becomes "F♯" and "bB" becomes "♭B".
    // The pattern takes a leading lower-case b alone, so the key B stays as it is.
    const tile = key.replace('#', '♯').replace(/^b/, '♭');
    const wrong = tile === 'F' ? 'G' : 'F';
    // Without the exact match, "F" would also find the tile "F♯".
    await grid.getByRole('button', { name: wrong, exact: true }).tap();
    await poll(() => grid.getByRole('button', { name: wrong, exact: true }).getAttribute('data-color')).toBe('wrong');
    await grid.getByRole('button', { name: tile, exact: true }).tap();
    await poll(() => grid.getByRole('button', { name: tile, exact: true }).getAttribute('data-color')).toBe('right');
    await screenshot(app.page, '15-choose-grid');
    // The tiles are counted after the question has changed, since until then the answered ones
    // still carry their colours.
    await poll(() => app.page.locator('.exercise-page__question').getAttribute('data-question')).not.toBe(key);
    expect(await grid.locator('button[data-color="plain"]').count()).toBe(14);
    expect(app.pageErrors).toEqual([]);
  });
});
