/*
 * Plays a library score on a MIDI keyboard while the services are stopped partway, then reads the
 * services' database to check that the take's writes arrive once each and carry the time of
 * playing. The same road is taken on three devices with the page left open, with the page gone and
 * opened again, and with a second tab on the account. In each case `reachPractice` comes first,
 * `playThroughOutage` then gives the points and an upper bound for the take's end, and
 * `timesToStore` waits for the rows that `expectTakeStoredOnce` checks. The services must be
 * started again before that wait.
 */
import { loadavg } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { agreeToHome, homeCardsShown, loadWithTestHooks } from './app_home';
import { type Harness, openedForTests, openHarness } from './harness';
import { playOnKeyboard, seedChords } from './keyboard_take';
import { screenshotsAs, toasts } from './page_steps';
import { plugInMidiKeyboard, practiseFromLibrary, takesStartedIn } from './practice_road';
import { signInByPhone } from './sign_in';
import { topPage as top } from './top_page';

/**
 * Each entry has its own phone number, and the two suites that borrow the landscape entry replace
 * its number. No two takes share an account, so the rows found for a number come from one take.
 */
const DEVICES = [
  { name: 'upright', viewport: { width: 390, height: 844 }, scale: 3, phone: '13912347901' },
  { name: 'landscape', viewport: { width: 844, height: 390 }, scale: 3, phone: '13912347902' },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, scale: 2, phone: '13912347903' },
];
const SCORE_FILE = 'c_major_scale.json';
/** Chords played before the services go away. */
const BEFORE_OUTAGE = 7;
const TAKE_WAITING_TEXT = '成绩将在网络恢复后上传';
/** How long the services stay away after the take: long enough that arriving is not being played. */
const OUTAGE_AFTER_TAKE_MS = 3000;

type Device = (typeof DEVICES)[number];

/** A take's three writes as the services hold them, for the learner signed in with `phone`. */
interface StoredWrites {
  plays: { score_id: string; points: number; played_at: number }[];
  /**
   * Both file fields are null for as long as the report is stored without its recording and
   * replay.
   */
  reports: { played_at: number; audio_url: string | null; replay_url: string | null }[];
  notes: { played_at: number; take_uuid: string; note_count: number }[];
}

/**
 * Opens the database read-only for each call and closes it again, so each poll sees what is stored
 * at that moment. A number without a user makes the subselect NULL, which equals nothing, and all
 * three lists come back empty.
 */
function storedWrites(dataDir: string, phone: string): StoredWrites {
  const services = new Database(join(dataDir, 'services.sqlite'), { readonly: true });
  const user = '(SELECT id FROM users WHERE mobile = ?)';
  try {
    return {
      plays: services
        .prepare(`SELECT score_id, points, played_at FROM library_plays WHERE user_id = ${user}`)
        .all(phone) as StoredWrites['plays'],
      reports: services
        .prepare(`SELECT played_at, audio_url, replay_url FROM practice_plays WHERE user_id = ${user}`)
        .all(phone) as StoredWrites['reports'],
      notes: services
        .prepare(`SELECT played_at, take_uuid, note_count FROM practice_note_reports WHERE user_id = ${user}`)
        .all(phone) as StoredWrites['notes'],
    };
  } finally {
    // In `finally`, so a query that throws leaves no open handle behind; the polling calls this
    // about ten times a second.
    services.close();
  }
}

/**
 * Polls the services' data until each of the take's writes is stored; answers how long after `from` each first was
 * there (the report once its recording and replay are in too).
 */
async function timesToStore(dataDir: string, phone: string, from: number): Promise<Record<keyof StoredWrites, number>> {
  // A kind gets its key only once it is stored, so the number of keys tells how many of the writes
  // have arrived.
  const times: Partial<Record<keyof StoredWrites, number>> = {};
  const stored = (writes: StoredWrites): Record<keyof StoredWrites, boolean> => ({
    plays: writes.plays.length > 0,
    reports: writes.reports.some((report) => report.audio_url !== null && report.replay_url !== null),
    notes: writes.notes.length > 0,
  });
  // Three is the number of kinds in `StoredWrites`; a fourth kind would have to raise it, or the
  // loop could end before that one is stored.
  while (Object.keys(times).length < 3) {
    // The minute counts from `from`, not from this call, so time the caller spent in between, such
    // as starting the services, is part of it.
    if (Date.now() - from > 60_000) throw new Error(`after 60 s only ${Object.keys(times).join(', ')} stored`);
    for (const [kind, done] of Object.entries(stored(storedWrites(dataDir, phone)))) {
      // `??=` keeps the first sighting. If the play is seen at 250 ms and the notes at 900 ms, the
      // play's figure stays 250 although later rounds find it again. The pause between rounds
      // makes the figures about 100 ms coarse.
      if (done) times[kind as keyof StoredWrites] ??= Date.now() - from;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return times as Record<keyof StoredWrites, number>;
}

/** Each write once, dated by the take (before the services came back), its report with recording and replay. */
function expectTakeStoredOnce(writes: StoredWrites, points: number, playedBy: number, back: number): void {
  // Comparing the whole list fails on a second row as well as on a missing one, and the points
  // must equal those the learner was shown.
  expect(writes.plays).toEqual([{ score_id: 'c_major_scale', points, played_at: expect.any(Number) }]);
  expect(writes.reports).toHaveLength(1);
  expect(writes.notes).toHaveLength(1);
  expect(writes.reports[0]!.audio_url).toMatch(/_\d+_audio\.mid$/);
  expect(writes.reports[0]!.replay_url).toMatch(/_\d+_replay$/);
  expect(writes.notes[0]!.note_count).toBeGreaterThan(0);
  // Suppose the result was seen at 10,000 ms and the services returned at 13,000. A write dated on
  // arrival, say 13,200, fails here; one dated at the take's end, 9,900, passes. The day is
  // compared too, because a time in seconds instead of milliseconds would be smaller and pass both
  // limits, yet fall in January 1970.
  for (const { played_at } of [...writes.plays, ...writes.reports, ...writes.notes]) {
    expect(played_at).toBeLessThanOrEqual(playedBy);
    expect(played_at).toBeLessThan(back);
    expect(new Date(played_at).toDateString()).toBe(new Date(playedBy).toDateString());
  }
}

/**
 * The machine's load is printed beside the times, since a busy machine makes them longer.
 */
const figure = (device: string, since: string, times: Record<keyof StoredWrites, number>) =>
  console.log(
    `[figures] ${device}: stored ${times.plays} ms (library play), ${times.reports} ms (report with files), ` +
      `${times.notes} ms (note results) after ${since}; load average ${loadavg()
        .map((load) => load.toFixed(2))
        .join(' ')}`,
  );

function openDevice(device: Device) {
  return openedForTests(async () => {
    // The two Chromium switches answer media prompts by themselves and supply a made-up
    // microphone, so the take needs no real device and no click on a prompt.
    const harness = await openHarness({
      viewport: device.viewport,
      deviceScaleFactor: device.scale,
      chromiumArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    });
    const { page } = harness;
    const hostLog: string[] = [];
    // Listening starts before the app loads, so its first messages are kept. The array goes on
    // growing while `reachPractice` polls it.
    page.on('console', (message) => hostLog.push(message.text()));
    await loadWithTestHooks(page, harness.baseUrl);
    await agreeToHome(page, 'click');
    return { harness, page, hostLog };
  });
}

/** Signs in, opens the scale of the library and plugs in the MIDI keyboard. */
async function reachPractice(harness: Harness, page: Harness['page'], hostLog: string[], phone: string) {
  await signInByPhone(harness, page, phone);
  await page.getByRole('button', { name: '智能陪练' }).click();
  await practiseFromLibrary(page, '音阶');
  // The keyboard is plugged in only after the log shows a started take.
  await expect.poll(() => takesStartedIn(hostLog), { timeout: 30_000 }).toBeGreaterThan(0);
  await plugInMidiKeyboard(page);
}

/** Plays the scale, the services stopped a third of the way in; answers the points shown and when the take ended. */
async function playThroughOutage(harness: Harness, page: Harness['page'], shot: (name: string) => Promise<void>) {
  const chords = await seedChords(SCORE_FILE);
  // The two slices meet at the same index: chords 0 to 6 are played with the services up and the
  // rest without them, none left out or repeated.
  await playOnKeyboard(page, chords.slice(0, BEFORE_OUTAGE));
  await harness.stopServices();
  await shot('01-outage');
  await playOnKeyboard(page, chords.slice(BEFORE_OUTAGE));
  const points = top(page).getByTestId('result-points');
  await points.waitFor({ state: 'visible', timeout: 30_000 });
  // Read once the points are visible, so the take has ended by then and no true time of playing
  // can be later.
  const playedBy = Date.now();
  const shownPoints = Number(await points.getAttribute('data-points'));
  // Waits until the app itself says the result is held back. Only then does the caller go on to
  // bring the services back or close the page.
  await expect.poll(() => toasts(page), { timeout: 20_000 }).toContain(TAKE_WAITING_TEXT);
  await shot('02-result-waiting');
  return { shownPoints, playedBy };
}

describe.each(DEVICES)('a library take played through an outage of the services on a $name', (device) => {
  const browser = openDevice(device);
  // `browser.page` is read when a shot is taken, not when this function is defined.
  const shot = (name: string) => screenshotsAs(`library_play_outage-${device.name}`)(browser.page, name);

  it('reaches the practice screen of a library score on the MIDI keyboard', async () => {
    await reachPractice(browser.harness, browser.page, browser.hostLog, device.phone);
  });

  it('ends the take while the services are away; once they are back its three writes are stored once each', async () => {
    const { harness, page } = browser;
    const { shownPoints, playedBy } = await playThroughOutage(harness, page, shot);
    // Puts at least three seconds between the take's end and the services' return, so a write
    // dated on arrival lands clearly after `playedBy`.
    await new Promise((resolve) => setTimeout(resolve, OUTAGE_AFTER_TAKE_MS));
    // Taken before the start, so the printed times include the services' own start-up.
    const back = Date.now();
    await harness.startServicesAgain();
    // The result page stays open: the app sends the take's writes again by itself.
    figure(
      device.name,
      "the services' return, the page left on the result",
      await timesToStore(harness.dataDir, device.phone, back),
    );
    expectTakeStoredOnce(storedWrites(harness.dataDir, device.phone), shownPoints, playedBy, back);

    await top(page).getByRole('button', { name: '查看乐谱' }).click();
    await top(page).getByTestId('result-top-bar').getByRole('button', { name: '关闭' }).click();
    await top(page).getByTestId('practice-page').waitFor({ state: 'visible', timeout: 15_000 });
    // Goes back page by page until one with score items is on top, so the number of pages in
    // between need not be known. The test's own time limit ends it if none comes.
    while ((await top(page).getByTestId('music-item').count()) === 0)
      await top(page).getByRole('button', { name: '返回' }).first().click();
    await top(page).getByText('最近练习', { exact: true }).click();
    await top(page).getByTestId('music-item').filter({ hasText: 'C大调音阶' }).waitFor({ state: 'visible' });
    await shot('03-recent');
    // Checked a second time, because leaving the result and walking back through the app must not
    // send the take again.
    expectTakeStoredOnce(storedWrites(harness.dataDir, device.phone), shownPoints, playedBy, back);
  }, 120_000);
});

describe('a library take whose tab is closed during the outage', () => {
  const device = { ...DEVICES[1]!, phone: '13912347904' };
  const browser = openDevice(device);
  const shot = (name: string) => screenshotsAs('library_play_outage-closed')(browser.page, name);

  it('is stored once, each of its writes, after the app is opened again', async () => {
    const { harness, page, hostLog } = browser;
    await reachPractice(harness, page, hostLog, device.phone);
    const { shownPoints, playedBy } = await playThroughOutage(harness, page, shot);
    // The app's page goes as a closed tab's does (its workers, timers and memory with it); the profile stays.
    await page.goto('about:blank');
    const back = Date.now();
    await harness.startServicesAgain();
    // With the services back but no app page open, nothing may arrive. The empty lists show that
    // the writes were still waiting in the browser's profile, and that it is the reopening which
    // sends them.
    await new Promise((resolve) => setTimeout(resolve, OUTAGE_AFTER_TAKE_MS));
    expect(storedWrites(harness.dataDir, device.phone)).toEqual({ plays: [], reports: [], notes: [] });

    // Taken before the app loads, so the figures include its start. `back` stays the services'
    // return, and a write dated by the reopening would fail against it.
    const reopened = Date.now();
    await loadWithTestHooks(page, harness.baseUrl);
    await homeCardsShown(page);
    const times = await timesToStore(harness.dataDir, device.phone, reopened);
    figure(device.name, 'the app was opened again (its tab closed during the outage)', times);
    expectTakeStoredOnce(storedWrites(harness.dataDir, device.phone), shownPoints, playedBy, back);
    await shot('03-reopened');
  }, 150_000);
});

describe('a library take with a second tab of the account open', () => {
  const device = { ...DEVICES[1]!, phone: '13912347905' };
  const opened = openedForTests(async () => {
    const harness = await openHarness({
      viewport: device.viewport,
      deviceScaleFactor: device.scale,
      chromiumArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    });
    // Two tabs of one profile: they share the app's storage and locks.
    const context = await harness.browser.newContext({ viewport: device.viewport, deviceScaleFactor: device.scale });
    const tabs = [await context.newPage(), await context.newPage()] as const;
    const hostLog: string[] = [];
    // Only the first tab's messages are collected, since the take is played there.
    tabs[0].on('console', (message) => hostLog.push(message.text()));
    await loadWithTestHooks(tabs[0], harness.baseUrl);
    await agreeToHome(tabs[0], 'click');
    return { harness, tabs, hostLog };
  });
  const shot = (name: string) => screenshotsAs('library_play_outage-two_tabs')(opened.tabs[0], name);

  it('is stored once, each of its writes, though either tab may send them', async () => {
    const { harness, tabs, hostLog } = opened;
    await reachPractice(harness, tabs[0], hostLog, device.phone);
    // The second tab is loaded after the first has signed in, so it opens on the same account, and
    // before the outage, so both tabs are running when the services go away.
    await loadWithTestHooks(tabs[1], harness.baseUrl);
    await homeCardsShown(tabs[1]);
    const { shownPoints, playedBy } = await playThroughOutage(harness, tabs[0], shot);
    await new Promise((resolve) => setTimeout(resolve, OUTAGE_AFTER_TAKE_MS));
    const back = Date.now();
    await harness.startServicesAgain();
    figure(
      device.name,
      "the services' return, a second tab open",
      await timesToStore(harness.dataDir, device.phone, back),
    );
    // Both tabs go on sending whatever they keep: nothing more arrives.
    await new Promise((resolve) => setTimeout(resolve, OUTAGE_AFTER_TAKE_MS));
    // A write sent by both tabs and stored twice would show as a second row here, after the extra
    // wait.
    expectTakeStoredOnce(storedWrites(harness.dataDir, device.phone), shownPoints, playedBy, back);
  }, 150_000);
});
