/*
 * Checks the web-view app from the outside: the head its pages share, the script and font files it
 * serves, and the limits on form posts. The page and asset tests send GET requests, so they can
 * share one app built at module load. The form test builds its own, because the post count lives
 * inside the app. Page lists and limits are imported from the code under test, so a new page or a
 * changed limit is picked up here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { WEBVIEW_PAGES } from './pages';
import { SIMULATOR_FEEDBACK_PATH } from './simulator_feedback_page';
import { createWebviewApp, FORM_MAX_BYTES, FORM_POST_RULES } from './webview_app';

const REPOSITORY_ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const WEBVIEW = 'http://localhost:8081';

const app = createWebviewApp({ appOrigin: () => 'http://localhost:8080' });

function headOf(html: string): string {
  // The group starts after `<head>` and a line break, so its first line is the first tag of the
  // head. A page without that shape makes `exec` return null and the test throws.
  return /<head>\n([\s\S]*?)<\/head>/.exec(html)![1]!;
}

/** The code ranges of the stylesheet's unicode-range descriptors. */
function unicodeRanges(css: string): [number, number][] {
  return Array.from(css.matchAll(/unicode-range:\s*([^;]+);/g)).flatMap((match) =>
    match[1]!.split(',').map((range): [number, number] => {
      // `U+4e00-4e2f` becomes [0x4e00, 0x4e2f]; a lone `U+3001` has no second part and becomes the
      // one-character range [0x3001, 0x3001].
      const [from, to] = range.trim().replace(/^U\+/i, '').split('-');
      return [Number.parseInt(from!, 16), Number.parseInt(to ?? from!, 16)];
    }),
  );
}

describe('web-view pages', () => {
  it.each([
    ['the default address', app, 'http://localhost:8080'],
    [
      'a configured public address',
      createWebviewApp({ appOrigin: () => 'https://piano.example' }),
      'https://piano.example',
    ],
  ])('load the bridge script first, naming the app origin at %s', async (_name, webview, appOrigin) => {
    for (const page of [...WEBVIEW_PAGES.keys(), '/missing']) {
      const html = await (await webview.request(`${WEBVIEW}${page}`)).text();
      expect(headOf(html).split('\n')[0]).toBe(
        `<script src="/bridge_page.js" data-app-origin="${appOrigin}"></script>`,
      );
    }
  });

  it('set the text font and load its stylesheet without a link element', async () => {
    const html = await (await app.request(`${WEBVIEW}/base/help.html`)).text();
    expect(html).toContain('@import url("/fonts/noto-sans-sc/400.css");');
    expect(html).toContain('font-family: "Noto Sans SC", system-ui, sans-serif;');
    expect(html).not.toContain('<link');
  });
});

describe('web-view assets', () => {
  it('serves the bridge script as the web-view module has it, cached briefly', async () => {
    const response = await app.request(`${WEBVIEW}/bridge_page.js`);
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('public, max-age=300');
    expect(await response.text()).toBe(
      readFileSync(path.join(REPOSITORY_ROOT, 'packages/glint_sdk_webview/src/page/bridge_page.js'), 'utf8'),
    );
  });

  it('serves the font stylesheet and every file it names at its relative address, to any origin', async () => {
    const cssUrl = `${WEBVIEW}/fonts/noto-sans-sc/400.css`;
    const css = await app.request(cssUrl);
    expect(css.headers.get('content-type')).toBe('text/css; charset=utf-8');
    const text = await css.text();
    // The stylesheet names its files as `./files/...`, so they are resolved against the
    // stylesheet's own address, as a browser does.
    const files = Array.from(text.matchAll(/url\((\.\/files\/[^)]+)\)/g), (match) => new URL(match[1]!, cssUrl).href);
    expect(files.length).toBeGreaterThan(100);
    for (const file of files) {
      // A browser sends `Origin: null` from an opaque origin, such as a sandboxed frame.
      const response = await app.request(file, { headers: { origin: 'null' } });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe(file.endsWith('.woff2') ? 'font/woff2' : 'font/woff');
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      // The body isn't read, so its stream is cancelled instead of being left open for over a
      // hundred files.
      await response.body?.cancel();
    }
  });

  it('covers every character of the pages with the served subsets', async () => {
    const ranges = unicodeRanges(await (await app.request(`${WEBVIEW}/fonts/noto-sans-sc/400.css`)).text());
    // Spreading a string splits it by code point, so a character outside the basic plane stays
    // whole for `codePointAt`.
    const characters = new Set([...WEBVIEW_PAGES.values()].flatMap((page) => [...`${page.title}${page.body}`]));
    const uncovered = [...characters].filter((character) => {
      const code = character.codePointAt(0)!;
      // ASCII is left out of the check; any other character needs a range that holds it, both ends
      // included.
      return code > 0x7f && !ranges.some(([from, to]) => code >= from && code <= to);
    });
    expect(uncovered).toEqual([]);
  });

  // The first name is a weight the 400 stylesheet doesn't list. In the others the encoded slash
  // keeps `../` inside one path segment, so the font route itself matches and has to refuse the
  // decoded name.
  it.each([
    '/fonts/noto-sans-sc/files/noto-sans-sc-4-700-normal.woff2',
    '/fonts/noto-sans-sc/files/..%2F400.css',
    '/fonts/noto-sans-sc/files/..%2F..%2Fpackage.json',
  ])('serves no other file for %s', async (url) => {
    expect((await app.request(`${WEBVIEW}${url}`)).status).toBe(404);
  });
});

describe('web-view forms', () => {
  it('refuse a post over the size, and one address posting far more often than a class writes', async () => {
    const saved: string[] = [];
    const forms = createWebviewApp({
      appOrigin: () => 'http://localhost:8080',
      saveSimulatorFeedback: (note) => saved.push(note.content),
    });
    const post = (content: string) =>
      forms.request(`${WEBVIEW}${SIMULATOR_FEEDBACK_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ uid: '1', content }).toString(),
      });
    // The content alone fills the limit, so the field names push the body over it. The size check
    // runs before the counter, so this refusal doesn't use up one of the hour's posts.
    expect((await post('x'.repeat(FORM_MAX_BYTES))).status).toBe(413);
    // A class behind one address sends a note each.
    for (let n = 0; n < 30; n += 1) expect((await post(`classmate ${n}`)).status).toBe(200);
    // With 30 posts already counted, these bring the total to exactly the limit, and the next one
    // gets 429.
    for (let n = 30; n < FORM_POST_RULES[0].limit; n += 1) expect((await post(`note ${n}`)).status).toBe(200);
    expect((await post('one more')).status).toBe(429);
    expect(saved).toHaveLength(FORM_POST_RULES[0].limit);
  });
});
