/*
 * Plays takes as a library member and checks what the records, calendar, statistics and share
 * pages make of them. Takes are posted to the score route, and the tests then read the views built
 * from the stored rows, or the rows themselves. The clock stands under the tests' control, so
 * practice gaps, days and rate windows are produced by stepping it, and the order of plays and
 * steps decides the expected values. The last group covers load: repeated and parallel sends,
 * floods and reads over large tables, where rows are inserted directly.
 */
import {
  RecordChildEntityRecord,
  ResultShareEntityRecord,
  ScoreRecordPlayEntityRecord,
} from 'glint_ai_score_library/records';
import { describe, expect, it } from 'vitest';
import { LIBRARY, libraryMemberPerTest, PIANO } from '../../test/library_client';
import { type ErrorBody, postJson } from '../../test/service_harness';
import { PRACTICE_GAP_MS } from '../library/learner_store';
import { PlayShareStore } from '../library/play_share_store';
import { nextDay, startOfDay } from '../library/practice_time';
import { createWebviewApp } from '../webview/webview_app';

type Json = Record<string, unknown>;
interface TakesPage {
  hasPrevious: boolean;
  hasNext: boolean;
  entries: { time: number; practiseUuid: string; playList: Json[] }[];
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const member = libraryMemberPerTest();

/**
 * Sends no practice uuid or play number, so such a take can be told from a repeated one just by
 * its content, device and time.
 */
const play = (scoreId: string, score: number) =>
  member.client.post<boolean>('/ai/play/score', { scoreId, score, instrumentId: PIANO }, member.token);
/**
 * The query is appended last and may be empty, which asks for the newest page.
 */
const takes = (query: string) =>
  member.client.get<TakesPage>(`/ai/play/list/score/single?scoreId=two_tigers&size=20&${query}`, member.token);
/**
 * Flattens the practices into one list of take ids in the order answered, so the paging tests can
 * ignore how takes are grouped.
 */
const takeIds = (page: TakesPage) => page.entries.flatMap((entry) => entry.playList.map((take) => take.id as number));

describe('reporting a take', () => {
  it('answers whether the take beat every earlier one of the score', async () => {
    const answers = [];
    for (const [scoreId, points] of [
      ['fur_elise', 70],
      ['fur_elise', 70],
      ['fur_elise', 65],
      ['fur_elise', 88],
      ['canon_in_d', 10],
    ] as const) {
      answers.push(await play(scoreId, points));
      // The step keeps the second 70 a take of its own; the same unnamed result sent twice at one
      // moment is stored once.
      member.services.advanceClock(MINUTE);
    }
    // The first take of a score counts as a best, even with 10 points. A tie does not: the second
    // 70 answers false, as does 65, and 88 beats 70.
    expect(answers).toEqual([true, false, false, true, true]);
  });

  it('refuses guests, as their practice results are not kept', async () => {
    const guest = await member.services.guestToken();
    const error = await member.client.error('/ai/play/score', {
      token: guest,
      body: { scoreId: 'fur_elise', score: 90, instrumentId: PIANO },
    });
    // 1401 is the answer to a guest who is signed in; a request without a token gets 401.
    expect(error.code).toBe(1401);
    expect(member.services.db.prepare('SELECT COUNT(*) FROM library_plays').pluck().get()).toBe(0);
  });

  it("stores a take sent again under the app's name for it once, whenever it comes again", async () => {
    const take = (uuid: string, playId: number, score: number) =>
      member.client.post<boolean>(
        '/ai/play/score',
        { scoreId: 'fur_elise', score, instrumentId: PIANO, practiseUuid: uuid, playId },
        member.token,
      );
    const answers = [await take('visit-1', 1, 80)];
    // The answer was lost: the app sends the take again after the services came back, and again later.
    member.services.advanceClock(10 * MINUTE);
    answers.push(await take('visit-1', 1, 80));
    // Another take of the same visit with the same points is a take of its own.
    answers.push(await take('visit-1', 2, 80));
    member.services.advanceClock(DAY);
    answers.push(await take('visit-1', 1, 80), await take('visit-2', 1, 90));
    // In order: the first 80 is a best; sent again it repeats that answer; take 2 merely ties with
    // it; take 1 sent a day later still answers true; 90 beats 80. Judged afresh, a repeated take
    // would tie with itself and answer false.
    expect(answers).toEqual([true, true, false, true, true]);
    const stored = member.services.db
      .prepare('SELECT take_uuid, take_number, points FROM library_plays ORDER BY id')
      .all();
    // Five sends leave three rows, told apart by uuid and number together: visit-1 appears twice
    // with different numbers, and number 1 twice with different uuids.
    expect(stored).toEqual([
      { take_uuid: 'visit-1', take_number: 1, points: 80 },
      { take_uuid: 'visit-1', take_number: 2, points: 80 },
      { take_uuid: 'visit-2', take_number: 1, points: 90 },
    ]);
  });

  // A uuid without a play number is refused, and so is the reverse. The others are a uuid with a
  // slash, points above 100, a fraction, a string in place of a number and an unknown score, which
  // alone gets 1501.
  it.each([
    [{ scoreId: 'fur_elise', score: 80, instrumentId: PIANO, practiseUuid: 'visit-1' }, 1000],
    [{ scoreId: 'fur_elise', score: 80, instrumentId: PIANO, playId: 1 }, 1000],
    [{ scoreId: 'fur_elise', score: 80, instrumentId: PIANO, practiseUuid: 'a/b', playId: 1 }, 1000],
    [{ scoreId: 'fur_elise', score: 101, instrumentId: PIANO }, 1000],
    [{ scoreId: 'fur_elise', score: 80.5, instrumentId: PIANO }, 1000],
    [{ scoreId: 'fur_elise', score: '80', instrumentId: PIANO }, 1000],
    [{ scoreId: 'no_such_score', score: 80, instrumentId: PIANO }, 1501],
  ])('refuses %j', async (body, code) => {
    expect((await member.client.error('/ai/play/score', { token: member.token, body })).code).toBe(code);
  });
});

describe('practice records', () => {
  it('list each practised score once, newest first, with its best take', async () => {
    await play('fur_elise', 60);
    member.services.advanceClock(MINUTE);
    await play('two_tigers', 92);
    member.services.advanceClock(MINUTE);
    await play('fur_elise', 75);
    const page = await member.client.get<{ pageIndex: number; entries: Json[]; hasNext: boolean }>(
      '/ai/practice/list/score?page=1',
      member.token,
    );
    expect(page).toMatchObject({ pageIndex: 1, hasNext: false });
    // Compares the order of the keys with the record's as well as their names.
    expect(Object.keys(page.entries[0]!)).toEqual(RecordChildEntityRecord.keys);
    // fur_elise comes first because its latest take is the newest, although it was also the first
    // one played. Its best is 75 of 60 and 75. Two takes of 11,364 ms make 22,728 ms, shown as 22
    // seconds, so the remainder is cut off and not rounded.
    expect(
      page.entries.map((entry) => [entry.scoreId, entry.score, entry.show, entry.playDuration, entry.practiceTime]),
    ).toEqual([
      ['fur_elise', 75, '最高75分 · 弹奏2遍', 2 * 11_364, '22秒'],
      ['two_tigers', 92, '最高92分 · 弹奏1遍', 17_778, '17秒'],
    ]);
    expect(page.entries[0]).toMatchObject({
      collectionName: '古典小品',
      isFragment: false,
      playMode: 1,
      instrumentId: PIANO,
    });
    // A page past the end is empty and not an error.
    expect(
      (await member.client.get<{ entries: Json[] }>('/ai/practice/list/score?page=2', member.token)).entries,
    ).toEqual([]);
  });

  it('need a sign-in', async () => {
    expect((await member.client.error('/ai/practice/list/score?page=1')).code).toBe(401);
  });
});

describe("one score's takes", () => {
  // Take i gets 50 + i points, and the clock is stepped after each take, the last included, so
  // time has already moved on by one gap when this returns.
  async function playTakes(count: number, gap: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      await play('two_tigers', 50 + i);
      member.services.advanceClock(gap);
    }
  }

  it('page by take in both directions, newest first', async () => {
    await playTakes(25, MINUTE);
    const first = await takes('');
    // The ids run from 1 to 25 in the order played, so the first page holds 25 down to 6.
    expect(takeIds(first)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    expect(first).toMatchObject({ hasPrevious: false, hasNext: true });
    // The cursor is the last id shown, 6, and the take it names is not repeated. isNext=false goes
    // towards older takes; an empty startTime is accepted beside it.
    const older = await takes(`cursor=${takeIds(first).at(-1)}&isNext=false&startTime=`);
    expect(takeIds(older)).toEqual([5, 4, 3, 2, 1]);
    expect(older).toMatchObject({ hasPrevious: true, hasNext: false });
    expect((await takes('cursor=1&isNext=false')).entries).toEqual([]);
    // Going towards newer takes answers the 20 closest to the cursor, 4 to 23, and not the newest
    // 20. They are still listed newest first.
    expect(takeIds(await takes('cursor=3&isNext=true'))).toEqual(Array.from({ length: 20 }, (_, i) => 23 - i));
    expect((await takes('cursor=25&isNext=true')).entries).toEqual([]);
  });

  it('group takes less than half an hour apart into one practice', async () => {
    await playTakes(2, MINUTE);
    // playTakes has already added a minute after its last take, so the next one follows
    // PRACTICE_GAP_MS and a minute later.
    member.services.advanceClock(PRACTICE_GAP_MS);
    await playTakes(1, MINUTE);
    const page = await takes('');
    // Newest practice first, and newest take first within it. The second call of playTakes starts
    // again at 50 points, hence the lone 50.
    expect(page.entries.map((entry) => entry.playList.map((take) => take.score))).toEqual([[50], [51, 50]]);
    // Works back to the first take of the older practice: a minute after the last take, the gap,
    // then two minutes for the first two takes. A practice is dated by its start.
    expect(page.entries[1]!.time).toBe(member.services.now() - MINUTE - PRACTICE_GAP_MS - 2 * MINUTE);
    expect(Object.keys(page.entries[0]!.playList[0]!)).toEqual(ScoreRecordPlayEntityRecord.keys);
    expect(page.entries[0]!.playList[0]).toMatchObject({
      repeatMark: 1,
      audioUrl: '',
      shareUrl: '',
      practiceTime: '17秒',
    });
  });

  it('start at the end of the chosen day', async () => {
    await playTakes(2, DAY);
    await playTakes(1, MINUTE);
    // The clock stands two days and a minute after the first take, so this is the start of the day
    // on which that take was played.
    const firstDay = startOfDay(member.services.now() - 2 * DAY - MINUTE);
    // The chosen day is included whole: its start as startTime still finds take 1, which was
    // played at or after that moment. The next day adds take 2, and take 3 stays out.
    expect(takeIds(await takes(`startTime=${firstDay}`))).toEqual([1]);
    expect(takeIds(await takes(`startTime=${nextDay(firstDay)}`))).toEqual([2, 1]);
  });

  it('sum up the score', async () => {
    const firstAt = member.services.now();
    await play('two_tigers', 70);
    member.services.advanceClock(MINUTE);
    await play('two_tigers', 90);
    member.services.advanceClock(MINUTE);
    await play('two_tigers', 90);
    // Three takes of 17,778 ms make 53,334 ms, shown as 53 seconds. The best score is dated by the
    // take that first reached 90; the equal one a minute later does not move it.
    expect(await member.client.get('/ai/play/score/statistics?scoreId=two_tigers', member.token)).toEqual({
      firstPracticeTime: firstAt,
      finishCount: 3,
      practiceTime: '53秒',
      score: 90,
      scoreGetTime: firstAt + MINUTE,
    });
    // A score without takes answers zeros, not an error.
    expect(await member.client.get('/ai/play/score/statistics?scoreId=fur_elise', member.token)).toEqual({
      firstPracticeTime: 0,
      finishCount: 0,
      practiceTime: '0秒',
      score: 0,
      scoreGetTime: 0,
    });
  });
});

describe('calendar and stars', () => {
  it('count the best take of each score each day, by 50, 70 and 90 points', async () => {
    // Days are cut by startOfDay and nextDay and not by adding 24 hours, so the test uses the same
    // limits as the records.
    const day1 = startOfDay(member.services.now());
    await play('two_tigers', 55);
    await play('two_tigers', 95);
    await play('fur_elise', 72);
    // Moves to ten minutes into the next day, whatever time the test's clock started at.
    member.services.advanceClock(nextDay(day1) - member.services.now() + 10 * MINUTE);
    await play('fur_elise', 49);
    // On the first day 95 gives three stars and 72 gives two; the 55 adds nothing, as the same
    // score has a better take that day. The 49 of the second day gives no star, but the day still
    // counts as practised.
    expect(await member.client.get('/ai/practice/statistics', member.token)).toEqual({ days: 2, stars: 5 });
    expect(await member.client.get(`/ai/practice/calendar?date=${day1}`, member.token)).toEqual([
      { date: day1, stars: 5 },
      { date: nextDay(day1), stars: 0 },
    ]);
    const detail = await member.client.get<{ duration: number; durationStr: string; items: Json[] }>(
      `/calendar/calendar/detail?date=${day1}`,
      member.token,
    );
    // The duration adds up all three takes, the 55 included: 46,920 ms, shown as 46 seconds. The
    // items below list each score once, with its best.
    expect(detail.duration).toBe(2 * 17_778 + 11_364);
    expect(detail.durationStr).toBe('46秒');
    expect(detail.items.map((item) => [item.scoreId, item.score, item.url])).toEqual([
      ['fur_elise', 72, ''],
      ['two_tigers', 95, ''],
    ]);
  });

  it('put a take played before midnight and sent after it on the day it was played, sent again or not', async () => {
    const day1 = startOfDay(member.services.now());
    const beforeMidnight = nextDay(day1) - MINUTE;
    // The take was played a minute before midnight and is sent ten minutes after it, so dating it
    // by arrival would put it on the wrong day.
    member.services.advanceClock(nextDay(day1) + 10 * MINUTE - member.services.now());
    const take = { practiseUuid: 'c0ffee00-0000-4000-8000-000000000001', playId: 1, playedAt: beforeMidnight };
    // Sent twice under one name, to show that the repeat neither adds a take nor moves it to the
    // day of sending.
    for (let send = 0; send < 2; send++) {
      await member.client.post(
        '/ai/play/score',
        { scoreId: 'two_tigers', score: 95, instrumentId: PIANO, ...take },
        member.token,
      );
    }
    expect(await member.client.get('/ai/practice/statistics', member.token)).toEqual({ days: 1, stars: 3 });
    expect(await member.client.get(`/ai/practice/calendar?date=${day1}`, member.token)).toEqual([
      { date: day1, stars: 3 },
    ]);
    const detail = (date: number) =>
      member.client.get<{ items: Json[] }>(`/calendar/calendar/detail?date=${date}`, member.token);
    expect((await detail(day1)).items.map((item) => [item.scoreId, item.score])).toEqual([['two_tigers', 95]]);
    // The day of sending stays empty, so the take is not listed under both days.
    expect((await detail(nextDay(day1))).items).toEqual([]);
  });

  // Both offsets lie one millisecond outside the range: five minutes ahead and thirty days back.
  it.each([
    ['in the future past the skew', 5 * MINUTE + 1],
    ['more than 30 days ago', -30 * DAY - 1],
  ])('refuse a take played %s', async (_case, offset) => {
    const body = { scoreId: 'two_tigers', score: 95, instrumentId: PIANO, playedAt: member.services.now() + offset };
    expect((await member.client.error('/ai/play/score', { token: member.token, body })).code).toBe(1000);
    // The error has to leave no trace: a stored take would show up here as a practised day.
    expect(await member.client.get('/ai/practice/statistics', member.token)).toEqual({ days: 0, stars: 0 });
  });

  it('answer an empty month and day', async () => {
    expect(await member.client.get(`/ai/practice/calendar?date=${member.services.now()}`, member.token)).toEqual([]);
    expect(await member.client.get(`/calendar/calendar/detail?date=${member.services.now()}`, member.token)).toEqual({
      duration: 0,
      durationStr: '0秒',
      items: [],
    });
    // A date that is not a number is refused, while a day without takes is an ordinary empty
    // answer.
    expect((await member.client.error('/ai/practice/calendar?date=soon', { token: member.token })).code).toBe(1000);
  });
});

describe('sharing a result', () => {
  const VISIT = '6f1c2a9e-0d7b-4c52-9f3e-2b8a1d4c5e6f';
  const shareOf = (uuid: string, playId: number) =>
    `/ai/share/generate/share/play/url/v3?uuid=${uuid}&playId=${playId}`;
  // Names take 3 of the visit, the same pair namedPlay uses by default, so a plain namedPlay
  // stores the very take this asks for.
  const shareQuery = shareOf(VISIT, 3);
  const namedPlay = (scoreId: string, score: number, practiseUuid = VISIT, playId = 3) =>
    member.client.post<boolean>(
      '/ai/play/score',
      { scoreId, score, instrumentId: PIANO, practiseUuid, playId },
      member.token,
    );

  it('gives one share page per take, showing the take', async () => {
    await namedPlay('fur_elise', 86);
    const share = await member.client.get<{ url: string; title: string; content: string }>(shareQuery, member.token);
    expect(Object.keys(share)).toEqual(ResultShareEntityRecord.keys);
    // The page lives on port 8081, apart from the API on 8080, and its code is 16 URL-safe
    // characters.
    expect(share.url).toMatch(/^http:\/\/localhost:8081\/share\/play\/[A-Za-z0-9_-]{16}$/);
    expect(share).toMatchObject({ title: '我在澄弦钢琴弹奏了《致爱丽丝》', content: '这一遍得了86分，快来看看吧！' });
    // Asking again must give the same link, or copies passed on earlier would differ from the one
    // shown in the records.
    expect((await member.client.get<{ url: string }>(shareQuery, member.token)).url).toBe(share.url);

    // The web app is built over the same database the share was stored in, so the code from the
    // link can be found there.
    const shares = new PlayShareStore(member.services.db);
    const webview = createWebviewApp({
      appOrigin: () => 'http://localhost:8080',
      findPlayShare: (code) => shares.find(code),
    });
    const page = await webview.request(share.url);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('《致爱丽丝》');
    expect(html).toContain('86');
    // A code of the right form that was not given out leads to 404, so the page does not answer to
    // form alone.
    expect((await webview.request('http://localhost:8081/share/play/AAAAAAAAAAAAAAAA')).status).toBe(404);

    const records = await member.client.get<TakesPage>(
      '/ai/play/list/score/single?scoreId=fur_elise&size=20',
      member.token,
    );
    expect(records.entries[0]!.playList[0]!.shareUrl).toBe(share.url);
    // The score's record and the day's record open the page of the shared take.
    const day = await member.client.get<{ items: Json[] }>(
      `/calendar/calendar/detail?date=${member.services.now()}`,
      member.token,
    );
    const list = await member.client.get<{ entries: Json[] }>('/ai/practice/list/score?page=1', member.token);
    expect([day.items[0]!.url, list.entries[0]!.url]).toEqual([share.url, share.url]);
  });

  it('names the take asked for, not the latest one stored', async () => {
    // Take B is sent at once; the older take A comes from the device's store after it.
    await namedPlay('fur_elise', 40, 'visit-b', 1);
    member.services.advanceClock(MINUTE);
    await namedPlay('canon_in_d', 90, 'visit-a', 2);
    const shareB = await member.client.get<{ title: string; content: string }>(shareOf('visit-b', 1), member.token);
    // The share asks for visit-b, which was stored first. Picking the latest row would give
    // canon_in_d with 90 points here.
    expect(shareB).toMatchObject({ title: '我在澄弦钢琴弹奏了《致爱丽丝》', content: '这一遍得了40分，快来看看吧！' });
    const shareA = await member.client.get<{ title: string; content: string }>(shareOf('visit-a', 2), member.token);
    expect(shareA.content).toBe('这一遍得了90分，快来看看吧！');
  });

  it('escapes what the learner named', async () => {
    // Written straight to the table, so the markup reaches the page no matter what a route for
    // changing names accepts. The statement has no condition and renames all users.
    member.services.db.prepare("UPDATE users SET name = '<b>小明</b>'").run();
    await namedPlay('fur_elise', 86);
    const share = await member.client.get<{ url: string }>(shareQuery, member.token);
    const shares = new PlayShareStore(member.services.db);
    const html = await (
      await createWebviewApp({
        appOrigin: () => 'http://localhost:8080',
        findPlayShare: (code) => shares.find(code),
      }).request(share.url)
    ).text();
    // Both checks are needed: the escaped name has to be present, and the raw tag must not appear
    // elsewhere on the page.
    expect(html).toContain('&lt;b&gt;小明&lt;/b&gt;');
    expect(html).not.toContain('<b>小明');
  });

  it('refuses guests, and a take the services have not stored yet', async () => {
    expect((await member.client.error(shareQuery, { token: await member.services.guestToken() })).code).toBe(1401);
    await play('fur_elise', 86);
    // Neither stored take is the one asked for: the first has no name, and the second is take 2 of
    // the visit while the link is for take 3. The answer has to be 1503 and not a share of a near
    // match.
    await namedPlay('fur_elise', 70, VISIT, 2);
    const notYet = await member.client.error(shareQuery, { token: member.token });
    expect(notYet).toMatchObject({ code: 1503, message: '这一遍还没有保存，请稍后再分享' });
  });
});

describe('many takes', () => {
  // Returns the raw response, as these tests also look at the status and the retry-after header.
  const postPlay = (score: number) =>
    member.services.request(
      `${LIBRARY}/ai/play/score`,
      postJson({ scoreId: 'two_tigers', score, instrumentId: PIANO }, { 'rv-token': member.token }),
    );

  it('stores a take sent many times at once once', async () => {
    // Starts all twenty requests before waiting for any, so they overlap. The repeats are answered
    // with 200 as well, and the row count shows that they were merged.
    const answers = await Promise.all(Array.from({ length: 20 }, () => postPlay(80)));
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(member.services.db.prepare('SELECT COUNT(*) FROM library_plays').pluck().get()).toBe(1);
  });

  it('stores the same result sent from two devices at once twice, and from one device once', async () => {
    const from = (device: string) =>
      member.services.request(
        `${LIBRARY}/ai/play/score`,
        postJson(
          { scoreId: 'two_tigers', score: 80, instrumentId: PIANO },
          { 'rv-token': member.token, 'rv-client': device },
        ),
      );
    // The phone's two sends become one row, while the tablet's equal result is a second take. The
    // device from the rv-client header is therefore part of what makes two unnamed takes the same.
    await Promise.all([from('phone_piano_android'), from('tablet_piano_android'), from('phone_piano_android')]);
    expect(member.services.db.prepare('SELECT device FROM library_plays ORDER BY device').pluck().all()).toEqual([
      'phone_piano_android',
      'tablet_piano_android',
    ]);
  });

  it('neither merges takes nor stretches the wait when the wall clock is stepped back an hour', async () => {
    await postPlay(80);
    // Moves the wall clock alone, as a device correcting its time would. The equal result that
    // follows is then dated an hour before the first and has to be stored as a take of its own.
    member.services.stepWallClock(-60 * MINUTE);
    await postPlay(80);
    expect(member.services.db.prepare('SELECT COUNT(*) FROM library_plays').pluck().get()).toBe(2);
    // Overruns the minute's allowance without moving the clock. None of these has 80 points, so
    // they are not mistaken for the takes above.
    for (let n = 0; n < 70; n++) await postPlay(n);
    member.services.advanceClock(10_000);
    member.services.stepWallClock(-60 * MINUTE);
    const refused = ((await (await postPlay(99)).json()) as ErrorBody).error;
    // Ten seconds of the minute have passed, so 50 are left. Had the wait been taken from the wall
    // clock, which was set back an hour, it would be far longer.
    expect(refused.message).toBe('练习记录提交太频繁，请50秒后再试');
  });

  it('takes a take every few seconds for half an hour, and refuses a flood with "too frequent" and a wait', async () => {
    // 400 takes four seconds apart are 15 a minute over almost 27 minutes. n % 100 keeps the
    // points in range and differs from one take to the next, so none is merged with the one
    // before.
    for (let n = 0; n < 400; n++) {
      const body = (await (await postPlay(n % 100)).json()) as Json;
      expect(body, `take ${n}`).toHaveProperty('data');
      member.services.advanceClock(4000);
    }
    const flood = [];
    for (let n = 0; n < 70; n++) flood.push(await postPlay(n));
    // Only the last answer is looked at: which request of the flood is the first to be refused
    // depends on the limit and on the takes just before.
    const refused = flood.at(-1)!;
    expect(((await refused.json()) as ErrorBody).error).toMatchObject({
      code: 1004,
      message: expect.stringContaining('太频繁'),
    });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('read the statistics, calendar and records of 200,000 takes as fast as those of 2,000', async () => {
    const userId = member.services.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get('13800001234');
    const scores = member.services.db.prepare('SELECT id FROM library_scores LIMIT 20').pluck().all() as string[];
    const insert = member.services.db.prepare(
      `INSERT INTO library_plays (user_id, score_id, points, instrument_id, practice_uuid, played_at)
       VALUES (?, ?, ?, ?, 'p', ?)`,
    );
    const today = member.services.now();
    /** Takes over the last 400 days, up to `count` in all; answers the milliseconds of the reads, best of three. */
    const readsWith = async (count: number) => {
      const before = member.services.db.prepare('SELECT COUNT(*) FROM library_plays').pluck().get() as number;
      member.services.db.transaction(() => {
        for (let n = before; n < count; n++) {
          // Spreads the takes over 20 scores, 0 to 100 points and 400 days. The n % 997 seconds
          // move those of one day apart by up to some 16 minutes.
          insert.run(userId, scores[n % scores.length], n % 101, PIANO, today - (n % 400) * DAY - (n % 997) * 1000);
        }
      })();
      const paths = [
        '/ai/practice/statistics',
        `/ai/practice/calendar?date=${today}`,
        `/calendar/calendar/detail?date=${today - 3 * DAY}`,
        '/ai/practice/list/score?page=1',
        `/ai/play/score/statistics?scoreId=${scores[0]}`,
        `/ai/library/item/info/children_songs`,
      ];
      let best = Number.POSITIVE_INFINITY;
      for (let round = 0; round < 3; round++) {
        const started = performance.now();
        for (const path of paths) await member.client.get(path, member.token);
        // Keeps the fastest of three rounds, so one slow moment of the machine does not decide the
        // comparison.
        best = Math.min(best, performance.now() - started);
      }
      return best;
    };
    const few = await readsWith(2_000);
    const many = await readsWith(200_000);
    // A hundred times the takes may cost three times as long at most. The 20 ms on top keep a very
    // fast first measurement from making the limit too tight.
    expect(many, `${few.toFixed(1)} ms for 2,000 takes, ${many.toFixed(1)} ms for 200,000`).toBeLessThan(3 * few + 20);
    const stars = await member.client.get<Json>('/ai/practice/statistics', member.token);
    const playedAt = member.services.db.prepare('SELECT played_at FROM library_plays').pluck().all() as number[];
    // Counted from the stored times and not assumed to be 400, because the seconds taken off can
    // carry a take over midnight into the day before.
    expect(stars.days).toBe(new Set(playedAt.map(startOfDay)).size);
  });

  it("read one score's 20,000 takes in its list, page and statistics within 200 ms each", async () => {
    const userId = member.services.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get('13800001234');
    const insert = member.services.db.prepare(
      `INSERT INTO library_plays (user_id, score_id, points, instrument_id, practice_uuid, played_at)
       VALUES (?, 'two_tigers', ?, ?, 'p', ?)`,
    );
    // The takes lie one second apart, and the last is dated a second before now, so none is in the
    // future.
    const start = member.services.now() - 20_000 * 1000;
    member.services.db.transaction(() => {
      for (let n = 0; n < 20_000; n++) insert.run(userId, n % 101, PIANO, start + n * 1000);
    })();
    for (const path of [
      '/ai/practice/list/score?page=1',
      '/ai/play/list/score/single?scoreId=two_tigers&size=20',
      '/ai/play/score/statistics?scoreId=two_tigers',
      '/ai/practice/statistics',
    ]) {
      const started = performance.now();
      await member.client.get(path, member.token);
      // Measured once per path, with the path as the message, so a failure shows which read was
      // slow.
      expect(performance.now() - started, path).toBeLessThan(200);
    }
    const list = await member.client.get<{ entries: Json[] }>('/ai/practice/list/score?page=1', member.token);
    // n % 101 reaches 100 again and again, so the best is 100, and the count shows that the list
    // takes in all 20,000 rows.
    expect(list.entries[0]).toMatchObject({ score: 100, show: '最高100分 · 弹奏20000遍' });
  });
});
