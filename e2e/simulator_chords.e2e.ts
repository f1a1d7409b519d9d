import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from './harness';
import {
  eventsSince,
  noteEvents,
  now,
  PHONE_LANDSCAPE,
  PHONE_UPRIGHT,
  pause,
  poll,
  screenshot,
  startOnHome,
  TABLET,
  tapOn,
  touch,
} from './simulator_helpers';

const DEFAULT_NAMES = ['C', 'G', 'Am', 'Em', 'F', 'C', 'Dm', 'G', 'C'];
const C_C_1 = [52, 55, 60];
const G_G_0 = [55, 59, 62];
const G_G7_0 = [55, 59, 62, 65];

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

async function centreOf(page: Page, index: number, id: number) {
  const box = (await panel(page).locator('.simulator-chord-pad').nth(index).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, id };
}

const onsOf = (events: string[]) =>
  events
    .filter((entry) => entry.startsWith('on '))
    .map((entry) => Number(entry.split(' ')[1].split('/')[0]))
    .sort((a, b) => a - b);

async function openSimulatorChords(page: Page, cdp: CDPSession, landscape: { width: number; height: number }) {
  await page.getByRole('button', { name: '钢琴键盘' }).tap();
  await page.locator('.simulator-page').waitFor({ state: 'visible' });
  await page.setViewportSize(landscape);
  await tapOn(cdp, page.getByRole('button', { name: '和弦', exact: true }));
  await panel(page).waitFor({ state: 'visible' });
  await poll(() => padNames(page)).toEqual(DEFAULT_NAMES);
}

describe('simulator chord panel and chord group editor: a new user on a phone', () => {
  let harness: Harness;
  let page: Page;
  let cdp: CDPSession;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    ({ harness, page, cdp } = await startOnHome(PHONE_UPRIGHT, pageErrors));
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('shows the nine default pads with degrees and dots; two held pads sound both chords until the fingers lift', async () => {
    await openSimulatorChords(page, cdp, PHONE_LANDSCAPE);
    const first = panel(page).locator('.simulator-chord-pad').first();
    await expect(first.locator('.simulator-chord-degree').innerText()).resolves.toContain('3');
    await expect(first.locator('.simulator-chord-dot').count()).resolves.toBe(1);
    await screenshot(page, 'chord-panel-phone');

    // The first touch loads the SoundFont.
    await poll(async () => {
      const since = await now(page);
      await touch(cdp, 'touchStart', [await centreOf(page, 0, 1)]);
      await touch(cdp, 'touchEnd', []);
      return onsOf(noteEvents(await eventsSince(page, since)));
    }, 30_000).toEqual(C_C_1);
    // The piano sound releases a second late.
    await pause(1300);

    const since = await now(page);
    const c = await centreOf(page, 0, 1);
    const g = await centreOf(page, 1, 2);
    await touch(cdp, 'touchStart', [c, g]);
    await poll(async () => onsOf(noteEvents(await eventsSince(page, since)))).toEqual(
      [...C_C_1, ...G_G_0].sort((a, b) => a - b),
    );
    await expect(panel(page).locator('.simulator-chord-pad[aria-pressed="true"]').count()).resolves.toBe(2);
    await screenshot(page, 'chord-panel-two-held');
    const lift = await now(page);
    await touch(cdp, 'touchEnd', []);
    await poll(() => panel(page).locator('.simulator-chord-pad[aria-pressed="true"]').count()).toBe(0);
    await poll(async () =>
      noteEvents(await eventsSince(page, lift))
        .map((entry) => Number(entry.split(' ')[1].split('/')[0]))
        .sort((a, b) => a - b),
    ).toEqual([52, 55, 59, 60, 62]);
  });

  it('edits the group: slot 2 becomes the first G7, a card plays struck then broken, the defaults come back', async () => {
    await tapOn(cdp, panel(page).getByRole('button', { name: '编辑和弦' }));
    await page.locator('.edit-chord-page').waitFor({ state: 'visible' });
    await poll(() => page.locator('.edit-chord-slot').count()).toBe(9);
    await expect(page.getByRole('button', { name: '添加和弦' }).count()).resolves.toBe(0);
    await screenshot(page, 'edit-chord-phone');

    await tapOn(cdp, page.getByRole('button', { name: '和弦 2 G' }));
    await tapOn(cdp, page.locator('.chord-pick-list').first().getByRole('button', { name: 'G', exact: true }));
    await tapOn(cdp, page.locator('.chord-pick-list').nth(1).getByRole('button', { name: '7', exact: true }));
    await poll(() => page.getByRole('button', { name: '和弦 2 G7' }).count()).toBe(1);
    await poll(() => page.locator('.chord-item').first().getAttribute('aria-label')).toBe('G7');
    await screenshot(page, 'edit-chord-g7');

    const since = await now(page);
    await tapOn(cdp, page.locator('.chord-card-listen').first());
    await pause(4200);
    const events = (await eventsSince(page, since)).filter((event) => event.kind === 'on' && event.channel === 0);
    const times = events.map((event) => event.at - since);
    expect(events.map((event) => (event.kind === 'on' ? event.note : 0))).toEqual([...G_G7_0, ...G_G7_0]);
    const struck = times.slice(0, 4);
    expect(Math.max(...struck) - Math.min(...struck)).toBeLessThan(60);
    const broken = times.slice(4);
    expect(broken[0] - struck[0]).toBeGreaterThan(900);
    for (let i = 1; i < broken.length; i++) expect(broken[i] - broken[i - 1]).toBeGreaterThan(400);

    await tapOn(cdp, page.getByRole('button', { name: '恢复默认' }));
    await poll(() =>
      page.locator('.edit-chord-slot-face span').evaluateAll((spans) => spans.map((span) => span.textContent)),
    ).toEqual(DEFAULT_NAMES);
    await tapOn(cdp, page.getByRole('button', { name: '和弦 2 G' }));
    await tapOn(cdp, page.locator('.chord-pick-list').first().getByRole('button', { name: 'G', exact: true }));
    await tapOn(cdp, page.locator('.chord-pick-list').nth(1).getByRole('button', { name: '7', exact: true }));
    await tapOn(cdp, page.getByRole('button', { name: '完成' }));
    await page.locator('.edit-chord-page').waitFor({ state: 'detached' });
    expect((await analytics(page)).filter((entry) => entry.id === 'Free-EditChord-Done')).toEqual([
      { id: 'Free-EditChord-Done', parameters: { type: '[C, G7, Am, Em, F, C, Dm, G, C]' } },
    ]);
    expect((await analytics(page)).map((entry) => entry.id)).toEqual(
      expect.arrayContaining(['Free-ChordOn', 'Free-EditChord', 'chord-play', 'freestyle-edit-default']),
    );
    await poll(() => padNames(page)).toEqual(['C', 'G7', ...DEFAULT_NAMES.slice(2)]);
  });

  it('keeps the edited group over a reload', async () => {
    await page.reload();
    await page.waitForFunction(() => window.__pianoTest !== undefined);
    await page.setViewportSize(PHONE_UPRIGHT);
    await page.locator('.home-page').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '钢琴键盘' }).tap();
    await page.locator('.simulator-page').waitFor({ state: 'visible' });
    await page.setViewportSize(PHONE_LANDSCAPE);
    await panel(page).waitFor({ state: 'visible' });
    await poll(() => padNames(page)).toEqual(['C', 'G7', ...DEFAULT_NAMES.slice(2)]);
    expect(pageErrors).toEqual([]);
  });
});

describe('simulator chord panel on a tablet', () => {
  let harness: Harness;
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    ({ harness, page, cdp } = await startOnHome(TABLET));
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('shows the pads and the group editor', async () => {
    await openSimulatorChords(page, cdp, TABLET);
    await screenshot(page, 'chord-panel-tablet');
    await tapOn(cdp, panel(page).getByRole('button', { name: '编辑和弦' }));
    await page.locator('.edit-chord-page').waitFor({ state: 'visible' });
    await poll(() => page.locator('.edit-chord-slot').count()).toBe(9);
    await pause(500);
    await screenshot(page, 'edit-chord-tablet');
  });
});
