// The app's SQLite files in the private file system when a reload or a second page of the app meets the page
// that still holds them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seededAiScoreEntry } from './ai_score_entry';
import { agreeToHome, loadWithTestHooks } from './app_home';
import type {} from 'piano/test_hooks';
import { openedForTests, openHarness } from './harness';
import { toasts } from './page_steps';
import { topPage } from './top_page';

declare global {
  // Present only on a page where the script of holdLargestPoolFileOnNextLoad has run, hence
  // optional.
  interface Window {
    __poolHolder?: { held: Promise<'held' | 'missed'>; release(): Promise<void> };
  }
}

/** The sizes of the SQLite pool's files, as the page sees them in its private file system. */
function poolFileSizes(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Without the create option a missing directory is an error, so the app must have set up its
    // pool before this is called.
    const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    const sizes: number[] = [];
    for await (const handle of pool.values()) {
      if (handle.kind === 'file') sizes.push((await (handle as FileSystemFileHandle).getFile()).size);
    }
    // A directory lists its files in no promised order. Sorting makes two readings comparable with
    // toEqual.
    return sizes.sort((a, b) => a - b);
  });
}

/**
 * On the next load, before the app starts, a worker takes the handle of the pool's largest file, as the worker of
 * the page a reload replaces may still hold it, and keeps it until `release`.
 */
async function holdLargestPoolFileOnNextLoad(page: Page): Promise<void> {
  // Playwright runs an init script before the page's own scripts, which gives the worker its head
  // start on the app.
  await page.addInitScript(() => {
    // The code is a worker's because synchronous access handles can be created only in a dedicated
    // worker. While one is open, another cannot be opened on the same file by default. The worker
    // reports 'held' or 'missed' once, and any message sent to it closes the handle.
    const code = `
      let handle;
      onmessage = () => { handle?.close(); postMessage('released'); };
      (async () => {
        const root = await navigator.storage.getDirectory();
        const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
        let largest;
        for await (const file of pool.values()) {
          const size = (await file.getFile()).size;
          if (!largest || size > largest.size) largest = { file, size };
        }
        try {
          handle = await largest.file.createSyncAccessHandle();
          postMessage('held');
        } catch {
          postMessage('missed');
        }
      })();`;
    // A worker made from a blob URL has the page's origin and so sees the same private file
    // system.
    const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
    // Takes just one message, so it must be called before the message it is meant for can arrive.
    const next = () =>
      new Promise<string>((resolve) =>
        worker.addEventListener('message', (event) => resolve(event.data), { once: true }),
      );
    const held = next() as Promise<'held' | 'missed'>;
    window.__poolHolder = {
      held,
      release: async () => {
        // Waits for the first report, or the listener set next could take 'held' for the answer to
        // the release.
        await held;
        const released = next();
        worker.postMessage('release');
        await released;
      },
    };
  });
}

// Both tests here use the same harness and the same file, so the second finds the rows of the
// first.
describe('the app database: a page that still holds the files', () => {
  const app = openedForTests(async () => ({ harness: await openHarness() }));

  it('a reloaded page waits for the page it replaced to let a file go, then keeps every row', async () => {
    const page = app.harness.page;
    await loadWithTestHooks(page, app.harness.baseUrl);
    expect(await page.evaluate(() => window.__pianoTest!.sqlAppend('kept.sqlite', 3, '旧行'))).toEqual({
      userVersion: 3,
      rows: ['旧行'],
    });
    const sizesBefore = await poolFileSizes(page);
    await holdLargestPoolFileOnNextLoad(page);
    // Listened for before the reload, because the refusal may be logged while the page is still
    // starting.
    const refused = page.waitForEvent('console', (message) => message.text().includes('NoModificationAllowedError'));
    await page.reload();
    await page.waitForFunction(() => window.__pianoTest !== undefined && window.__poolHolder !== undefined);
    // With 'missed' the worker would hold nothing and the rest would not test the wait at all.
    expect(await page.evaluate(() => window.__poolHolder!.held)).toBe('held');
    // Not awaited yet: the append is expected to finish only after the release below, so waiting
    // here would block the test.
    const appended = page.evaluate(() => window.__pianoTest!.sqlAppend('kept.sqlite', 3, '新行'));
    // Shows that the app has really met the held file before it is let go.
    await refused;
    await page.evaluate(() => window.__poolHolder!.release());
    expect(await appended).toEqual({ userVersion: 3, rows: ['旧行', '新行'] });
    // Equal sizes mean that the pool neither gained files nor grew while it waited.
    expect(await poolFileSizes(page)).toEqual(sizesBefore);
  });

  it('a second page of the app opens the rows the first kept once the first has gone', async () => {
    const first = app.harness.page;
    // Its result carries the rows kept so far, and the last check builds on them instead of a
    // fixed list.
    const before = await first.evaluate(() => window.__pianoTest!.sqlAppend('kept.sqlite', 3, '第一页'));
    // A page of the harness's own context opens only from the page (the context belongs to its first page).
    const [second] = await Promise.all([
      first.context().waitForEvent('page'),
      first.evaluate((url) => window.open(url), `${app.harness.baseUrl}/?testHooks=1`),
    ]);
    await second.waitForFunction(() => window.__pianoTest !== undefined);
    // Left pending while the first page is still open; it is awaited after that page has gone.
    const appended = second.evaluate(() => window.__pianoTest!.sqlAppend('kept.sqlite', 3, '第二页'));
    // Leaving the app ends the first page's workers, and with them their hold on the files.
    await first.goto('about:blank');
    expect((await appended).rows).toEqual([...before.rows, '第二页']);
  });
});

describe('the app database: a second tab while the first keeps it', () => {
  const app = openedForTests(async () => ({ harness: await openHarness() }));

  // Here the first tab stays open to the end, so the second has to manage without the database.
  it('opens a library score in the second tab with its defaults and says in Chinese that the settings are not read', async () => {
    const first = app.harness.page;
    await loadWithTestHooks(first, app.harness.baseUrl);
    // Accepting the terms signs in as a guest, whose practice database the first tab opens.
    await agreeToHome(first, 'click');
    await first.evaluate(() => window.__pianoTest!.sqlAppend('kept.sqlite', 1, '第一页'));
    const [second] = await Promise.all([
      first.context().waitForEvent('page'),
      first.evaluate((url) => window.open(url), `${app.harness.baseUrl}/?testHooks=1`),
    ]);
    // The wait begins before the hooks are there, since the message may come during the second
    // tab's start.
    const refused = second.waitForEvent('console', {
      predicate: (message) => message.text().includes('in use in another tab'),
      timeout: 30_000,
    });
    await second.waitForFunction(() => window.__pianoTest !== undefined);
    await refused;
    await second.evaluate(
      (entry) => window.__pianoTest!.openAiScorePage(entry),
      seededAiScoreEntry(app.harness, 'twinkle_little_star'),
    );
    await topPage(second).getByTestId('ai-score-page').waitFor({ state: 'visible' });
    await expect.poll(() => toasts(second)).toContain('本机练习设置暂时无法读取，已按默认设置打开乐谱');
    // The score must also finish loading: the notice alone would not show that the page is usable.
    await expect.poll(() => topPage(second).textContent()).not.toMatch(/正在加载乐谱/);
  });
});
