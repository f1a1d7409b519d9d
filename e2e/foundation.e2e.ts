/*
 * Checks the layers the app stands on in a real browser: page settling, host toasts, service
 * requests, the score download and the SQLite database. The page is driven through the test hooks
 * on its window, while the requests it sends are recorded on the test side, so both the outcome
 * and the headers can be compared. Each group opens a harness of its own, and the database tests
 * depend on their order.
 */
import { join } from 'node:path';
import type { Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadWithTestHooks } from './app_home';
import type {} from 'piano/test_hooks';
import { artifactsDir, type Harness, openHarness } from './harness';
import { settled } from './page_steps';

describe('foundation: host, HTTP client, services and score download in Chromium', () => {
  let harness: Harness;
  const requests: Request[] = [];
  // Searches from the newest request back, so a check sees the one it has just caused and not a
  // similar one from start-up. The copy matters because reverse changes an array in place.
  const lastRequest = (matches: (request: Request) => boolean) => [...requests].reverse().find(matches);

  beforeAll(async () => {
    harness = await openHarness();
    harness.page.on('request', (request) => requests.push(request));
    await loadWithTestHooks(harness.page, harness.baseUrl);
    // The base layer is ready once a request goes through the client.
    await harness.page.waitForFunction(async () => {
      const outcome = await window.__pianoTest!.get('base', '/configuration?ticket=home_card', false);
      // Any other outcome, an error from the service included, means that the request got through;
      // a NetworkStateError makes the wait try again.
      return outcome.error?.type !== 'NetworkStateError';
    });
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('settles a page only once the font subset of a character it shows has come', async () => {
    const page = harness.page;
    // 赏 lies in a subset no first screen needs; its file is held back for a second.
    await page.route('**/noto-sans-sc-113-400-normal-*.woff2', async (route) => {
      // The pattern can match first-screen files too; those go on without delay.
      if (!route.request().url().includes('first-screen')) await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    // Putting the text on the page is what makes the browser ask for the subset with this
    // character.
    await page.evaluate(() => {
      const line = document.createElement('p');
      line.id = 'subset-text';
      line.style.font = '400 16px "Noto Sans SC"';
      line.textContent = '让他们也欣赏一下吧';
      document.body.append(line);
    });
    await settled(page);
    // The check is false while a font file needed for the character is still loading, so settling
    // too early would fail here.
    expect(await page.evaluate(() => document.fonts.check('400 16px "Noto Sans SC"', '赏'))).toBe(true);
    // The page is shared with the tests below, so the extra line and the delay are both taken
    // away.
    await page.evaluate(() => document.getElementById('subset-text')!.remove());
    await page.unroute('**/noto-sans-sc-113-400-normal-*.woff2');
  });

  it('shows a toast sent through the host channel', async () => {
    await harness.page.evaluate(() => window.__pianoTest!.toast('你好，钢琴'));
    await harness.page.getByText('你好，钢琴').waitFor({ state: 'visible' });
    await harness.page.screenshot({ path: join(artifactsDir, 'foundation-toast.png') });
  });

  it('sends the app headers to the services', async () => {
    const outcome = await harness.page.evaluate(() =>
      window.__pianoTest!.get('base', '/configuration?ticket=home_card', true),
    );
    expect(outcome.error).toBeUndefined();
    const request = lastRequest((r) => r.url().includes('/api/base/configuration'));
    const headers = await request!.allHeaders();
    expect(headers['score-version']).toBe('2.6.0');
    expect(headers['rv-package']).toMatch(/^piano_(android|ios):web:/);
    expect(headers['rv-client']).not.toBe('');
  });

  it('turns an error envelope into a ServerError and shows its message', async () => {
    const outcome = await harness.page.evaluate(() =>
      window.__pianoTest!.get('base', '/configuration?ticket=not%20a%20ticket', true),
    );
    expect(outcome.error).toMatchObject({ type: 'ServerError', code: 1000 });
    // The message in the returned error must be the one the user sees, so the expected text is
    // taken from the outcome.
    await harness.page.getByText(outcome.error!.message).waitFor({ state: 'visible' });
  });

  it('downloads a score, has the host decipher it and unzips it into the app files', async () => {
    const text = await harness.page.evaluate(async () => {
      const hooks = window.__pianoTest!;
      const path = await hooks.downloadScore(
        hooks.contentUrl('/scores/1001.json.zip.enc'),
        'documents/scores/1001.json',
      );
      return hooks.readText(path);
    });
    // Parsing fails on text that is still enciphered or zipped, so this covers the whole chain
    // from download to the stored file.
    expect(JSON.parse(text)).toMatchObject({ version: '2.6.0' });
    const download = lastRequest((r) => r.url().includes('/content/scores/1001'));
    const headers = await download!.allHeaders();
    // A content download goes out without the token and package headers that belong to the service
    // calls.
    expect(headers['rv-token']).toBeUndefined();
    expect(headers['rv-package']).toBeUndefined();
  });
});

describe('foundation: the app database in the browser', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await openHarness();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('keeps rows and the user version across a reload', async () => {
    const page = harness.page;
    await loadWithTestHooks(page, harness.baseUrl);
    // The text holds a quote and a second SQL statement. It comes back unchanged as a single row,
    // which shows that it is stored as a value and not run as SQL.
    const first = await page.evaluate(() =>
      window.__pianoTest!.sqlAppend('e2e_practice.sqlite', 12, "Robert'); DROP TABLE notes;--"),
    );
    expect(first).toEqual({ userVersion: 12, rows: ["Robert'); DROP TABLE notes;--"] });
    await page.reload();
    // The reload throws the hooks away with the old page; they have to be installed again before
    // the next call.
    await page.waitForFunction(() => window.__pianoTest !== undefined);
    // The first row was written before the reload, so finding it ahead of the new one shows that
    // the data outlived the page.
    const second = await page.evaluate(() => window.__pianoTest!.sqlAppend('e2e_practice.sqlite', 12, '第二行'));
    expect(second.rows).toEqual(["Robert'); DROP TABLE notes;--", '第二行']);
  });

  // Loads nothing itself: it judges what the harness gathered while the test above started the app
  // and used the database.
  it('starts, opens its SQLite worker and keeps its rows without a refusal of the content policy', () => {
    expect(harness.policyViolations).toEqual([]);
  });
});
