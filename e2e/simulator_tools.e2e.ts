/*
 * Tries the simulator's tools through touches: metronome, tone page, recording, score picture and
 * feedback form, with a timing run over 100 touches. Results come from the synthesizer's event
 * log, from the page's boxes and attributes, and for a recording from the audio file itself. The
 * first block shares one phone page and its tests must run in order, since the tone, the uploaded
 * picture and the panel's place carry over from test to test. The other blocks open their own
 * pages, for a phone that stays upright and for a tablet.
 */
import { readFile } from 'node:fs/promises';
import type { CDPSession, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  eventsSince,
  keyPoint,
  noteEvents,
  now,
  PHONE_LANDSCAPE,
  PHONE_UPRIGHT,
  pause,
  poll,
  screenshot,
  openSettings,
  openSimulatorFromHome,
  expectFirstNoteSounds,
  TABLET,
  tapOn,
  tapPanelButton,
  touch,
  newUserOnHome,
} from './simulator_helpers';

/**
 * Lists the programs set on channel 0, the keyboard's channel, oldest first. Callers take the last
 * one, because a swipe may pass over other tones on its way.
 */
async function programsSince(page: Page, since: number): Promise<number[]> {
  return (await eventsSince(page, since)).flatMap((event) =>
    event.kind === 'program' && event.channel === 0 ? [event.program] : [],
  );
}

/**
 * Tells metronome clicks from played keys, which sound on channel 0, by channel, note and velocity
 * together. The times are on the `Date.now()` clock, like `since`.
 */
async function clickTimes(page: Page, since: number): Promise<number[]> {
  return (await eventsSince(page, since)).flatMap((event) =>
    event.kind === 'on' && event.channel === 15 && event.note === 103 && event.velocity === 127 ? [event.at] : [],
  );
}

/** Swipes the tone carousel, a few items at a time, until the named tone stands in the middle. */
async function swipeCarouselTo(page: Page, cdp: CDPSession, name: string): Promise<void> {
  // The carousel's own box stays put while its items move, so measuring it once is enough.
  const carousel = (await page.locator('.sound-type-carousel').boundingBox())!;
  const target = Number(await page.locator(`.sound-type-item[aria-label="${name}"]`).getAttribute('data-position'));
  // Eight swipes of up to three items cover 24 positions. When they run out the function returns
  // without an error, so callers check the tone with `centredTone` afterwards.
  for (let attempt = 0; attempt < 8; attempt++) {
    const centred = page.locator('.sound-type-item[aria-selected="true"]');
    const current = Number(await centred.getAttribute('data-position'));
    if (current === target) return;
    const w = (await centred.boundingBox())!.width;
    // Limits a swipe to three items in either direction: a target 7 positions ahead is reached by
    // swipes of 3, 3 and 1.
    const items = Math.max(-3, Math.min(3, target - current));
    // Starts half the way to one side of the middle so that the path is centred on the carousel.
    // With 3 items of 100 pixels the finger goes from 150 right of the middle to 150 left of it; a
    // negative count runs the other way.
    const start = { x: carousel.x + carousel.width / 2 + (items * w) / 2, y: carousel.y + carousel.height / 2, id: 1 };
    await touch(cdp, 'touchStart', [start]);
    for (let step = 1; step <= 10; step++) {
      await touch(cdp, 'touchMove', [{ ...start, x: start.x - (items * w * step) / 10 }]);
    }
    await touch(cdp, 'touchEnd', []);
    // Lets the carousel come to rest before the next round reads which item is selected.
    await pause(400);
  }
}

/**
 * The selected item is the one in the middle. Callers poll this, as the selection changes while
 * the carousel moves.
 */
async function centredTone(page: Page): Promise<string | null> {
  return page.locator('.sound-type-item[aria-selected="true"]').getAttribute('aria-label');
}

const TOUCHES = 100;
/**
 * Appears in the printed result for comparison; the test does not fail when the measured times
 * exceed it.
 */
const TOUCH_TO_SOUND_BUDGET_MS = 20;

/** Loudness per 250 ms of the newest recording, read back from the app's files; empty until it is written. */
function recordingLevels(page: Page): Promise<number[]> {
  // The callback runs in the browser, where the origin's private file system is reached; only the
  // finished array of numbers comes back to the test.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const audio = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('audio');
    const names: string[] = [];
    // The cast supplies `keys()` for the type checker.
    for await (const name of (audio as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // The last name in sort order counts as the newest, which holds as long as the files' names
    // sort by age.
    const newest = names.sort().at(-1);
    if (!newest) return [];
    const bytes = await (await (await audio.getFileHandle(newest)).getFile()).arrayBuffer();
    // A file this small is treated as not written yet, so that the caller's poll tries again
    // instead of decoding a fragment.
    if (bytes.byteLength < 1000) return [];
    // The context serves just to decode, hence its length of one sample. Decoding resamples to
    // 44100 Hz, whatever rate the file has.
    const sound = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(bytes);
    const samples = sound.getChannelData(0);
    // A quarter of a second: 44100 / 4 = 11025 samples.
    const window = Math.round(sound.sampleRate / 4);
    const levels: number[] = [];
    // A last stretch shorter than a full window is dropped: 60000 samples give 5 levels, and the
    // remaining 4875 are left out.
    for (let start = 0; start + window <= samples.length; start += window) {
      let sum = 0;
      for (let i = start; i < start + window; i++) sum += (samples[i] ?? 0) ** 2;
      // The root of the mean square, so positive and negative samples do not cancel out.
      levels.push(Math.sqrt(sum / window));
    }
    return levels;
  });
}

describe('keyboard simulator tools: a new user on a phone', () => {
  const app = newUserOnHome(PHONE_UPRIGHT);

  it('opens the simulator from the home card and sounds its keys', async () => {
    await openSimulatorFromHome(app.page);
    // Stays in force for the tests below, whose expected panel edges are those of this landscape
    // screen.
    await app.page.setViewportSize(PHONE_LANDSCAPE);
    await expectFirstNoteSounds(app.page, app.cdp);
  });

  it('benchmark: a touch to its note-on handed to the synthesizer, over 100 touches', async () => {
    await app.page.evaluate(() => {
      const stamps: number[] = [];
      (window as unknown as { __touchStamps: number[] }).__touchStamps = stamps;
      // Listening in the capture phase on `document` stamps the touch before handlers further down
      // the page run, and they cannot keep it from being seen.
      document.addEventListener('pointerdown', (event) => stamps.push(event.timeStamp), { capture: true });
    });
    const since = await now(app.page);
    const key = await keyPoint(app.page, '1', 67, 1);
    for (let i = 0; i < TOUCHES; i++) {
      // Sent directly rather than through `touch`, which rests 200 ms before a lift. This way a
      // round takes about 100 ms, and the whole run about ten seconds.
      await app.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [key] });
      await pause(30);
      await app.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await pause(70);
    }
    // Waits for all the notes before pairing them with the touches; a touch that gave no note
    // would make this poll time out.
    await poll(async () => (await eventsSince(app.page, since)).filter((event) => event.kind === 'on').length).toBe(
      TOUCHES,
    );
    const stamps = await app.page.evaluate(() => (window as unknown as { __touchStamps: number[] }).__touchStamps);
    const handed = (await eventsSince(app.page, since)).flatMap((event) =>
      event.kind === 'on' ? [event.handedAt] : [],
    );
    // Pairs touch and note by position, which needs exactly one note per touch, in order.
    // `handedAt` must be on the same clock as `event.timeStamp`, not on that of `at`. A stamp
    // without a note becomes NaN.
    const delays = stamps.map((stamp, index) => (handed[index] ?? Number.NaN) - stamp).sort((a, b) => a - b);
    // The 95th of 100 sorted delays: ceil(100 * 0.95) - 1 = index 94.
    const p95 = delays[Math.ceil(delays.length * 0.95) - 1] ?? Number.NaN;
    const latency = await app.page.evaluate(() => window.__webHost!.audioOutputLatency());
    // The three load averages help to judge a slow result. Where `/proc/loadavg` cannot be read, a
    // question mark is printed and the test goes on.
    const load = (await readFile('/proc/loadavg', 'utf8').catch(() => '?')).split(' ').slice(0, 3).join(' ');
    console.log(
      `touch to note-on handed to the synthesizer over ${TOUCHES} touches: median ${delays[TOUCHES / 2]?.toFixed(1)} ms, ` +
        `p95 ${p95.toFixed(1)} ms (budget ${TOUCH_TO_SOUND_BUDGET_MS} ms); audio output latency ` +
        `${latency === null ? 'unknown' : `${(latency * 1000).toFixed(1)} ms`} (not counted); load ${load}`,
    );
    // Also fails for NaN, since `NaN >= 0` is false. A negative delay would mean that touches and
    // notes were paired wrongly or timed on different clocks.
    expect(delays.every((delay) => delay >= 0)).toBe(true);
  });

  it('metronome: set to 120 with plus, clicks every 500 ms, going on after the page closes until the simulator goes', async () => {
    await tapOn(app.cdp, app.page.getByRole('button', { name: '节拍器' }));
    await app.page.locator('.simulator-metronome-page').waitFor({ state: 'visible' });
    for (let i = 0; i < 4; i++) await tapOn(app.cdp, app.page.getByRole('button', { name: '加速' }));
    // Confirms the tempo before the start, since the gaps below are judged against 60000 / 120 =
    // 500 ms.
    await poll(() => app.page.locator('.metronome-bpm').textContent()).toBe('120');
    await screenshot(app.page, '20-metronome');
    const since = await now(app.page);
    await tapOn(app.cdp, app.page.getByRole('button', { name: '开始' }));
    await poll(async () => (await clickTimes(app.page, since)).length, 10_000).toBeGreaterThanOrEqual(4);
    const times = await clickTimes(app.page, since);
    // `index` counts from the sliced array, so `times[index]` is the click before `at`: 0, 500,
    // 1000 gives the gaps 500 and 500.
    const gaps = times.slice(1).map((at, index) => at - (times[index] ?? 0));
    for (const gap of gaps) expect(gap).toBeGreaterThan(450);
    // Four or more clicks give at least three gaps, so the division is never by zero. The upper
    // limit applies to the mean, so that one late click on a busy machine does not fail the test.
    expect(gaps.reduce((sum, gap) => sum + gap, 0) / gaps.length).toBeLessThan(560);
    await screenshot(app.page, '21-metronome-playing');

    await tapOn(app.cdp, app.page.locator('.simulator-metronome-back').getByRole('button', { name: '返回' }));
    await app.page.locator('.simulator-metronome-page').waitFor({ state: 'detached' });
    // Noted once the page is gone, so the clicks counted next were made with the metronome page
    // closed.
    const closed = await now(app.page);
    await poll(async () => (await clickTimes(app.page, closed)).length).toBeGreaterThanOrEqual(2);
    // A locator is looked up anew at each use, so the same one reads the tint here and again after
    // the metronome has stopped.
    const tint = app.page.getByRole('button', { name: '节拍器' }).locator('[data-tint]');
    expect(await tint.getAttribute('data-tint')).toBe('#1ACBD0');
    await screenshot(app.page, '22-metronome-tinted');

    await tapOn(app.cdp, app.page.getByRole('button', { name: '节拍器' }));
    // Opening the page again must show the running metronome's tempo, not a default.
    expect(await app.page.locator('.metronome-bpm').textContent()).toBe('120');
    await tapOn(app.cdp, app.page.getByRole('button', { name: '暂停' }));
    await tapOn(app.cdp, app.page.locator('.simulator-metronome-back').getByRole('button', { name: '返回' }));
    expect(await tint.getAttribute('data-tint')).toBe('#FFFFFF');
  });

  it('leaving the simulator stops a running metronome', async () => {
    await tapOn(app.cdp, app.page.getByRole('button', { name: '节拍器' }));
    await tapOn(app.cdp, app.page.getByRole('button', { name: '开始' }));
    await tapOn(app.cdp, app.page.locator('.simulator-metronome-back').getByRole('button', { name: '返回' }));
    await tapOn(app.cdp, app.page.locator('.simulator-tool-row').getByRole('button', { name: '返回' }));
    await app.page.locator('.home-page').waitFor({ state: 'visible' });
    // Allows 100 ms for a click that was already on its way when the simulator closed.
    const left = (await now(app.page)) + 100;
    // At 120 beats a minute three clicks would fall into this time, so an empty list shows that
    // the metronome has stopped.
    await pause(1500);
    expect(await clickTimes(app.page, left)).toEqual([]);
    // Puts the page back into the simulator in landscape, the state in which the next test begins.
    await app.page.setViewportSize(PHONE_UPRIGHT);
    await openSimulatorFromHome(app.page);
    await app.page.setViewportSize(PHONE_LANDSCAPE);
  });

  it('tone page: a tone tried on the preview keyboard is undone by the browser back', async () => {
    await tapOn(app.cdp, app.page.getByRole('button', { name: '音色' }));
    await app.page.locator('.sound-type-page').waitFor({ state: 'visible' });
    await poll(() => centredTone(app.page)).toBe('钢琴');
    await screenshot(app.page, '23-tone-page');
    const since = await now(app.page);
    await swipeCarouselTo(app.page, app.cdp, '小提琴');
    await poll(() => centredTone(app.page)).toBe('小提琴');
    // The violin is program 40 and the piano, checked further down, program 0.
    await poll(async () => (await programsSince(app.page, since)).at(-1)).toBe(40);
    await screenshot(app.page, '24-tone-violin');
    const key = app.page.locator('.sound-type-lower .piano-key[data-midi="60"]');
    const box = (await key.boundingBox())!;
    const played = await now(app.page);
    // `keyPoint` looks for keys in the simulator's big keyboard, so the point on this preview
    // keyboard is worked out here. At 85% of the height it lies below the black keys.
    await touch(app.cdp, 'touchStart', [{ x: box.x + box.width / 2, y: box.y + box.height * 0.85, id: 1 }]);
    await touch(app.cdp, 'touchEnd', []);
    // Compares the first event alone, because the key's `off` may or may not have arrived yet.
    await poll(async () => noteEvents(await eventsSince(app.page, played))[0]).toBe('on 60/0/127');

    const back = await now(app.page);
    // Going back in the browser drops the tone being tried, unlike the page's own back icon in the
    // next test.
    await app.page.goBack();
    await app.page.locator('.sound-type-page').waitFor({ state: 'detached' });
    await poll(async () => (await programsSince(app.page, back)).at(-1)).toBe(0);
  });

  it('tone page: the back icon keeps "管风琴"; the simulator then releases keys a second late', async () => {
    await tapOn(app.cdp, app.page.getByRole('button', { name: '音色' }));
    await app.page.locator('.sound-type-page').waitFor({ state: 'visible' });
    // Shows that the violin tried in the previous test was not kept.
    await poll(() => centredTone(app.page)).toBe('钢琴');
    await tapOn(app.cdp, app.page.locator('.sound-type-item[aria-label="卡林巴"]'));
    await poll(() => centredTone(app.page)).toBe('卡林巴');
    await swipeCarouselTo(app.page, app.cdp, '管风琴');
    await poll(() => centredTone(app.page)).toBe('管风琴');
    // Leaving by this icon keeps the tone, so the simulator plays the organ from here on, in the
    // recording test too.
    await tapOn(app.cdp, app.page.locator('.sound-type-back'));
    await app.page.locator('.sound-type-page').waitFor({ state: 'detached' });
    const since = await now(app.page);
    await touch(app.cdp, 'touchStart', [await keyPoint(app.page, '1', 72, 1)]);
    await touch(app.cdp, 'touchEnd', []);
    // Read after the lift was sent, so the measured delay comes out a little short; the limit of
    // 800 ms for a release about a second late allows for that.
    const lifted = await now(app.page);
    await poll(async () => noteEvents(await eventsSince(app.page, since))).toEqual(['on 72/0/127', 'off 72/0']);
    const off = (await eventsSince(app.page, since)).find((event) => event.kind === 'off');
    // Without an `off` event the 0 makes the difference hugely negative, so the check fails
    // instead of passing by accident.
    expect((off?.at ?? 0) - lifted).toBeGreaterThan(800);
    expect(app.pageErrors).toEqual([]);
  });
  it("record: the recording holds the keyboard's sound at the notes' times", async () => {
    // Granted beforehand, so that no permission prompt holds up the recording.
    await app.page.context().grantPermissions(['microphone']);
    await tapOn(app.cdp, app.page.getByRole('button', { name: '录音', exact: true }));
    await app.page.getByRole('button', { name: '停止录音' }).waitFor({ state: 'visible' });
    // A second of silence comes first, for comparison with the chord that follows.
    await pause(1000);
    await touch(app.cdp, 'touchStart', [await keyPoint(app.page, '1', 60, 1), await keyPoint(app.page, '1', 64, 2)]);
    await pause(600);
    await touch(app.cdp, 'touchEnd', []);
    await pause(1500);
    await tapOn(app.cdp, app.page.getByRole('button', { name: '停止录音' }));
    await app.page.getByRole('button', { name: '保存' }).waitFor({ state: 'visible' });
    let levels: number[] = [];
    // `levels` is set inside the poll, so after it succeeds the variable holds the complete
    // reading. The pauses add up to about 1000 + 600 + 200 + 1500 = 3300 ms, some 13 windows, of
    // which 10 are required.
    await poll(async () => {
      levels = await recordingLevels(app.page);
      return levels.length;
    }, 15_000).toBeGreaterThanOrEqual(10);
    // Windows 0 to 2 are the first 750 ms, before the chord. Windows 4 to 8 run from 1000 to 2250
    // ms and take in the chord; window 3 is left out as a margin around its start.
    const before = Math.max(...levels.slice(0, 3));
    const during = Math.max(...levels.slice(4, 9));
    expect(during).toBeGreaterThan(0.01);
    // A ratio instead of a fixed level for silence, so that some background noise in the recording
    // is allowed.
    expect(before).toBeLessThan(during / 5);
    await tapOn(app.cdp, app.page.getByRole('button', { name: '保存' }));
  });

  it('score picture: the seeded picture, then an album picture of ours uploaded, registered and shown', async () => {
    await tapOn(app.cdp, app.page.getByRole('button', { name: '曲谱', exact: true }));
    const panel = app.page.getByRole('region', { name: '曲谱' });
    await panel.waitFor({ state: 'visible' });
    const picture = panel.getByRole('img', { name: '曲谱' });
    // A width above 0 means the picture has really loaded; an image element with a broken address
    // would be there too, but with width 0.
    await poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toMatch(/^http:\/\/[^/]+\/content\/simulator\/seed_score\.png$/);
    await screenshot(app.page, '25-score-seeded');

    // The app's own screenshot serves as the picture to upload, so the test needs no image file.
    const ours = await app.page.screenshot();
    await tapPanelButton(app.cdp, panel, '更换曲谱');
    // Starts to listen before the tap that opens the chooser. Awaiting it here would block the
    // test, and listening after the tap could miss the event.
    const chooser = app.page.waitForEvent('filechooser');
    await tapOn(app.cdp, app.page.getByRole('button', { name: '从相册中选择' }));
    await (await chooser).setFiles({ name: 'ours.png', mimeType: 'image/png', buffer: ours });
    // The address changes from the seeded picture to an uploaded one. Either file type is
    // accepted, though the picture handed in is a PNG.
    await poll(() => picture.getAttribute('src')).toMatch(/\/uploads\/common\/[\w-]+\.(jpg|png)$/);
    await poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await screenshot(app.page, '26-score-uploaded');
  });

  it('score picture: two fingers zoom it; the handles keep the panel on screen and at least 200 x 200', async () => {
    const panel = app.page.getByRole('region', { name: '曲谱' });
    const zoomable = panel.locator('.simulator-zoomable');
    const before = Number(await zoomable.getAttribute('data-scale'));
    const box = (await zoomable.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const fingers = (spread: number) => [
      { x: middle.x - spread, y: middle.y, id: 1 },
      { x: middle.x + spread, y: middle.y, id: 2 },
    ];
    // The fingers start 20 pixels apart and end 120 apart, a sixfold spread. The check asks for
    // little more than double, which leaves room for movement used up before the zoom begins.
    await touch(app.cdp, 'touchStart', fingers(10));
    for (let spread = 15; spread <= 60; spread += 5) await touch(app.cdp, 'touchMove', fingers(spread));
    await touch(app.cdp, 'touchEnd', []);
    await poll(async () => Number(await zoomable.getAttribute('data-scale'))).toBeGreaterThan(before * 2);
    await screenshot(app.page, '27-score-zoomed');

    const drag = async (name: string, dx: number, dy: number) => {
      // The handle is measured at each drag, as it moves with the panel.
      const handle = (await panel.getByRole('button', { name }).boundingBox())!;
      const start = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2, id: 1 };
      await touch(app.cdp, 'touchStart', [start]);
      for (let step = 1; step <= 10; step++) {
        await touch(app.cdp, 'touchMove', [{ ...start, x: start.x + (dx * step) / 10, y: start.y + (dy * step) / 10 }]);
      }
      await touch(app.cdp, 'touchEnd', []);
    };
    const place = async () => (await panel.boundingBox())!;
    // The panel's buttons hide three seconds after its last touch, so a tap brings the handles
    // back before each drag.
    await tapOn(app.cdp, panel);
    // Far more than the panel can shrink, so that it ends at its smallest size of 200 by 200.
    await drag('缩放', -600, -600);
    const small = await place();
    expect(Math.round(small.width)).toBe(200);
    expect(Math.round(small.height)).toBe(200);
    await tapOn(app.cdp, panel);
    // Aims well past the lower right corner; the panel must stop with its edges on those of the
    // 844 by 390 screen.
    await drag('移动', 900, 900);
    const moved = await place();
    expect(Math.round(moved.x + moved.width)).toBe(844);
    expect(Math.round(moved.y + moved.height)).toBe(390);
    await tapOn(app.cdp, panel);
    await drag('缩放', 300, 300);
    const cut = await place();
    // The panel already touches both edges, so making it larger must not push it beyond them.
    expect([Math.round(cut.x + cut.width), Math.round(cut.y + cut.height)]).toEqual([844, 390]);
    await tapOn(app.cdp, panel);
    // Moves the panel away from the corner, to the place that the next test expects to find again
    // after a reload.
    await drag('移动', -300, -150);
    await screenshot(app.page, '28-score-moved');
  });

  it('score picture: hiding the panel reports the practice time; the panel comes back in its place after a reload', async () => {
    const panel = app.page.getByRole('region', { name: '曲谱' });
    const placed = (await panel.boundingBox())!;
    // Set up before the tap, because the report may be sent as soon as the panel is hidden.
    const report = app.page.waitForRequest((request) => request.url().endsWith('/simulator/report'));
    await tapOn(app.cdp, app.page.getByRole('button', { name: '曲谱', exact: true }));
    const sent = await report;
    expect(sent.postDataJSON()).toMatchObject({ practiceDuration: expect.any(Number) });
    await panel.waitFor({ state: 'hidden' });
    // Shows the panel again, since its visible state is part of what must survive the reload.
    await tapOn(app.cdp, app.page.getByRole('button', { name: '曲谱', exact: true }));
    await app.page.reload();
    await app.page.waitForFunction(() => window.__pianoTest !== undefined && window.__webHost !== undefined);
    await tapOn(app.cdp, app.page.getByRole('button', { name: '钢琴键盘' }));
    await panel.waitFor({ state: 'visible' });
    // Compares the unrounded box, so place and size must both come back exactly.
    expect(await panel.boundingBox()).toEqual(placed);
    await poll(() => panel.getByRole('img', { name: '曲谱' }).getAttribute('src')).toMatch(/\/uploads\/common\//);
    expect(app.pageErrors).toEqual([]);
  });

  it('settings: "意见反馈" opens the feedback form in the web view with the learner\'s uid', async () => {
    const uid = await app.page.evaluate(() => window.__webHost!.signedInUserId());
    // The score panel lies over the tool row's right group on a phone.
    await tapOn(app.cdp, app.page.getByRole('button', { name: '曲谱', exact: true }));
    // The settings button is tapped next, and a panel still lying over it would catch the tap.
    await app.page.getByRole('region', { name: '曲谱' }).waitFor({ state: 'hidden' });
    const dialog = await openSettings(app.page, app.cdp);
    await tapOn(app.cdp, dialog.getByRole('button', { name: '意见反馈' }));
    const frame = app.page.locator('iframe').first();
    await frame.waitFor({ state: 'attached' });
    const address = new URL((await frame.getAttribute('src'))!);
    // Just the path and the `uid` parameter are compared, so the host and further parameters may
    // differ.
    expect([address.pathname, address.searchParams.get('uid')]).toEqual(['/j/bod29m', uid]);
    await app.page.goBack();
    await app.page.locator('.simulator-page').waitFor({ state: 'visible' });
  });
});

describe('keyboard simulator tools on an upright phone', () => {
  // The second argument is the device scale factor: three device pixels to a CSS pixel. It
  // sharpens the screenshots, while positions stay in CSS pixels.
  const app = newUserOnHome(PHONE_UPRIGHT, 3);

  it('shows the tools turned, as the simulator is', async () => {
    // The viewport is not turned in this block, so the simulator itself draws its frame turned on
    // the upright screen.
    await openSimulatorFromHome(app.page);
    await tapOn(app.cdp, app.page.getByRole('button', { name: '曲谱', exact: true }));
    await app.page
      .getByRole('region', { name: '曲谱' })
      .getByRole('img', { name: '曲谱' })
      .waitFor({ state: 'visible' });
    await screenshot(app.page, '40-upright-score');
    await tapOn(app.cdp, app.page.getByRole('button', { name: '节拍器' }));
    await app.page.locator('.simulator-metronome-page').waitFor({ state: 'visible' });
    await screenshot(app.page, '41-upright-metronome');
    await tapOn(app.cdp, app.page.locator('.simulator-metronome-back').getByRole('button', { name: '返回' }));
    // The panel lies over the tool row's right group on a phone: it is hidden first.
    await tapOn(app.cdp, app.page.getByRole('button', { name: '曲谱', exact: true }));
    await tapOn(app.cdp, app.page.getByRole('button', { name: '音色' }));
    await app.page.locator('.sound-type-page').waitFor({ state: 'visible' });
    await tapOn(app.cdp, app.page.locator('.sound-type-item[aria-label="卡林巴"]'));
    await poll(() => centredTone(app.page)).toBe('卡林巴');
    await screenshot(app.page, '42-upright-tone-page');
  });

  it('tone page: the carousel fills the upper half of the turned frame, the keyboard the lower, the tone in the middle', async () => {
    // Going back in the browser drops the tone tried in the previous test, so the piano is
    // expected again below.
    await app.page.goBack();
    await app.page.locator('.sound-type-page').waitFor({ state: 'detached' });
    await tapOn(app.cdp, app.page.locator('.simulator-tool-row').getByRole('button', { name: '返回' }));
    await app.page.locator('.home-page').waitFor({ state: 'visible' });
    // Opened from an upright page, the tone page is first drawn before the screen turns.
    await app.page.evaluate(() => window.__pianoTest!.openRoute('_SoundTypePage'));
    await app.page.locator('.sound-type-page').waitFor({ state: 'visible' });
    await poll(() => centredTone(app.page)).toBe('钢琴');
    await screenshot(app.page, '43-upright-tone-page-opened');
    // The turned frame's height runs across the upright screen, its width down it.
    const box = async (selector: string) => (await app.page.locator(selector).first().boundingBox())!;
    const page = await box('.sound-type-page');
    const upper = await box('.sound-type-upper');
    const lower = await box('.sound-type-lower');
    expect(page.width).toBeCloseTo(PHONE_UPRIGHT.width, 0);
    // Upper and lower halves lie side by side on the upright screen, so their heights in the
    // turned frame are measured as widths: 390 / 2 = 195 pixels each.
    expect(upper.width).toBeCloseTo(page.width / 2, 0);
    expect(lower.width).toBeCloseTo(page.width / 2, 0);
    const key = await box('.sound-type-lower .piano-key[data-midi="60"]');
    // This width is the key's length in the turned frame; a keyboard squeezed flat would fail
    // here.
    expect(key.width).toBeGreaterThan(50);
    // The carousel runs down the screen, so the middle of its selected item is looked for along y.
    const middle = async () => {
      const centred = await box('.sound-type-item[aria-selected="true"]');
      return Math.round(centred.y + centred.height / 2);
    };
    expect(await middle()).toBe(Math.round(page.y + page.height / 2));
    await tapOn(app.cdp, app.page.locator('.sound-type-item[aria-label="电子琴"]'));
    await poll(() => centredTone(app.page)).toBe('电子琴');
    // Checked again after a tap, as the first reading covers only the position the page opened
    // with.
    expect(await middle()).toBe(Math.round(page.y + page.height / 2));
  });
  it('tone page: a finger dragged along the turned carousel carries it, and the tone it reached is chosen', async () => {
    const item = (name: string) => app.page.locator(`.sound-type-item[aria-label="${name}"]`);
    const before = (await item('电子琴').boundingBox())!;
    // The turned frame's x axis runs down the window: a finger moving up drags the carousel to the left.
    const w = before.height;
    const start = { x: before.x + before.width / 2, y: before.y + before.height / 2, id: 1 };
    const since = await now(app.page);
    await touch(app.cdp, 'touchStart', [start]);
    for (let step = 1; step <= 10; step++) {
      // Moves up by two item lengths in ten steps, which should bring the tone two places further
      // on to the middle.
      await touch(app.cdp, 'touchMove', [{ ...start, y: start.y - (2 * w * step) / 10 }]);
    }
    // The held item follows the finger.
    await poll(async () => (await item('电子琴').boundingBox())!.y - before.y).toBeLessThan(-1.5 * w);
    await touch(app.cdp, 'touchEnd', []);
    await poll(() => centredTone(app.page)).toBe('吉他');
    // The tone must reach the synthesizer as well as the display: "吉他" sets program 25.
    await poll(async () => (await programsSince(app.page, since)).at(-1)).toBe(25);
    await screenshot(app.page, '44-upright-tone-dragged');
  });
});

describe('keyboard simulator tools on a tablet', () => {
  const app = newUserOnHome(TABLET);

  // Uses the page that `newUserOnHome` opens for this block, so it has to stay below that call.
  beforeAll(async () => {
    await openSimulatorFromHome(app.page);
  });

  // The waits are the checks here: a tool that does not appear makes its `waitFor` time out.
  it('shows the metronome and the tone page', async () => {
    await tapOn(app.cdp, app.page.getByRole('button', { name: '节拍器' }));
    await app.page.locator('.simulator-metronome-page').waitFor({ state: 'visible' });
    await screenshot(app.page, '30-tablet-metronome');
    await tapOn(app.cdp, app.page.locator('.simulator-metronome-back').getByRole('button', { name: '返回' }));
    await tapOn(app.cdp, app.page.getByRole('button', { name: '音色' }));
    await app.page.locator('.sound-type-page').waitFor({ state: 'visible' });
    await screenshot(app.page, '31-tablet-tone-page');
    await app.page.goBack();
    await tapOn(app.cdp, app.page.getByRole('button', { name: '曲谱', exact: true }));
    await app.page
      .getByRole('region', { name: '曲谱' })
      .getByRole('img', { name: '曲谱' })
      .waitFor({ state: 'visible' });
    await screenshot(app.page, '32-tablet-score');
  });
});
