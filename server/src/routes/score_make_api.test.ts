/*
 * Tests over HTTP how a learner's edited copy of a library score is saved, served, limited and
 * reset, and how leftover files are cleared at start. A save takes two steps: the document is
 * uploaded, then the save request names the returned url. What is served is checked through the
 * address in the library's detail answer, and what is stored through the folder content/mine. The
 * last test starts its own services twice on one data folder instead of using the shared member.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { LIBRARY, libraryMemberPerTest } from '../../test/library_client';
import { largeScoreDocument } from '../../test/large_score_document';
import { postJson, startHarness } from '../../test/service_harness';
import { SCORE_WORK_RULES } from '../library/user_scores/learner_score_work';

type Json = Record<string, unknown>;

/**
 * Its token, client and services are read inside tests and helpers, not while the file loads,
 * because they belong to the running test.
 */
const member = libraryMemberPerTest();

/**
 * The default token is looked up on each call, so it is the current test's learner. Passing
 * another token makes the file belong to someone else.
 */
const uploadDocument = async (text: string, as = member.token) => {
  const data = new FormData();
  const name = `${randomUUID()}_make_copy`;
  data.set('name', name);
  data.set('folder', 'score_make/copy');
  data.set('scene', 'score_make');
  data.set('file', new Blob([text]), name);
  const response = await member.services.request('/uploads', {
    method: 'POST',
    body: data,
    headers: { 'rv-token': as },
  });
  return ((await response.json()) as { data: { url: string } }).data.url;
};
/**
 * Changes only the title, which leaves a document the score model can still read.
 */
const edited = () => {
  const document = JSON.parse(
    readFileSync(new URL('../../seed/scores/twinkle_little_star.json', import.meta.url), 'utf8'),
  ) as Json;
  return JSON.stringify({ ...document, title: '我改过的小星星' });
};
/** The score's file address as the library's detail answer gives it to a learner. */
const scoreUrlFor = async (as: string) => {
  const detail = await member.client.secured<{ scoreList: Json[] }>(
    `/ai/library/item/items/v3?collectionId=children_songs`,
    as,
  );
  return detail.scoreList.find((score) => score.id === 'twinkle_little_star')!.musicScoreUrl as string;
};

describe('saving and resetting an edited score', () => {
  it("serves the learner's version to that learner only, and the library's again after a reset", async () => {
    // Read before the save, as the later checks compare against this address for the other learner
    // and after the reset.
    const library = await scoreUrlFor(member.token);
    const saved = await member.client.post<Json>(
      '/edit/music/score/save',
      { scoreId: 'twinkle_little_star', musicScoreJsonUrl: await uploadDocument(edited()) },
      member.token,
    );
    expect(saved.musicScoreUrl).toMatch(/\/content\/mine\/[0-9a-f-]{36}\.json\.zip\.enc$/);
    expect(await scoreUrlFor(member.token)).toBe(saved.musicScoreUrl);
    expect(await scoreUrlFor(member.client.memberToken('13900001111'))).toBe(library);
    const reset = await member.client.post<Json>(
      '/edit/music/score/reset/original',
      { scoreId: 'twinkle_little_star' },
      member.token,
    );
    expect(reset.musicScoreUrl).toBe(library);
    expect(await scoreUrlFor(member.token)).toBe(library);
  });

  // The uploads are wrapped in functions because this table is built before any test has its
  // services. The first two rows fail on the document, the last on the score id, hence the
  // different code.
  it.each([
    [
      'a document the score model cannot read',
      async () => uploadDocument('{"partList": "no"}'),
      'twinkle_little_star',
      1000,
    ],
    [
      'a file of another learner',
      async () => uploadDocument(edited(), member.client.memberToken('13900002222')),
      'twinkle_little_star',
      1000,
    ],
    ['a score the library does not hold', async () => uploadDocument(edited()), 'no_such_score', 1501],
  ])('refuses to save %s', async (_case, upload, scoreId, code) => {
    const body = { scoreId, musicScoreJsonUrl: await upload() };
    expect((await member.client.error('/edit/music/score/save', { token: member.token, body })).code).toBe(code);
  });

  it('asks for a signed-in learner', async () => {
    const body = { scoreId: 'twinkle_little_star' };
    const response = await member.services.request(`${LIBRARY}/edit/music/score/reset/original`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(((await response.json()) as { error: { code: number } }).error.code).toBe(401);
  });
});

describe('the versions a learner saves', () => {
  // Reading a folder that does not exist throws, which here simply means that no version is
  // stored.
  const storedVersions = () => {
    try {
      return readdirSync(path.join(member.services.dataDir, 'content', 'mine'));
    } catch {
      return [];
    }
  };
  const save = async () =>
    member.client.post<Json>(
      '/edit/music/score/save',
      { scoreId: 'twinkle_little_star', musicScoreJsonUrl: await uploadDocument(edited()) },
      member.token,
    );

  it('keeps one file, that of the version served, and none after a reset', async () => {
    await save();
    await save();
    const latest = await save();
    // Three saves leave a single file, named after the last answer, so each new version must
    // replace the file of the one before.
    expect(storedVersions()).toEqual([`${latest.fileName}.json.zip.enc`]);
    expect(await scoreUrlFor(member.token)).toBe(latest.musicScoreUrl);
    await member.client.post('/edit/music/score/reset/original', { scoreId: 'twinkle_little_star' }, member.token);
    expect(storedVersions()).toEqual([]);
  });

  it('refuses a second save while the first is done, and saves past the minute allowance', async () => {
    // Uploaded ahead of time so that the two requests below consist of nothing but the save and
    // overlap.
    const body = { scoreId: 'twinkle_little_star', musicScoreJsonUrl: await uploadDocument(edited()) };
    const [first, second] = await Promise.all([
      member.services.json<{ data?: Json; error?: { code: number } }>(
        `${LIBRARY}/edit/music/score/save`,
        postJson(body, { 'rv-token': member.token }),
      ),
      member.client.error('/edit/music/score/save', { token: member.token, body }),
    ]);
    expect(first.data?.fileName).toBeTruthy();
    expect(second.code).toBe(1003);
    // The save above already counts as one, so this adds limit minus one: with a limit of 5 it
    // would run four times. The refused overlapping request is left out of the count.
    for (let n = 1; n < SCORE_WORK_RULES[0].limit; n += 1) await save();
    const refused = await member.client.error('/edit/music/score/save', { token: member.token, body });
    expect([refused.code, refused.message]).toEqual([1004, '保存乐谱太频繁，请1分钟后再试']);
    // Moves the services' clock on by the whole window, so the earlier saves no longer count
    // against the learner.
    member.services.advanceClock(SCORE_WORK_RULES[0].windowMs);
    expect((await save()).fileName).toBeTruthy();
  });

  it("checks a large document while the services' thread answers others", async () => {
    const url = await uploadDocument(largeScoreDocument(2 * 1024 * 1024));
    let turns = 0;
    let saved = false;
    // Counts turns of the event loop while the save is under way. The tests and the services share
    // this thread, so checking the document on it would hold up setImmediate and keep the count
    // low.
    const turning = (async () => {
      while (!saved) {
        await new Promise((resolve) => setImmediate(resolve));
        turns += 1;
      }
    })();
    const answer = await member.client.post<Json>(
      '/edit/music/score/save',
      { scoreId: 'twinkle_little_star', musicScoreJsonUrl: url },
      member.token,
    );
    saved = true;
    // Lets the counting loop see the flag and end before the count is read.
    await turning;
    expect(answer.fileName).toBeTruthy();
    expect(turns).toBeGreaterThan(100);
  });
});

describe('the services starting', () => {
  it('remove the score files that no version or converted upload names', () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'score-versions-'));
    try {
      // The database has to be a file, since the second start must find the version row written
      // here.
      const first = startHarness({ dataDir, fileDatabase: true });
      const userId = first.db
        .prepare("INSERT INTO users (mobile, name, audit, created_at, updated_at) VALUES ('13800009999', 'a', 0, 0, 0)")
        .run().lastInsertRowid;
      first.db
        .prepare("INSERT INTO library_score_versions VALUES (?, 'twinkle_little_star', 'kept-version', 0)")
        .run(userId);
      const mine = path.join(dataDir, 'content', 'mine');
      mkdirSync(mine, { recursive: true });
      // One file is named by the version row and one by nothing. Together with the temporary file
      // below, that makes one to keep and two to remove.
      for (const name of ['kept-version', 'replaced-version'])
        writeFileSync(path.join(mine, `${name}.json.zip.enc`), '');
      writeFileSync(path.join(mine, 'cut-short.json.zip.enc.tmp'), '');
      first.close();
      // Starting is the step under test: the folder is read straight after, so the clearing must
      // be finished by the time the harness has started and closed.
      startHarness({ dataDir, fileDatabase: true }).close();
      expect(readdirSync(mine)).toEqual(['kept-version.json.zip.enc']);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
