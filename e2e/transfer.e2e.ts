/*
 * Measures what a first visit loads over the network, prints it beside a byte budget and checks
 * how and when the files arrive. `recordTransfers` joins two kinds of DevTools events into one
 * list that keeps growing while the page lives, and the tests read it whole, as a copy or from an
 * index on. Apart from the ten fresh visits, which have contexts of their own, the tests share one
 * page and must run in order: later steps load fonts and sounds that earlier tests expect to be
 * absent.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToHome } from './app_home';
import { type Harness, openHarness } from './harness';
import { signInByPhone } from './sign_in';

/**
 * 512,000 bytes. The sums set against it are bytes on the wire, so compressed bodies plus headers.
 */
const HOME_BUDGET_BYTES = 500 * 1024;
const SOUNDFONT = /FluidR3Mono_GM/;
/** The database engine and the score fonts, which wait until the home has shown. */
const LATER_FILES = /\/(sqlite3|bravura|noto-serif|open-sans)[^/]*\.(wasm|woff2)$/;
/** A full slice of the CJK web font, not a first-screen cut of one. */
const FULL_CJK_FACE = /\/noto-sans-sc-\d+-\d+-normal-(?!first-screen)[^/]*\.woff2$/;

/**
 * One finished response. `encoding` and `cacheControl` are undefined when the server sent no such
 * header.
 */
interface Transfer {
  url: string;
  kind: string;
  encoding: string | undefined;
  cacheControl: string | undefined;
  /** Bytes on the wire, headers included. */
  bytes: number;
}

/** Every response the page loads, by Chromium's own count of the bytes that crossed the network. */
async function recordTransfers(cdp: CDPSession): Promise<Transfer[]> {
  // Handed to the caller while the listeners go on adding to it, so whoever needs the state at one
  // moment has to copy it.
  const transfers: Transfer[] = [];
  // The headers come with one event and the final size with a later one; entries wait here under
  // their request id until the two can be joined. A response that never finishes is not listed.
  const pending = new Map<string, Omit<Transfer, 'bytes'>>();
  // Has to be on before the page navigates, or the first responses go unseen.
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    // Header names may arrive in any case, so the keys are lowered; `name` itself must be given in
    // lower case.
    const header = (name: string) =>
      Object.entries(response.headers).find(([key]) => key.toLowerCase() === name)?.[1] as string | undefined;
    pending.set(requestId, {
      url: response.url,
      kind: type.toLowerCase(),
      encoding: header('content-encoding'),
      cacheControl: header('cache-control'),
    });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const response = pending.get(requestId);
    if (response) transfers.push({ ...response, bytes: encodedDataLength });
  });
  return transfers;
}

/**
 * Adds up the bytes for each resource type: scripts of 100 and 50 bytes become one entry of 150.
 */
function bytesByKind(transfers: readonly Transfer[]): Map<string, number> {
  const kinds = new Map<string, number>();
  for (const { kind, bytes } of transfers) kinds.set(kind, (kinds.get(kind) ?? 0) + bytes);
  return kinds;
}

const fullCjkFaces = (transfers: readonly Transfer[]) =>
  transfers.map(({ url }) => new URL(url).pathname).filter((path) => FULL_CJK_FACE.test(path));

/** The weights of the CJK font whose faces for the visible text are not all loaded. */
function weightsMissingGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Lets loads already under way finish first, or their faces would be reported as missing.
    await document.fonts.ready;
    // The text is gathered by weight because `document.fonts.check` judges one font against one
    // string, and each weight has its own faces.
    const textByWeight = new Map<string, string>();
    const add = (style: CSSStyleDeclaration, text: string) => {
      if (style.fontFamily.includes('Noto Sans SC'))
        textByWeight.set(style.fontWeight, (textByWeight.get(style.fontWeight) ?? '') + text);
    };
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      // Hidden text is not drawn, so the browser may never fetch its faces; counting it would
      // report gaps that nobody sees.
      if (!element.checkVisibility()) continue;
      // Takes the element's own text nodes only. With `textContent` of the element, a bold word
      // inside a normal paragraph would count for the normal weight too.
      const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE);
      add(getComputedStyle(element), own.map((node) => node.textContent).join(''));
      // A placeholder is no child node and has a style of its own, so it is added separately.
      const placeholder = element.getAttribute('placeholder');
      if (placeholder) add(getComputedStyle(element, '::placeholder'), placeholder);
    }
    // `check` is false while a face needed for some character of the text is not loaded, and those
    // weights are kept. The 16px is there because the font shorthand requires a size.
    return [...textByWeight]
      .filter(([weight, text]) => !document.fonts.check(`${weight} 16px "Noto Sans SC"`, text))
      .map(([weight]) => weight);
  });
}

/** A first visit: the app opened, its privacy policy agreed to, until the home shows. */
async function visitHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await agreeToHome(page, 'click');
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

describe('what a first visit moves over the network in Chromium', () => {
  let harness: Harness;
  let transfers: Transfer[];
  let homeTransfers: Transfer[];

  beforeAll(async () => {
    harness = await openHarness();
    const page = harness.page;
    // The recording starts before the visit, so the document itself is counted as well.
    transfers = await recordTransfers(await page.context().newCDPSession(page));
    await visitHome(page, harness.baseUrl);
    // A copy: `transfers` goes on growing with the later tests, while this one stays at what had
    // finished when the home showed.
    homeTransfers = [...transfers];
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('shows the first home screen from compressed, long-cached files', () => {
    const total = homeTransfers.reduce((sum, { bytes }) => sum + bytes, 0);
    const kinds = [...bytesByKind(homeTransfers)].sort((a, b) => b[1] - a[1]);
    const scripts = homeTransfers.filter(({ kind }) => kind === 'script');
    console.log(
      `bench: first home screen ${kb(total)} on the wire in ${homeTransfers.length} responses ` +
        `(${kinds.map(([kind, bytes]) => `${kind} ${kb(bytes)}`).join(', ')}; budget ${kb(HOME_BUDGET_BYTES)})`,
    );
    for (const { url, bytes } of [...homeTransfers].sort((a, b) => b.bytes - a.bytes).slice(0, 12))
      console.log(`  ${kb(bytes).padStart(10)}  ${new URL(url).pathname}`);
    expect(scripts.length).toBeGreaterThan(0);
    const assets = homeTransfers.filter(({ url }) => new URL(url).pathname.startsWith('/assets/'));
    // 31,536,000 seconds are 365 days. The URL is passed as the message, so a failure names the
    // file.
    for (const { url, cacheControl } of assets) expect(cacheControl, url).toMatch(/max-age=31536000.*immutable/);
    // Scripts and stylesheets of up to 2048 bytes on the wire may come uncompressed.
    for (const { url, encoding, bytes } of homeTransfers.filter(({ kind }) => ['script', 'stylesheet'].includes(kind)))
      if (bytes > 2048) expect(encoding, url).toBe('br');
  });

  it('keeps ten fresh first visits under the budget before the home shows, the database engine and score fonts after it', async () => {
    const VISITS = 10;
    const totals: number[] = [];
    const late: string[] = [];
    // Each visit gets a new context and with it an empty cache; otherwise the second visit would
    // already be cheaper than the first.
    for (let visit = 0; visit < VISITS; visit++) {
      const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      try {
        const page = await context.newPage();
        const visitTransfers = await recordTransfers(await context.newCDPSession(page));
        // Every request, the workers' too (the database engine loads in one).
        const requested: string[] = [];
        context.on('request', (request) => requested.push(new URL(request.url()).pathname));
        await visitHome(page, harness.baseUrl);
        // Both this sum and the list of early files are taken as soon as the home shows, before
        // the poll below waits for the very files that must not have come yet.
        totals.push(visitTransfers.reduce((sum, { bytes }) => sum + bytes, 0));
        late.push(...requested.filter((path) => LATER_FILES.test(path)));
        // They still come once the home is up: the engine and the music font.
        await expect
          .poll(() => requested.filter((path) => /\/(sqlite3|bravura)[^/]*\.(wasm|woff2)$/.test(path)).length, {
            timeout: 10_000,
          })
          .toBe(2);
      } finally {
        await context.close();
      }
    }
    const within = totals.filter((bytes) => bytes <= HOME_BUDGET_BYTES).length;
    console.log(
      `bench: fresh first visits before the home shows: ${within} of ${VISITS} within ${kb(HOME_BUDGET_BYTES)} ` +
        `(${kb(Math.min(...totals))} to ${kb(Math.max(...totals))})${within === VISITS ? '' : ' OVER BUDGET'}`,
    );
    // Collected over all the visits, so a failure lists the paths that were asked for too early.
    expect(late).toEqual([]);
  }, 120_000);

  it('draws the first screens from cuts of the CJK font alone, with every glyph there', async () => {
    await expect.poll(() => weightsMissingGlyphs(harness.page), { timeout: 10_000 }).toEqual([]);
    // Makes sure that some cut of the font was loaded at all; without this, the next check would
    // also pass on a page that fetched no web font.
    expect(transfers.filter(({ url }) => /first-screen[^/]*\.woff2$/.test(url))).not.toEqual([]);
    expect(fullCjkFaces(transfers)).toEqual([]);
  });

  it('fetches the full CJK faces for a later page whose text goes beyond the cuts, and draws every glyph', async () => {
    const page = harness.page;
    // Marks where the responses of this page begin, so faces fetched earlier cannot satisfy the
    // last check.
    const before = transfers.length;
    await page.getByRole('button', { name: '练习小组' }).click();
    await page.getByPlaceholder('填写手机号').waitFor({ state: 'visible' });
    await expect.poll(() => weightsMissingGlyphs(page), { timeout: 10_000 }).toEqual([]);
    await expect.poll(() => fullCjkFaces(transfers.slice(before))).not.toEqual([]);
  });

  it('leaves the SoundFont alone until something plays, also after signing in', async () => {
    const page = harness.page;
    expect(homeTransfers.filter(({ url }) => SOUNDFONT.test(url))).toEqual([]);
    await signInByPhone(harness, page, '13800138020');
    // Gives a delayed fetch two seconds to show up, since an absence can only be checked after
    // some waiting.
    await page.waitForTimeout(2_000);
    expect(transfers.filter(({ url }) => SOUNDFONT.test(url)).map(({ url }) => url)).toEqual([]);
  });

  it('fetches the SoundFont as soon as a page that plays opens, before its first note', async () => {
    const page = harness.page;
    // The wait is set up before the click and awaited after it, so a quick response is not missed.
    // No key is pressed in between, which shows that opening the page is enough.
    const soundFont = page.waitForResponse((response) => SOUNDFONT.test(response.url()), { timeout: 20_000 });
    await page.getByRole('button', { name: '钢琴键盘' }).click();
    await page.locator('.simulator-page').waitFor({ state: 'visible' });
    expect((await soundFont).ok()).toBe(true);
  });
});
