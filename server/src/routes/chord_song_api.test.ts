/*
 * Runs the chord-song routes through the service harness, from the JSON body to the database rows
 * and the files on the content host. The small helpers send the guest's token and type the answer,
 * and the song records' own read methods decode it. Expected ids and texts come from the seeded
 * songs, so a change to the seed can break these tests. Practice time depends on the harness
 * clock, which the test moves by hand.
 */
import { SongEntityRecord, SongListEntityRecord } from 'piano/records';
import { describe, expect, it } from 'vitest';
import { type ErrorBody, guestPerTest, postJson } from '../../test/service_harness';
import { SEED_CHORD_SONGS } from '../../seed/chord_songs';
import { MAX_REPORT_SECONDS } from './chord_song_api';

const guest = guestPerTest();

/**
 * The default token is read at each call, not once when the module loads.
 */
function post<T>(path: string, body: unknown, userToken = guest.token) {
  return guest.services.json<{ data: T } & Partial<ErrorBody>>(
    `/api/main${path}`,
    postJson(body, { 'rv-token': userToken }),
  );
}

/**
 * Page 0 with 1000 entries, the largest count the route accepts, so that one page holds every
 * match.
 */
const search = (searchWord: string) =>
  post<unknown>('/music/search/list', { searchWord, pageNumber: 0, count: 1000, searchType: 2 });

const words = (searchWord: string, userToken = guest.token) =>
  guest.services.json<{ data: { suggestWordPart: { word: string; highlight: boolean }[] }[] } & Partial<ErrorBody>>(
    `/api/main/music/search/words?searchWord=${encodeURIComponent(searchWord)}`,
    { headers: { 'rv-token': userToken } },
  );

describe('chord-song services', () => {
  it('recommends a seeded song whose lyric text and avatar the content host serves', async () => {
    const answer = await post<unknown>('/music/recommend/music', {});
    const song = SongEntityRecord.read(answer.data);
    expect(song).toMatchObject({ id: 'cs-twinkle', jsonUuid: 'cs-twinkle-v1', name: '小星星' });
    // The record holds an absolute URL, but the harness is asked by path, so only the pathname is
    // used.
    const lyric = await guest.services.request(new URL(song.jsonUrl).pathname);
    expect(lyric.headers.get('content-type')).toContain('text/plain');
    expect(await lyric.text()).toBe(SEED_CHORD_SONGS[0]!.text);
    const avatar = await guest.services.request(new URL(song.headUrl).pathname);
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('lists every song for the empty word, matches by name or origin, and recommends a few when nothing matches', async () => {
    const all = SongListEntityRecord.read((await search('')).data);
    expect([all.entries.length, all.pageType]).toEqual([SEED_CHORD_SONGS.length, 1]);

    const byName = SongListEntityRecord.read((await search('小羊')).data);
    expect(byName.entries.map((song) => song.id)).toEqual(['cs-lamb']);
    // This word stands in the songs' origin (singer_name), not their names. The ids come in seed
    // order, which the search sorts by.
    const byOrigin = SongListEntityRecord.read((await search('英国')).data);
    expect(byOrigin.entries.map((song) => song.id)).toEqual(['cs-row-boat', 'cs-bridge']);

    // The percent sign must be taken literally. As a LIKE wildcard it would match every song and
    // give page type 1.
    const none = SongListEntityRecord.read((await search('%')).data);
    expect(none.pageType).toBe(2);
    expect(none.entries.length).toBeGreaterThan(0);
  });

  it('suggests matching names with the typed part highlighted, and nothing for an empty word', async () => {
    // Only the first occurrence is highlighted: it starts at index 1 of 小星星, so the second 星 stays
    // plain.
    expect((await words('星')).data).toEqual([
      {
        suggestWordPart: [
          { word: '小', highlight: false },
          { word: '星', highlight: true },
          { word: '星', highlight: false },
        ],
      },
    ]);
    expect((await words('英国')).data).toEqual([
      {
        suggestWordPart: [
          { word: '英国', highlight: true },
          { word: '童谣', highlight: false },
        ],
      },
    ]);
    // Spaces are trimmed away first, so this counts as an empty word.
    expect((await words('  ')).data).toEqual([]);
  });

  it('adds whole seconds of a known song up to the time since the last report', async () => {
    // With no earlier report for the song, only MAX_REPORT_SECONDS limits the duration.
    expect((await post('/music/report/duration', { duration: 59, musicId: 'cs-lamb' })).error).toBeUndefined();
    guest.services.advanceClock(30_000);
    // After 30 seconds the limit is 30 + 1 = 31, so 30 passes. Both reports add up in one row: 59
    // + 30 = 89.
    expect((await post('/music/report/duration', { duration: 30, musicId: 'cs-lamb' })).error).toBeUndefined();
    const rows = guest.services.db.prepare('SELECT seconds FROM chord_song_practice').pluck().all();
    expect(rows).toEqual([89]);

    // The clock is not advanced again, so 40 more seconds are too many. The cs-bridge bodies break
    // the cap or the schema, no-such-song passes the schema but fails the lookup, and the last
    // body has no musicId.
    const refused = [
      { duration: 40, musicId: 'cs-lamb' },
      { duration: MAX_REPORT_SECONDS + 1, musicId: 'cs-bridge' },
      { duration: 1.5, musicId: 'cs-bridge' },
      { duration: -1, musicId: 'cs-bridge' },
      { duration: '3', musicId: 'cs-bridge' },
      { duration: 3, musicId: 'no-such-song' },
      { duration: 3 },
    ];
    for (const body of refused) {
      const answer = await post('/music/report/duration', body);
      // The body is the assertion's message, to tell which of the cases failed.
      expect(answer.error?.code, JSON.stringify(body)).toBeOneOf([1000, 404]);
    }
  });

  it('answers every chord-song request without a token with the 401 envelope', async () => {
    const anonymous = [
      guest.services.request('/api/main/music/recommend/music', postJson({})),
      guest.services.request('/api/main/music/report/duration', postJson({ duration: 1, musicId: 'cs-lamb' })),
      guest.services.request(
        '/api/main/music/search/list',
        postJson({ searchWord: '', pageNumber: 0, count: 1, searchType: 2 }),
      ),
      guest.services.request('/api/main/music/search/words?searchWord=a'),
    ];
    for (const response of await Promise.all(anonymous)) {
      // The code is read from the body's envelope; the HTTP status is not checked here.
      expect(((await response.json()) as ErrorBody).error.code).toBe(401);
    }
  });

  it('refuses a malformed search with the error envelope', async () => {
    const answer = await post('/music/search/list', { searchWord: 3, pageNumber: 0, count: 1000, searchType: 2 });
    // The message has to name the field at fault, not just report a bad request.
    expect(answer.error?.code).toBe(1000);
    expect(answer.error?.message).toContain('searchWord');
  });
});
