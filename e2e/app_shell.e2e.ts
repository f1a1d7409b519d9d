/*
 * Drives the app in a browser from the first consent dialog to a signed-in home page, and holds
 * the built JavaScript to a size budget. The phone tests share one harness and page and must run
 * in order: consent makes a guest, the guest signs in by phone, and the account, reload,
 * cold-start and turned-tablet tests go on with that user. The landscape suite opens its own
 * harness, and the last one reads the built files without a page. Server effects are judged by
 * counting lines in the services' log, while expectHomeGrid gathers the layout checks both users
 * need.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import {
  expectInitialScriptsInBudget,
  INITIAL_JS_BUDGET_KB,
  initialScripts,
  measureHomeGridShown,
  reportHomeGrid,
} from './bench';
import { type Harness, openHarness } from './harness';
import { smsCodeFor } from './sign_in';
import { settled, screenshotsAs } from './page_steps';

const PHONE = '13812345678';
const MASKED_PHONE = '138****5678';
const PHONE_SIZE = { width: 390, height: 844 };
const TABLET_LANDSCAPE = { width: 1180, height: 820 };

/**
 * The same nine names as in LANDSCAPE_ROWS, grouped differently: here each inner array is read
 * down a column, there along a row. A card added to the home page has to go into both.
 */
const PORTRAIT_COLUMNS = [
  ['钢琴课程', '钢琴娱乐', '手机弹唱', '智能陪练', '新手指南'],
  ['钢琴谱库', '钢琴键盘', '音乐工具', '练习小组'],
];
const LANDSCAPE_ROWS = [
  ['钢琴课程', '钢琴谱库', '钢琴娱乐', '钢琴键盘', '新手指南'],
  ['手机弹唱', '音乐工具', '智能陪练', '练习小组'],
];

const screenshot = screenshotsAs('app_shell');
const APP_DIR = join(import.meta.dirname, '..', 'dist', 'app');

/** One file of the app the browser fetched, as it came over the network. */
interface FetchedFile {
  path: string;
  status: number;
  /**
   * Filled at first from the response's own flags; hits reported by a separate event are merged in
   * when the load is over.
   */
  fromCache: boolean;
  encoding: string;
  cacheControl: string;
  /**
   * Starts at 0 and gets its value when loading finishes, so a request that does not finish stays
   * at 0.
   */
  wireBytes: number;
}

const consentDialog = (page: Page) => page.getByRole('dialog', { name: '澄弦钢琴隐私协议' });

/** The cards' names per column (portrait) or row (landscape), as the user reads them: title, else image text. */
async function cardGroups(page: Page, testId: 'home-column' | 'home-row'): Promise<string[][]> {
  // all() does not wait for elements, so without this wait a page still loading would give an
  // empty list.
  await page.getByTestId(testId).first().waitFor({ state: 'visible' });
  const groups = await page.getByTestId(testId).all();
  // Promise.all keeps the order of the groups, which the comparison with the expected arrays
  // depends on. The || matters too: a card with an image and no text has '' as its text, which ??
  // would keep instead of going on to the alt text.
  return Promise.all(
    groups.map((group) =>
      group
        .getByRole('button')
        .evaluateAll((cards) => cards.map((card) => card.textContent?.trim() || card.querySelector('img')?.alt || '')),
    ),
  );
}

interface CardBox {
  name: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Boxes are relative to the viewport, not the document, so they shift as the grid scrolls. The
 * scroll checks rely on this to see where the first and last cards stand.
 */
const cardBoxes = (page: Page): Promise<CardBox[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.home-page .home-card')].map((card) => {
      const { left, right, top, bottom } = card.getBoundingClientRect();
      return { name: card.textContent?.trim() || card.querySelector('img')?.alt || '', left, right, top, bottom };
    }),
  );

/** What a user would call broken about the grid: overlapping cards, images that did not load. */
async function gridFaults(page: Page): Promise<string[]> {
  const boxes = await cardBoxes(page);
  // Compares each pair once by looking only at later cards. Two boxes are apart when one ends
  // before or exactly where the other begins, so cards with edges at right 100 and left 100 do not
  // count as overlapping.
  const faults = boxes.flatMap((a, i) =>
    boxes
      .slice(i + 1)
      .filter((b) => !(a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top))
      .map((b) => `${a.name} overlaps ${b.name}`),
  );
  // An image that is still loading also has a natural width of 0, so the caller has to wait for
  // the images to complete first.
  const broken = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('.home-page img')]
      .filter((image) => image.naturalWidth === 0)
      .map((image) => `image ${image.src} did not load`),
  );
  return [...faults, ...broken];
}

/**
 * Every card can be seen whole: the portrait grid fits the width and scrolls down, the landscape grid fits the
 * height and scrolls sideways, and the user's wheel brings the last card fully in and the first one back.
 */
async function expectEveryCardReachable(
  page: Page,
  arrangement: 'portrait' | 'landscape',
  name: string,
): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const portrait = arrangement === 'portrait';
  for (const box of await cardBoxes(page)) {
    // Checks only the direction that does not scroll. At a width of 390, a portrait card from 200
    // to 391 is cut off, whereas one below the bottom edge is fine because scrolling can reach it.
    const fits = portrait ? box.left >= 0 && box.right <= width : box.top >= 0 && box.bottom <= height;
    expect(fits, `${box.name} is cut off`).toBe(true);
  }
  // Needs at least one card, since it reads the first box unchecked; expectHomeGrid has compared
  // the card names before it gets here.
  const atStart = async () => {
    const [first] = await cardBoxes(page);
    return first.left >= 0 && first.top >= 0;
  };
  // Takes the furthest edge of all the cards rather than the last card's, because the last card in
  // document order need not be the one that reaches furthest.
  const atEnd = async () => {
    const boxes = await cardBoxes(page);
    return portrait
      ? Math.max(...boxes.map((box) => box.bottom)) <= height
      : Math.max(...boxes.map((box) => box.right)) <= width;
  };
  const wheel = (distance: number) => page.mouse.wheel(portrait ? 0 : distance, portrait ? distance : 0);
  expect(await atStart(), 'the first card is cut off').toBe(true);
  // Wheel events go to whatever lies under the pointer, so it has to be over the grid before the
  // first turn.
  await page.mouse.move(width / 2, height / 2);
  await wheel(4000);
  // The wheel call returns before the scrolling is over, hence the polling here and after the turn
  // back.
  await expect.poll(atEnd).toBe(true);
  if (!portrait) await screenshot(page, `${name}-scrolled`);
  // Turning back also leaves the grid at its start for the test that follows on the same page.
  await wheel(-4000);
  await expect.poll(atStart).toBe(true);
}

/**
 * The order counts: the names are polled until the late card is in, then images and movement come
 * to rest, and only then are positions read once. The screenshot precedes the scrolling so that it
 * shows the grid at its start.
 */
async function expectHomeGrid(page: Page, arrangement: 'portrait' | 'landscape', name: string): Promise<void> {
  // The services' own card (新手指南) joins once its answer has come.
  if (arrangement === 'portrait') await expect.poll(() => cardGroups(page, 'home-column')).toEqual(PORTRAIT_COLUMNS);
  else await expect.poll(() => cardGroups(page, 'home-row')).toEqual(LANDSCAPE_ROWS);
  await page.getByText('澄弦钢琴', { exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '设置' }).waitFor({ state: 'visible' });
  // An image that failed is complete as well, so this wait ends either way and gridFaults then
  // names the failed one.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.home-page img')].every((image) => image.complete),
  );
  await settled(page);
  expect(await gridFaults(page)).toEqual([]);
  await screenshot(page, name);
  await expectEveryCardReachable(page, arrangement, name);
}

/**
 * Matches by prefix: a line given without a status counts every attempt, and one ending in 200
 * counts the successful ones.
 */
const countLines = (harness: Harness, line: string) =>
  harness.serviceLog.filter((entry) => entry.startsWith(line)).length;

describe('app shell: a new user on a phone (390x844)', () => {
  let harness: Harness;
  let page: Page;
  beforeAll(async () => {
    harness = await openHarness({ viewport: PHONE_SIZE });
    page = harness.page;
  });

  afterAll(async () => {
    // The harness is undefined if opening it failed, and the optional call keeps that first error
    // from being followed by a second one here.
    await harness?.close();
  });

  it('asks for consent on the first run', async () => {
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    const dialog = consentDialog(page);
    await dialog.waitFor({ state: 'visible' });
    // The names must match exactly because '同意' is also part of '不同意', and a substring match would
    // find both buttons.
    for (const text of ['《用户协议》', '《隐私协议政策》', '不同意', '同意']) {
      await dialog.getByRole('button', { name: text, exact: true }).waitFor({ state: 'visible' });
    }
    await screenshot(page, '01-phone-consent');
    // No status in the prefix, so even a refused guest sign-in before consent would fail the test.
    expect(countLines(harness, 'POST /api/main/login/tourist')).toBe(0);
  });

  it('signs in as a guest after "同意" and shows the eight cards in two columns', async () => {
    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expectHomeGrid(page, 'portrait', '02-phone-home-guest');
    expect(countLines(harness, 'POST /api/main/login/tourist 200')).toBe(1);
  });

  it('signs in by phone with the code from the services log, from the practice-group card', async () => {
    // A guest's tap on the card starts the log-in; one-key log-in is unavailable in a browser.
    await page.getByRole('button', { name: '练习小组' }).click();
    const phoneField = page.getByPlaceholder('填写手机号');
    await phoneField.waitFor({ state: 'visible' });
    await screenshot(page, '03-phone-login');

    await phoneField.fill(PHONE);
    await page.getByRole('button', { name: '我已阅读并同意' }).click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('短信发送成功').waitFor({ state: 'visible' });
    // The log may not hold the code yet when the success message shows. Waiting for six digits
    // here is what lets the later fill treat the code as present.
    await expect.poll(() => smsCodeFor(harness, PHONE)).toMatch(/^\d{6}$/);
    await page.getByText('59s').waitFor({ state: 'visible' });
    await screenshot(page, '04-phone-login-code-sent');

    await page.getByPlaceholder('填写验证码').fill(smsCodeFor(harness, PHONE)!);
    // The sign-in starts by itself and the login page closes.
    await phoneField.waitFor({ state: 'detached' });
    expect(countLines(harness, 'POST /api/main/login/mobile/secret 200')).toBe(1);
    await expectHomeGrid(page, 'portrait', '05-phone-home-signed-in');
  });

  it('shows the user on the account page', async () => {
    // The settings page, the way in from the home page's button, is not part of the app yet.
    await page.evaluate(() => window.__pianoTest!.openRoute('MyAccountPage'));
    await page.getByText(MASKED_PHONE).waitFor({ state: 'visible' });
    for (const label of ['头像', '昵称', '退出登录', '注销账号']) {
      await page.getByText(label, { exact: true }).waitFor({ state: 'visible' });
    }
    expect(await page.evaluate(() => window.__webHost!.signedInUserId())).not.toBeNull();
    await screenshot(page, '06-phone-account');
  });

  it('keeps the user across a reload: no consent dialog, no new guest sign-in', async () => {
    // Read before the reload, so that the comparison afterwards proves it is the same user and not
    // just some user.
    const userId = await page.evaluate(() => window.__webHost!.signedInUserId());
    reportHomeGrid(await measureHomeGridShown(page, () => page.reload()));
    await expectHomeGrid(page, 'portrait', '07-phone-home-after-reload');
    expect(await consentDialog(page).count()).toBe(0);
    // The one line is from the consent test; a second attempt, successful or not, would make it 2.
    expect(countLines(harness, 'POST /api/main/login/tourist')).toBe(1);
    expect(await page.evaluate(() => window.__webHost!.signedInUserId())).toBe(userId);

    await page.evaluate(() => window.__pianoTest!.openRoute('MyAccountPage'));
    await page.getByText(MASKED_PHONE).waitFor({ state: 'visible' });
    await screenshot(page, '08-phone-account-after-reload');
  });

  it('starts with an empty browser cache from the network, its files compressed and cached as they should be', async () => {
    // Measured while the cache is still in use, as the base for the ratio printed with the cold
    // time.
    const warmMs = await measureHomeGridShown(page, () => page.reload());
    const cdp = await page.context().newCDPSession(page);
    // Keyed by request id because the later events carry that id and no address; it also keeps two
    // fetches of the same path apart.
    const responses = new Map<string, FetchedFile>();
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (!response.url.startsWith(harness.baseUrl)) return;
      responses.set(requestId, {
        path: new URL(response.url).pathname,
        status: response.status,
        fromCache: response.fromDiskCache === true || response.fromPrefetchCache === true,
        encoding: response.headers['content-encoding'] ?? response.headers['Content-Encoding'] ?? '',
        cacheControl: response.headers['cache-control'] ?? response.headers['Cache-Control'] ?? '',
        wireBytes: 0,
      });
    });
    const servedFromCache = new Set<string>();
    cdp.on('Network.requestServedFromCache', ({ requestId }) => servedFromCache.add(requestId));
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      // Responses from other origins were not recorded, so their ids find nothing here.
      const file = responses.get(requestId);
      if (file) file.wireBytes = encodedDataLength;
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Only what the cold start fetched.
    const coldMs = await measureHomeGridShown(page, () => {
      // Cleared inside the navigation callback, immediately before the reload, so that late events
      // of the warm load do not get into the cold figures.
      responses.clear();
      servedFromCache.clear();
      return page.reload();
    });
    // The images the home shows after its grid come from the network too.
    await page.waitForLoadState('networkidle');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    // Once detached, the session records nothing more, so requests made during the grid check
    // below stay out of the list.
    await cdp.detach();
    reportHomeGrid(
      coldMs,
      `with an empty cache (${(coldMs / warmMs).toFixed(2)} times the ${warmMs} ms of a warm start)`,
    );
    await expectHomeGrid(page, 'portrait', '08b-phone-home-empty-cache');

    const files = [...responses].map(([id, file]) => ({
      ...file,
      fromCache: file.fromCache || servedFromCache.has(id),
    }));
    // Compares a list of offenders with an empty one, so a failure names the files, for example
    // '/assets/a.js 304'.
    expect(
      files
        .filter((file) => file.fromCache || file.status !== 200)
        .map((file) => `${file.path} ${file.status}${file.fromCache ? ' from the cache' : ''}`),
    ).toEqual([]);
    // The pathname leaves out the query, so the page loaded with ?testHooks=1 is still found as
    // '/'.
    const indexPage = files.find((file) => file.path === '/');
    expect(indexPage?.cacheControl).toBe('no-cache');
    const scripts = files.filter((file) => file.path.startsWith('/assets/') && file.path.endsWith('.js'));
    // The build leaves files under 1 KB uncompressed.
    const large = scripts.filter((file) => statSync(join(APP_DIR, file.path)).size >= 1024);
    expect(large.filter((file) => !['br', 'gzip'].includes(file.encoding)).map((file) => file.path)).toEqual([]);
    expect(scripts.filter((file) => !file.cacheControl.includes('immutable')).map((file) => file.path)).toEqual([]);

    const initial = (await initialScripts(APP_DIR)).files.map((file) => `/${file}`);
    const fetched = scripts.filter((file) => initial.includes(file.path));
    // Sorted lists must be equal, so an initial script that was not fetched, or was fetched twice,
    // fails. Chunks loaded dynamically were filtered out above.
    expect(fetched.map((file) => file.path).sort()).toEqual([...initial].sort());
    // Adds up bytes received, unlike the last test, which gzips the files itself. A sum of 307200
    // bytes gives 300 KB, within the budget of 400.
    const kb = fetched.reduce((sum, file) => sum + file.wireBytes, 0) / 1024;
    console.log(
      `bench: initial JS ${kb.toFixed(1)} KB on the wire with an empty cache (budget ${INITIAL_JS_BUDGET_KB} KB)`,
    );
    expect(kb).toBeLessThanOrEqual(INITIAL_JS_BUDGET_KB);
  });

  it('turns the grid into two rows at tablet landscape (1180x820), live and after a reload', async () => {
    await page.setViewportSize(TABLET_LANDSCAPE);
    await expectHomeGrid(page, 'landscape', '09-tablet-home-turned');
    await page.reload();
    await expectHomeGrid(page, 'landscape', '10-tablet-home-after-reload');
    // The errors have gathered since the harness opened, so this last check covers all the phone
    // tests.
    expect(harness.pageErrors).toEqual([]);
  });
});

describe('app shell: a new user on a tablet in landscape (1180x820)', () => {
  let harness: Harness;
  let page: Page;

  beforeAll(async () => {
    harness = await openHarness();
    page = harness.page;
    // Set before the first navigation, so the app starts in landscape instead of being turned into
    // it.
    await page.setViewportSize(TABLET_LANDSCAPE);
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('asks for consent, signs in as a guest and shows the cards in two rows', async () => {
    await page.goto(harness.baseUrl);
    await consentDialog(page).waitFor({ state: 'visible' });
    await screenshot(page, '11-tablet-consent');
    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expectHomeGrid(page, 'landscape', '12-tablet-home-guest');
    expect(countLines(harness, 'POST /api/main/login/tourist 200')).toBe(1);
  });
});

describe('app shell: start-up budget', () => {
  it('keeps the initial JavaScript of the built app within its budget', async () => {
    expectInitialScriptsInBudget(await initialScripts(APP_DIR));
  });
});
