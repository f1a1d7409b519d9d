/*
 * Plays through the chord page by touch: its recommended song, the chord buttons, dragging the
 * lyrics, the song search, the tone and video pages, and leaving and reopening. Results are read
 * from three sides: the marked chord in the page, the note events logged since a given time, and
 * the requests recorded by watchRequests. The phone tests share one user, page and request list
 * and must run in order, since the song chosen in the search is the one expected after reopening.
 * The tablet suite starts with a user of its own.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInByPhone } from './sign_in';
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
  touch,
  newUserOnHome,
} from './simulator_helpers';

/**
 * Written the way getComputedStyle returns a colour, so that the strings can be compared directly.
 */
const TEAL = 'rgb(3, 152, 157)';
/**
 * The three notes of the C button, and below those of the F button. Each is expected in the log as
 * note/0/127, for example '48/0/127'.
 */
const C_C_0 = [48, 52, 55];
const F_F_0 = [53, 57, 60];

/** The chord-song requests the page made: the services' paths and the lyric files. */
function watchRequests(page: Page) {
  // The listener keeps adding to this same array after it is returned. Tests must empty it with
  // length = 0, because assigning a new array would cut them off from the listener.
  const seen: { method: string; path: string; body: unknown }[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    // Looks at the path alone, so queries play no part. Service paths then lose their /api/main
    // prefix, while lyric paths such as /content/chord_songs/lyrics/cs-lamb-v1.txt stay whole.
    if (!path.includes('/music/') && !path.includes('/chord_songs/lyrics/')) return;
    // Null for a request without a body, which is recorded as undefined; any other body has to be
    // JSON or the parsing throws.
    const body = request.postData();
    seen.push({
      method: request.method(),
      path: path.replace(/^\/api\/main/, ''),
      body: body ? JSON.parse(body) : undefined,
    });
  });
  return seen;
}

/**
 * Returns a list so that a second marked chord would fail the comparison. The index counts all
 * chord names in the page, which tells repeated chords of the same name apart.
 */
const markedChord = (page: Page) =>
  page.locator('.lyric-chord-name[data-marked="true"]').evaluateAll((names) =>
    names.map((name) => ({
      name: name.textContent,
      colour: getComputedStyle(name).color,
      index: [...document.querySelectorAll('.lyric-chord-name')].indexOf(name),
    })),
  );

/**
 * The id identifies the finger, so points held at the same time need different ones. The element
 * must be visible, or there is no box to measure.
 */
async function centre(page: Page, selector: string, id: number) {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, id };
}

/**
 * Cuts off the three characters of 'on ' and sorts as text, since the notes of a chord may be
 * logged in any order. Expected lists have to be sorted the same way.
 */
const onsOf = (events: string[]) =>
  events
    .filter((entry) => entry.startsWith('on '))
    .map((entry) => entry.slice(3))
    .sort();

describe('the chord page "手机弹唱": a new user on a phone', () => {
  const app = newUserOnHome(PHONE_UPRIGHT);
  let requests: ReturnType<typeof watchRequests>;

  it('opens from the home card with the recommended song, its first chord marked teal', async () => {
    await signInByPhone(app.harness, app.page, '13800000035');
    // Starts after the sign-in and before the tap, so the list holds what opening the page asks
    // for, from its first request on.
    requests = watchRequests(app.page);
    await app.page.getByRole('button', { name: '手机弹唱' }).tap();
    await app.page.locator('.chord-page').waitFor({ state: 'visible' });
    await poll(() => markedChord(app.page)).toEqual([{ name: 'C', colour: TEAL, index: 0 }]);
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /music/recommend/music',
      'GET /content/chord_songs/lyrics/cs-twinkle-v1.txt',
    ]);
    await expect(app.page.getByTestId('chord-bar').getByRole('button').allInnerTexts()).resolves.toEqual([
      'C',
      'F',
      'G',
    ]);
    await screenshot(app.page, 'chord-page-phone-upright');
    // The size is not set back, so the tests that follow on this page run in landscape.
    await app.page.setViewportSize(PHONE_LANDSCAPE);
    await pause(300);
    await screenshot(app.page, 'chord-page-phone-landscape');
  });

  it('sounds a chord button; the outlined one also moves the mark on before its animation ends', async () => {
    // The first touch loads the SoundFont.
    await poll(async () => {
      // Taken anew on each attempt, so a retry compares its own notes and not those of an earlier
      // touch as well.
      const since = await now(app.page);
      await touch(app.cdp, 'touchStart', [await centre(app.page, '[data-testid="chord-button-1"]', 1)]);
      await pause(150);
      await touch(app.cdp, 'touchEnd', []);
      return onsOf(noteEvents(await eventsSince(app.page, since)));
    }, 20_000).toEqual(F_F_0.map((note) => `${note}/0/127`).sort());
    // Button 1 is F while the marked chord is C, so playing it sounds the notes but leaves the
    // mark at index 0.
    expect((await markedChord(app.page))[0]?.index).toBe(0);

    const since = await now(app.page);
    await touch(app.cdp, 'touchStart', [await centre(app.page, '[data-testid="chord-button-0"]', 1)]);
    // The finger is still down here, which shows that the mark moves on the press and does not
    // wait for the release.
    await poll(() => markedChord(app.page)).toEqual([{ name: 'F', colour: TEAL, index: 1 }]);
    // Includes the polling and the round trips to the page, so the real delay is shorter than this
    // figure.
    const moved = (await now(app.page)) - since;
    await touch(app.cdp, 'touchEnd', []);
    expect(moved).toBeLessThan(800);
    expect(onsOf(noteEvents(await eventsSince(app.page, since)))).toEqual(C_C_0.map((note) => `${note}/0/127`).sort());
    await screenshot(app.page, 'chord-page-stepped');
  });

  it('sounds two held buttons together until the fingers lift', async () => {
    const since = await now(app.page);
    const first = await centre(app.page, '[data-testid="chord-button-0"]', 1);
    const second = await centre(app.page, '[data-testid="chord-button-1"]', 2);
    await touch(app.cdp, 'touchStart', [first]);
    // A touch event lists every finger on the screen, so the first is repeated beside the second;
    // leaving it out would no longer describe it as held.
    await touch(app.cdp, 'touchStart', [first, second]);
    await pause(300);
    const held = noteEvents(await eventsSince(app.page, since));
    // Two chords of three notes make 6 starts, and no note may end while both fingers stay down.
    expect(held.filter((entry) => entry.startsWith('on ')).length).toBe(6);
    expect(held.filter((entry) => entry.startsWith('off '))).toEqual([]);
    // An empty list means no finger is left, which lifts both at once.
    await touch(app.cdp, 'touchEnd', []);
    await poll(
      async () => noteEvents(await eventsSince(app.page, since)).filter((entry) => entry.startsWith('off ')).length,
      3000,
    ).toBe(6);
  });

  it('snaps the lyrics to a line after a drag and marks that line first chord', async () => {
    const list = await centre(app.page, '[data-testid="lyric-list"]', 3);
    await touch(app.cdp, 'touchStart', [list]);
    for (let step = 1; step <= 8; step++) {
      // Each position is counted from the starting point, not from the previous step: 12 px up at
      // first, 96 px after the eighth move.
      await touch(app.cdp, 'touchMove', [{ ...list, y: list.y - step * 12 }]);
      await pause(16);
    }
    await touch(app.cdp, 'touchEnd', []);
    // The mark is read once below, without polling, so the list needs time to come to rest first.
    await pause(1800);
    const marked = await app.page.locator('.lyric-chord-name[data-marked="true"]').evaluate((name) => {
      const line = name.closest('.lyric-line')!;
      // Compares elements, not names, because a later chord of the line can have the same name as
      // the first.
      return line.querySelector('.lyric-chord-name') === name;
    });
    expect(marked).toBe(true);
    await screenshot(app.page, 'chord-page-dragged');
  });

  it('searches: one list request for the empty word, suggestions for one letter, a picked song downloaded and shown', async () => {
    requests.length = 0;
    await app.page.getByRole('button', { name: '曲库' }).tap();
    await app.page.getByTestId('chord-search-page').waitFor({ state: 'visible' });
    await poll(() => app.page.locator('.chord-search-item').count()).toBeGreaterThan(5);
    // The whole list is compared, bodies included, so a repeated or additional request fails as
    // well.
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/music/search/list',
        body: { searchWord: '', pageNumber: 0, count: 1000, searchType: 2 },
      },
    ]);
    await screenshot(app.page, 'chord-search-phone');

    await app.page.getByRole('searchbox', { name: '搜索' }).tap();
    await app.page.getByTestId('chord-search-history').waitFor({ state: 'visible' });
    // An input method composing "yang" asks for nothing until it commits the character.
    await app.cdp.send('Input.imeSetComposition', { text: 'yang', selectionStart: 4, selectionEnd: 4 });
    // Gives a request wrongly sent during composition time to show up before the count is taken.
    await pause(300);
    expect(requests.filter((request) => request.path === '/music/search/words')).toHaveLength(0);
    await app.cdp.send('Input.insertText', { text: '羊' });
    await app.page.getByTestId('chord-search-hot-words').waitFor({ state: 'visible' });
    await poll(() => app.page.locator('.chord-search-hot-word').allInnerTexts()).toEqual(['小羊羔']);
    // Still 1 after the character is committed, so the composed letters have added no request of
    // their own.
    expect(requests.filter((request) => request.path === '/music/search/words')).toHaveLength(1);
    const highlight = app.page.locator('.chord-search-hot-word [data-highlight="true"]');
    await expect(highlight.evaluate((part) => getComputedStyle(part).color)).resolves.toBe(TEAL);
    await screenshot(app.page, 'chord-search-suggestions');

    await app.page.locator('.chord-search-hot-word').first().tap();
    await poll(() => app.page.locator('.chord-search-item').allInnerTexts()).toHaveLength(1);
    // Emptied once the single result is shown, so that the search leading to it is not counted
    // with the requests for the chosen song.
    requests.length = 0;
    await app.page.getByRole('button', { name: '小羊羔' }).tap();
    await app.page.getByTestId('chord-search-page').waitFor({ state: 'detached' });
    await poll(() => app.page.locator('.lyric-line').first().innerText()).toContain('小');
    // The order is fixed too: the lyric file comes first and the report second, which is why the
    // next check reads the body at index 1.
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /content/chord_songs/lyrics/cs-lamb-v1.txt',
      'POST /music/report/duration',
    ]);
    // The duration depends on how long the run took, so only its being a whole number is checked.
    expect(Number.isInteger((requests[1]!.body as { duration: number }).duration)).toBe(true);
    await poll(() => markedChord(app.page)).toEqual([{ name: 'C', colour: TEAL, index: 0 }]);
    await screenshot(app.page, 'chord-page-chosen-song');
  });

  it('opens the tone page and the demonstration video, whose back icon closes it', async () => {
    await app.page.getByRole('button', { name: '更换音色' }).tap();
    await app.page.locator('.sound-type-page').waitFor({ state: 'visible' });
    await pause(400);
    await screenshot(app.page, 'chord-tone-page');
    await app.page.locator('.sound-type-back').tap();
    await app.page.locator('.sound-type-page').waitFor({ state: 'detached' });
    await app.page.getByRole('button', { name: '弹唱示范' }).waitFor({ state: 'visible' });

    await app.page.getByRole('button', { name: '弹唱示范' }).tap();
    const video = app.page.getByTestId('video-page-video');
    await video.waitFor({ state: 'visible' });
    // A visible video element may still be standing still; passing half a second of play time
    // shows that it really runs.
    await poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime > 0.5), 15_000).toBe(true);
    await screenshot(app.page, 'chord-video-page');
    await app.page.getByTestId('video-page').getByRole('button', { name: '返回' }).tap();
    await app.page.getByTestId('video-page').waitFor({ state: 'detached' });
  });

  it('sends one practice-time report on the back button and no request at all when reopened', async () => {
    requests.length = 0;
    await app.page.locator('.chord-top-back').tap();
    await app.page.getByRole('button', { name: '手机弹唱' }).waitFor({ state: 'visible' });
    await poll(() => requests.map((request) => request.path)).toEqual(['/music/report/duration']);
    expect(Number.isInteger((requests[0]!.body as { duration: number }).duration)).toBe(true);

    requests.length = 0;
    await app.page.getByRole('button', { name: '手机弹唱' }).tap();
    await poll(() => markedChord(app.page)).toEqual([{ name: 'C', colour: TEAL, index: 0 }]);
    // The chosen song has to be back, not the recommended one; both begin with a marked C, so the
    // lyrics decide.
    await poll(() => app.page.locator('.lyric-line').first().innerText()).toContain('小');
    // A late request would slip past an immediate check, so the page gets another 500 ms before
    // the list must still be empty.
    await pause(500);
    expect(requests).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the chord page on a tablet', () => {
  const app = newUserOnHome(TABLET);

  it('shows the song and two columns of search results', async () => {
    await signInByPhone(app.harness, app.page, '13800000036');
    await app.page.getByRole('button', { name: '手机弹唱' }).tap();
    await poll(() => markedChord(app.page)).toEqual([{ name: 'C', colour: TEAL, index: 0 }]);
    await screenshot(app.page, 'chord-page-tablet');
    await app.page.getByRole('button', { name: '曲库' }).tap();
    await poll(() => app.page.locator('.chord-search-item').count()).toBeGreaterThan(5);
    // Attributes are strings, hence '2' and not the number.
    await expect(app.page.locator('.chord-search-results').getAttribute('data-columns')).resolves.toBe('2');
    await screenshot(app.page, 'chord-search-tablet');
    expect(app.pageErrors).toEqual([]);
  });
});
