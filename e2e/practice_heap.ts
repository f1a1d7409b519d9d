// The practice screen's heap over takes: the minuet practised from 智能陪练 on the simulated MIDI keyboard, each take
// played through to its result page and started again there by a chord, the heap read after two forced collections.
// Shared by the browser test and `npm run bench`; it imports nothing of the test runner.
import type { CDPSession, Page } from 'playwright-core';
import { SMS_CODE_LINE } from 'server';
import type {} from 'web_host';
import { playOnKeyboard, seedChords } from './keyboard_take';
import { topPage } from './top_page';

export const HEAP_GROWTH_BUDGET_MB = 1;
const TITLE = 'G大调小步舞曲';
const TAKE_STARTED = 'sdk_practice startOncePractice end';
const REPORT = '评测报告';

export interface HeapReading {
  mb: number;
  nodes: number;
  listeners: number;
}

export interface HeapOverTakes {
  home: HeapReading;
  /** After each take, the first take first. */
  takes: HeapReading[];
  /** On the home page again, the practice screen closed. */
  homeAfter: HeapReading;
}

/** The page's used JavaScript heap after two forced collections, with its DOM nodes and listeners. */
export async function settledHeap(cdp: CDPSession): Promise<HeapReading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { mb: usedSize / 2 ** 20, nodes, listeners: jsEventListeners };
}

export const describeHeap = (reading: HeapReading) =>
  `${reading.mb.toFixed(2)} MB, ${reading.nodes} nodes, ${reading.listeners} listeners`;

/** Resolves at the next take's start, from the host's log line. */
function nextTakeStart(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const listener = (message: { text(): string }) => {
      if (!message.text().includes(TAKE_STARTED)) return;
      page.off('console', listener);
      resolve();
    };
    page.on('console', listener);
  });
}

/** A learner who knows the piece plays it briskly. */
const BRISK = { holdMs: 70, gapMs: 50 };

/** A guest on the home page signs in by phone, the SMS code read from the services' log. */
export async function signInWithLoggedCode(page: Page, serviceLog: readonly string[], phone: string): Promise<void> {
  await page.getByRole('button', { name: '练习小组' }).click();
  const phoneField = page.getByPlaceholder('填写手机号');
  await phoneField.fill(phone);
  await page.getByRole('button', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  const codeOf = () =>
    serviceLog
      .map((line) => SMS_CODE_LINE.exec(line))
      .filter((match) => match?.[1] === phone)
      .at(-1)?.[2];
  while (codeOf() === undefined) await page.waitForTimeout(50);
  await page.getByPlaceholder('填写验证码').fill(codeOf()!);
  await phoneField.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '智能陪练' }).waitFor({ state: 'visible' });
}

/** From the home page: the minuet's practice screen from 智能陪练's search, its takes on the MIDI keyboard. */
async function openMinuetPractice(page: Page): Promise<void> {
  const firstTake = nextTakeStart(page);
  await page.getByRole('button', { name: '智能陪练' }).click();
  await topPage(page).getByTestId('music-item').first().waitFor({ state: 'visible' });
  await topPage(page).getByText('乐谱名/教材名/作品号/作者…').click();
  await topPage(page).getByRole('textbox', { name: '搜索' }).pressSequentially('小步舞曲');
  await topPage(page).locator('.search-suggest__row', { hasText: TITLE }).first().click();
  await topPage(page).getByTestId('detail-overlay').getByRole('button', { name: '去练习' }).click();
  await topPage(page).getByTestId('practice-page').waitFor({ state: 'visible' });
  await firstTake;
  const onKeyboard = nextTakeStart(page);
  await page.evaluate(() => window.__webHost!.midiKeyboard.connect());
  await onKeyboard;
}

/** One take played through; its result page, where a chord starts the next take back on the practice screen. */
async function playWholeTake(page: Page, chords: readonly number[][]): Promise<void> {
  await playOnKeyboard(page, chords, BRISK);
  await page.getByText(REPORT).waitFor({ state: 'visible' });
  const started = nextTakeStart(page);
  await playOnKeyboard(page, chords.slice(0, 1), BRISK);
  await started;
  await page.getByText(REPORT).waitFor({ state: 'detached' });
}

/**
 * On a signed-in home page: the heap there, after each of `takes` takes of the minuet, and on the home page again
 * once the practice screen is closed by the system back.
 */
export async function heapOverTakes(
  page: Page,
  cdp: CDPSession,
  takes: number,
  onTake: (take: number, reading: HeapReading) => void | Promise<void> = () => {},
): Promise<HeapOverTakes> {
  const chords = await seedChords('minuet_in_g.json');
  const home = await settledHeap(cdp);
  await openMinuetPractice(page);
  const readings: HeapReading[] = [];
  for (let take = 1; take <= takes; take++) {
    await playWholeTake(page, chords);
    const reading = await settledHeap(cdp);
    readings.push(reading);
    await onTake(take, reading);
  }
  while (!(await page.locator('.home-page').isVisible())) {
    await page.goBack();
    await page.waitForLoadState();
  }
  await topPage(page).locator('.home-page').waitFor({ state: 'visible' });
  return { home, takes: readings, homeAfter: await settledHeap(cdp) };
}

/** A heap snapshot's JavaScript heap split into compiled code and the rest (objects, strings, shapes), in MB. */
export interface HeapSplit {
  codeMb: number;
  restMb: number;
}

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * After two forced collections, a heap snapshot's self sizes summed by kind: V8's compiled code (bytecode and machine
 * code, which grows as functions get hot and stays with every module loaded) apart from what the app's code holds.
 * Nodes outside the JavaScript heap (the page's own objects) count in neither.
 */
export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  await settledHeap(cdp);
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as SnapshotJson;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let rest = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const type = types[snapshot.nodes[at + typeAt]!];
    const size = snapshot.nodes[at + sizeAt]!;
    if (type === 'code') code += size;
    else if (type !== 'native' && type !== 'synthetic' && type !== 'hidden') rest += size;
  }
  return { codeMb: code / 2 ** 20, restMb: rest / 2 ** 20 };
}
