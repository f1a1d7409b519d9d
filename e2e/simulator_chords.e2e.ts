/*
 * Checks the simulator's chord pads and the editor for their group by touching pads and comparing
 * the notes, labels and analytics entries that follow. `openSimulatorChords` brings a page from
 * the home to the open panel with its default pads, and the phone and tablet blocks both begin
 * with it. On the phone the tests build on each other: the first loads the sound, the second
 * leaves G7 in slot 2, and the third expects to find it after a reload. Pads are addressed by
 * index, since names such as C and G occur more than once.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  eventsSince,
  noteEvents,
  now,
  PHONE_LANDSCAPE,
  PHONE_UPRIGHT,
  pause,
  poll,
  screenshot,
  TABLET,
  tapOn,
  tapPanelButton,
  touch,
  newUserOnHome,
} from './simulator_helpers';

const DEFAULT_NAMES = ['C', 'G', 'Am', 'Em', 'F', 'C', 'Dm', 'G', 'C'];
/**
 * MIDI notes in rising order, the order `onsOf` returns. The first two chords share note 55, which
 * matters when both pads are held: it is started twice.
 */
const C_C_1 = [52, 55, 60];
const G_G_0 = [55, 59, 62];
const G_G7_0 = [55, 59, 62, 65];

/**
 * `parameters` is turned into a plain object inside the page, so that `toEqual` can compare it
 * with a literal; an entry without parameters keeps `undefined`.
 */
const analytics = (page: Page) =>
  page.evaluate(() =>
    window.__webHost!.analytics().map((entry) => ({
      id: entry.id,
      parameters: entry.parameters ? Object.fromEntries(entry.parameters) : undefined,
    })),
  );
const panel = (page: Page) => page.getByRole('region', { name: '和弦' });
const padNames = (page: Page) =>
  panel(page)
    .locator('.simulator-chord-pad')
    .evaluateAll((pads) => pads.map((pad) => pad.getAttribute('aria-label')));

/**
 * `index` counts pads from 0 in page order, and `id` tells the fingers of one touch event apart,
 * so pads held together need different ids.
 */
async function centreOf(page: Page, index: number, id: number) {
  const box = (await panel(page).locator('.simulator-chord-pad').nth(index).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, id };
}

/**
 * Takes the note out of each `on` entry: `on 55/0/127` gives `55/0/127`, then 55. Duplicates stay
 * in the list, and the comparison function makes the sort numeric, as the default one would put
 * 100 before 55.
 */
const onsOf = (events: string[]) =>
  events
    .filter((entry) => entry.startsWith('on '))
    .map((entry) => Number(entry.split(' ')[1].split('/')[0]))
    .sort((a, b) => a - b);

/**
 * Opens the simulator at the page's present size and only then applies `landscape`; a tablet
 * passes the size it already has.
 */
async function openSimulatorChords(page: Page, cdp: CDPSession, landscape: { width: number; height: number }) {
  await page.getByRole('button', { name: '钢琴键盘' }).tap();
  await page.locator('.simulator-page').waitFor({ state: 'visible' });
  await page.setViewportSize(landscape);
  // Without `exact` the name would also match longer ones that contain it, such as "编辑和弦".
  await tapOn(cdp, page.getByRole('button', { name: '和弦', exact: true }));
  await panel(page).waitFor({ state: 'visible' });
  // The panel can be visible before its pads are filled, so the names are polled; this also
  // confirms that a new user starts with the default group.
  await poll(() => padNames(page)).toEqual(DEFAULT_NAMES);
}

describe('simulator chord panel and chord group editor: a new user on a phone', () => {
  const app = newUserOnHome(PHONE_UPRIGHT);

  it('shows the nine default pads with degrees and dots; two held pads sound both chords until the fingers lift', async () => {
    await openSimulatorChords(app.page, app.cdp, PHONE_LANDSCAPE);
    const first = panel(app.page).locator('.simulator-chord-pad').first();
    await expect(first.locator('.simulator-chord-degree').innerText()).resolves.toContain('3');
    await expect(first.locator('.simulator-chord-dot').count()).resolves.toBe(1);
    await screenshot(app.page, 'chord-panel-phone');

    // The first touch loads the SoundFont.
    await poll(async () => {
      // Each attempt notes a new start and touches again, because a touch made while the sound is
      // loading gives no note later.
      const since = await now(app.page);
      await touch(app.cdp, 'touchStart', [await centreOf(app.page, 0, 1)]);
      await touch(app.cdp, 'touchEnd', []);
      return onsOf(noteEvents(await eventsSince(app.page, since)));
    }, 30_000).toEqual(C_C_1);
    // The piano sound releases a second late.
    await pause(1300);

    // Noted after the pause, so late releases from the loading touches are not counted with this
    // chord.
    const since = await now(app.page);
    const c = await centreOf(app.page, 0, 1);
    const g = await centreOf(app.page, 1, 2);
    await touch(app.cdp, 'touchStart', [c, g]);
    // The expected list is 52, 55, 55, 59, 60, 62: note 55 belongs to both chords and both pads
    // start it.
    await poll(async () => onsOf(noteEvents(await eventsSince(app.page, since)))).toEqual(
      [...C_C_1, ...G_G_0].sort((a, b) => a - b),
    );
    await expect(panel(app.page).locator('.simulator-chord-pad[aria-pressed="true"]').count()).resolves.toBe(2);
    await screenshot(app.page, 'chord-panel-two-held');
    // Noted before the lift, so the list below holds what the lift caused. Its entries are not
    // filtered by kind: a note started after the lift would add a number and fail the test.
    const lift = await now(app.page);
    await touch(app.cdp, 'touchEnd', []);
    await poll(() => panel(app.page).locator('.simulator-chord-pad[aria-pressed="true"]').count()).toBe(0);
    // Five notes for six starts: the shared 55 is stopped once.
    await poll(async () =>
      noteEvents(await eventsSince(app.page, lift))
        .map((entry) => Number(entry.split(' ')[1].split('/')[0]))
        .sort((a, b) => a - b),
    ).toEqual([52, 55, 59, 60, 62]);
  });

  it('edits the group: slot 2 becomes the first G7, a card plays struck then broken, the defaults come back', async () => {
    await tapPanelButton(app.cdp, panel(app.page), '编辑和弦');
    await app.page.locator('.edit-chord-page').waitFor({ state: 'visible' });
    await poll(() => app.page.locator('.edit-chord-slot').count()).toBe(9);
    await expect(app.page.getByRole('button', { name: '添加和弦' }).count()).resolves.toBe(0);
    await screenshot(app.page, 'edit-chord-phone');

    await tapOn(app.cdp, app.page.getByRole('button', { name: '和弦 2 G' }));
    // The first list picks the root and the second the kind of chord. `exact` keeps `G` and `7`
    // from matching longer labels that contain them.
    await tapOn(app.cdp, app.page.locator('.chord-pick-list').first().getByRole('button', { name: 'G', exact: true }));
    await tapOn(app.cdp, app.page.locator('.chord-pick-list').nth(1).getByRole('button', { name: '7', exact: true }));
    await poll(() => app.page.getByRole('button', { name: '和弦 2 G7' }).count()).toBe(1);
    // Waits until the cards show the new chord; otherwise the listen button could still play the
    // old one.
    await poll(() => app.page.locator('.chord-item').first().getAttribute('aria-label')).toBe('G7');
    await screenshot(app.page, 'edit-chord-g7');

    const since = await now(app.page);
    await tapOn(app.cdp, app.page.locator('.chord-card-listen').first());
    // Long enough for both passes: by the limits below, the last broken note comes at the earliest
    // about 900 + 3 * 400 = 2100 ms after the first struck one.
    await pause(4200);
    const events = (await eventsSince(app.page, since)).filter((event) => event.kind === 'on' && event.channel === 0);
    const times = events.map((event) => event.at - since);
    // The first four notes are the chord struck at once, the next four the same chord broken from
    // the lowest note up.
    expect(events.map((event) => (event.kind === 'on' ? event.note : 0))).toEqual([...G_G7_0, ...G_G7_0]);
    const struck = times.slice(0, 4);
    // Struck notes may lie up to 60 ms apart, as they are separate events with their own times.
    expect(Math.max(...struck) - Math.min(...struck)).toBeLessThan(60);
    const broken = times.slice(4);
    expect(broken[0] - struck[0]).toBeGreaterThan(900);
    for (let i = 1; i < broken.length; i++) expect(broken[i] - broken[i - 1]).toBeGreaterThan(400);

    await tapOn(app.cdp, app.page.getByRole('button', { name: '恢复默认' }));
    await poll(() =>
      app.page.locator('.edit-chord-slot-face span').evaluateAll((spans) => spans.map((span) => span.textContent)),
    ).toEqual(DEFAULT_NAMES);
    // Restoring the defaults undid the G7, so it is chosen again to give the group that is saved,
    // reported and looked for after the reload.
    await tapOn(app.cdp, app.page.getByRole('button', { name: '和弦 2 G' }));
    await tapOn(app.cdp, app.page.locator('.chord-pick-list').first().getByRole('button', { name: 'G', exact: true }));
    await tapOn(app.cdp, app.page.locator('.chord-pick-list').nth(1).getByRole('button', { name: '7', exact: true }));
    await tapOn(app.cdp, app.page.getByRole('button', { name: '完成' }));
    await app.page.locator('.edit-chord-page').waitFor({ state: 'detached' });
    // The filtered list must hold exactly one entry, so reporting the finished edit twice would
    // fail as well.
    expect((await analytics(app.page)).filter((entry) => entry.id === 'Free-EditChord-Done')).toEqual([
      { id: 'Free-EditChord-Done', parameters: { type: '[C, G7, Am, Em, F, C, Dm, G, C]' } },
    ]);
    // Here the order does not matter and other entries may be present.
    expect((await analytics(app.page)).map((entry) => entry.id)).toEqual(
      expect.arrayContaining(['Free-ChordOn', 'Free-EditChord', 'chord-play', 'freestyle-edit-default']),
    );
    await poll(() => padNames(app.page)).toEqual(['C', 'G7', ...DEFAULT_NAMES.slice(2)]);
  });

  it('keeps the edited group over a reload', async () => {
    await app.page.reload();
    await app.page.waitForFunction(() => window.__pianoTest !== undefined);
    // The reload keeps the landscape size, so the phone is turned upright again before the
    // simulator is opened from the home.
    await app.page.setViewportSize(PHONE_UPRIGHT);
    await app.page.locator('.home-page').waitFor({ state: 'visible' });
    await app.page.getByRole('button', { name: '钢琴键盘' }).tap();
    await app.page.locator('.simulator-page').waitFor({ state: 'visible' });
    await app.page.setViewportSize(PHONE_LANDSCAPE);
    // The chord button is not tapped this time: the panel must come back open by itself.
    await panel(app.page).waitFor({ state: 'visible' });
    await poll(() => padNames(app.page)).toEqual(['C', 'G7', ...DEFAULT_NAMES.slice(2)]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('simulator chord panel on a tablet', () => {
  const app = newUserOnHome(TABLET);

  it('shows the pads and the group editor', async () => {
    await openSimulatorChords(app.page, app.cdp, TABLET);
    await screenshot(app.page, 'chord-panel-tablet');
    await tapPanelButton(app.cdp, panel(app.page), '编辑和弦');
    await app.page.locator('.edit-chord-page').waitFor({ state: 'visible' });
    await poll(() => app.page.locator('.edit-chord-slot').count()).toBe(9);
    // Lets the page settle before the picture is taken.
    await pause(500);
    await screenshot(app.page, 'edit-chord-tablet');
  });
});
