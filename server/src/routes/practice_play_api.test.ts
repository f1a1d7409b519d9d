/*
 * Sends requests to the practice routes as a signed-in guest and checks both the answers and the
 * rows they leave in the database. Several groups define a small report helper that builds a valid
 * body, so a test spells out just the part it is about. The tests move time themselves with
 * advanceClock, to send a report late or to let a rate window pass. Where a request is refused,
 * the tables are often counted too, since an error answer alone would not show that nothing was
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { type ErrorBody, guestPerTest, postJson } from '../../test/service_harness';
import { takeReport } from '../../test/take_report';
import { COURSE_UNIT_IDS } from '../course/course_units';
import { KEPT_NOTE_RESULTS, RECENT_REPORTS } from '../library/error_prone_store';
import { PLAYED_AT_FUTURE_SKEW_MS, PLAYED_AT_MAX_AGE_MS } from '../library/played_at';
import { hashToken } from '../store/token_store';

const MUSIC_BASE = '/api/music-base';

type Json = Record<string, unknown>;

const guest = guestPerTest();

/**
 * The token is read when a request is made, so it is that of the test then running. A body goes
 * out through postJson, whatever the method argument says; without a body the request is sent with
 * the given method. Headers passed by the caller come last and can replace the token.
 */
async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = {}) {
  const init =
    body === undefined
      ? { method, headers: { 'rv-token': guest.token, ...headers } }
      : postJson(body, { 'rv-token': guest.token, ...headers });
  return guest.services.json<{ data: T } & Partial<ErrorBody>>(`${MUSIC_BASE}${path}`, init);
}

/**
 * Reads the table directly, since the route's answer names the take but not what was stored of it.
 */
const plays = () =>
  guest.services.db
    .prepare('SELECT target_app, report, audio_url, replay_url, report_count FROM practice_plays')
    .all() as Json[];

describe('take reports', () => {
  it('keeps one row per take: the latest report, the URLs known so far and how often it came', async () => {
    expect((await call('POST', '/partner/ai/practice/play', takeReport(), { 'target-app': 'piano' })).data).toEqual({
      practiseUuid: 'c0ffee00-0000-4000-8000-000000000001',
      playId: 2,
    });
    await call('POST', '/partner/ai/practice/play', takeReport({ replayUrl: 'http://x/r', score: 81 }));
    await call('POST', '/partner/ai/practice/play', takeReport({ audioUrl: 'http://x/a' }));
    const [row] = plays();
    // The three reports share one uuid and play number, so they fall on one row. The replay URL of
    // the second survives the third, which brings the audio URL. target_app is empty although the
    // first report said piano: the later ones came without the header, and the latest value
    // counts.
    expect(row).toMatchObject({ target_app: '', audio_url: 'http://x/a', replay_url: 'http://x/r', report_count: 3 });
    // toEqual on two key lists compares their order too, so this holds as long as the report is
    // kept as it was sent.
    expect(Object.keys(JSON.parse(row!.report as string) as Json)).toEqual(Object.keys(takeReport()));
  });

  // Each row breaks one rule of the report's schema, and the last column is the key the message
  // must name. A key left out is refused even where null would do, as with model.
  it.each([
    [
      'a missing key',
      (() => {
        const { model: _model, ...rest } = takeReport();
        return rest;
      })(),
      'model',
    ],
    ['a fractional score', takeReport({ score: 80.5 }), 'score'],
    ['a uuid that is not one', takeReport({ practiseUuid: '../x' }), 'practiseUuid'],
  ])('refuses a report with %s', async (_case, body, key) => {
    const answer = await call('POST', '/partner/ai/practice/play', body);
    expect(answer.error).toMatchObject({ code: 1000 });
    expect(answer.error!.message).toContain(key);
    expect(plays()).toEqual([]);
  });

  it('refuses a report over its size, and a learner starting takes more often than they can end', async () => {
    // The metrics alone have exactly the 262,144 characters their field may have, so it is the
    // whole body that is over the limit, and the code is 1002 and not 1000. The size is checked
    // before the rates, so this report uses up none of the 60 takes below.
    const large = await call('POST', '/partner/ai/practice/play', takeReport({ playMetrics: 'x'.repeat(262_144) }));
    expect(large.error).toMatchObject({ code: 1002, message: '练习报告过大' });
    for (let n = 0; n < 60; n += 1) {
      expect((await call('POST', '/partner/ai/practice/play', takeReport({ playId: n }))).data).toBeDefined();
    }
    // Numbers 0 to 59 filled the 60 new takes of a minute; number 60 would be the 61st.
    const flood = await call('POST', '/partner/ai/practice/play', takeReport({ playId: 60 }));
    expect(flood.error).toMatchObject({ code: 1004, message: expect.stringContaining('练习报告提交太频繁') });
    expect(plays()).toHaveLength(60);
    // Reports of a take already stored count only towards the reports of every kind.
    expect((await call('POST', '/partner/ai/practice/play', takeReport({ playId: 3, score: 70 }))).data).toBeDefined();
    // A whole window passes, so the take refused above is now accepted.
    guest.services.advanceClock(60_000);
    expect((await call('POST', '/partner/ai/practice/play', takeReport({ playId: 60 }))).data).toBeDefined();
  });

  it('asks for a sign-in', async () => {
    // Goes around call, which would add the token.
    const answer = await guest.services.json<ErrorBody>(
      `${MUSIC_BASE}/partner/ai/practice/play`,
      postJson(takeReport()),
    );
    expect(answer.error.code).toBe(401);
  });
});

describe('when a take was played', () => {
  const notes = [{ noteId: 1200, noteNumber: 60, pitchResult: 2, rhythmResult: 0, tick: 0 }];
  // The fields are spread last, so a test can add the take's name and time or replace a default.
  const noteReport = (fields: Json) =>
    call('POST', '/partner/ai/error/prone/report', {
      score: 60,
      scoreId: 'two_tigers',
      noteResultList: notes,
      ...fields,
    });
  // The same uuid and play number that takeReport uses by default, so both kinds of report speak
  // of one take.
  const take = { practiseUuid: 'c0ffee00-0000-4000-8000-000000000001', playId: 2 };

  it('dates a report and its note results sent late by the take, and stores the results sent again once', async () => {
    const stopTime = guest.services.now();
    // The reports arrive twelve minutes after the take ended. A row dated by its arrival would
    // differ from stopTime by that much.
    guest.services.advanceClock(12 * 60_000);
    await call('POST', '/partner/ai/practice/play', takeReport({ stopTime }));
    expect(guest.services.db.prepare('SELECT played_at FROM practice_plays').pluck().all()).toEqual([stopTime]);
    // The second and third send are answered without an error as well: an app that lost the first
    // answer must be able to stop sending.
    for (let send = 0; send < 3; send++)
      expect((await noteReport({ ...take, playedAt: stopTime })).error).toBeUndefined();
    // The same uuid with another play number is another take and gets a row of its own.
    await noteReport({ ...take, playId: 3, playedAt: stopTime });
    expect(
      guest.services.db.prepare('SELECT take_number, played_at FROM practice_note_reports ORDER BY id').all(),
    ).toEqual([
      { take_number: 2, played_at: stopTime },
      { take_number: 3, played_at: stopTime },
    ]);
  });

  // Each offset lies one millisecond outside the accepted range, so the limits themselves are
  // pinned and not just some far-off time.
  it.each([
    ['past the skew in the future', PLAYED_AT_FUTURE_SKEW_MS + 1, '晚于'],
    ['older than the kept age', -PLAYED_AT_MAX_AGE_MS - 1, '早于'],
  ])('refuses a take played %s, storing nothing', async (_case, offset, word) => {
    // Worked out inside the test because it depends on the services' clock, which the table above
    // cannot read yet.
    const playedAt = guest.services.now() + offset;
    const report = await call('POST', '/partner/ai/practice/play', takeReport({ stopTime: playedAt }));
    const notesSent = await noteReport({ ...take, playedAt });
    // Both routes apply the same range, one to stopTime and the other to playedAt.
    for (const answer of [report, notesSent]) {
      expect(answer.error).toMatchObject({ code: 1000 });
      expect(answer.error!.message).toContain(word);
    }
    expect(guest.services.db.prepare('SELECT COUNT(*) FROM practice_plays').pluck().get()).toBe(0);
    expect(guest.services.db.prepare('SELECT COUNT(*) FROM practice_note_reports').pluck().get()).toBe(0);
  });
});

describe('error-prone notes', () => {
  // Notes are written as short tuples; their place in the list gives the tick, 480 apart, so list
  // order is also score order.
  const report = (
    notes: [noteId: number, noteNumber: number, pitch: number, rhythm: number][],
    scoreId = 'two_tigers',
  ) =>
    call('POST', '/partner/ai/error/prone/report', {
      score: 60,
      scoreId,
      noteResultList: notes.map(([noteId, noteNumber, pitchResult, rhythmResult], tick) => ({
        noteId,
        noteNumber,
        pitchResult,
        rhythmResult,
        tick: tick * 480,
      })),
    });
  const info = async (scoreId = 'two_tigers') =>
    (await call<Json[]>('POST', '/partner/ai/error/prone/info', { scoreId })).data;

  it('names the pitch keys that went wrong in two recent takes, pitch and rhythm apart, in score order', async () => {
    await report([
      [1200, 60, 2, 0],
      [1300, 62, 1, 1],
      [1301, 65, 201, 0],
    ]);
    // One take is not enough to name a note, however many of its results are wrong.
    expect(await info()).toEqual([]);
    await report([
      [1200, 60, 3, 0],
      [1300, 62, 1, 2],
      [1301, 65, 1, 0],
    ]);
    // Note 1200 had a wrong pitch in both takes (2, then 3), which gives type 1. Note 1300 had a
    // right pitch but a wrong rhythm in both (1, then 2), which gives type 2. Note 1301 went wrong
    // just once, with 201, and is left out.
    expect(await info()).toEqual([
      { noteId: 1200, noteNumber: 60, type: 1 },
      { noteId: 1300, noteNumber: 62, type: 2 },
    ]);
    expect(await info('fur_elise')).toEqual([]);
    // As many faultless takes as are looked at push the two faulty ones out, so the note is no
    // longer named.
    for (let i = 0; i < RECENT_REPORTS; i++) await report([[1200, 60, 1, 0]]);
    expect(await info()).toEqual([]);
  });

  it('answers the pitches most often wrong across scores, with the note they went wrong at last', async () => {
    await report([
      [1200, 60, 2, 0],
      [1400, 64, 2, 0],
    ]);
    await report(
      [
        [500, 64, 3, 0],
        [600, 60, 1, 0],
      ],
      'fur_elise',
    );
    await report([[700, 64, 200, 0]], 'fur_elise');
    // Pitch 64 went wrong three times, at notes 1400, 500 and 700, in two scores, so it is
    // answered with note 700, the last. Pitch 60 went wrong once, at 1200, and does not appear.
    expect((await call<Json[]>('GET', '/partner/ai/error/prone/pitch')).data).toEqual([
      { noteId: 700, noteNumber: 64, type: 1 },
    ]);
  });
});

describe('error-prone notes kept', () => {
  // Returns the raw response and not its JSON, because the flood test also reads a header.
  const report = (noteId: number) =>
    guest.services.request(
      `${MUSIC_BASE}/partner/ai/error/prone/report`,
      postJson(
        {
          score: 60,
          scoreId: 'two_tigers',
          noteResultList: [{ noteId, noteNumber: 60, pitchResult: 2, rhythmResult: 0, tick: 0 }],
        },
        { 'rv-token': guest.token },
      ),
    );
  const noteRows = () => guest.services.db.prepare('SELECT COUNT(*) FROM practice_note_results').pluck().get();

  it("are the recent takes' of a score, while the pitches count every take", async () => {
    // No clock step is made in this loop, so RECENT_REPORTS + 5 has to stay within the 60 reports
    // a minute allows.
    for (let n = 0; n < RECENT_REPORTS + 5; n += 1) await report(1200 + n);
    expect(noteRows()).toBe(RECENT_REPORTS);
    expect(guest.services.db.prepare('SELECT times FROM practice_pitch_errors').pluck().all()).toEqual([
      RECENT_REPORTS + 5,
    ]);
    // The last take had n = RECENT_REPORTS + 4, and the pitch is answered with the note of that
    // take.
    expect((await call<Json[]>('GET', '/partner/ai/error/prone/pitch')).data).toEqual([
      { noteId: 1200 + RECENT_REPORTS + 4, noteNumber: 60, type: 1 },
    ]);
  });

  // In turn: a note number above 127, a fraction, a number sent as a string, a missing tick and an
  // entry that is no object. The string shows that values are not converted.
  it.each([
    [{ noteId: 1, noteNumber: 128, pitchResult: 2, rhythmResult: 0, tick: 0 }, 'noteResultList.0.noteNumber'],
    [{ noteId: 1.5, noteNumber: 60, pitchResult: 2, rhythmResult: 0, tick: 0 }, 'noteResultList.0.noteId'],
    [{ noteId: 1, noteNumber: 60, pitchResult: '2', rhythmResult: 0, tick: 0 }, 'noteResultList.0.pitchResult'],
    [{ noteId: 1, noteNumber: 60, pitchResult: 2, rhythmResult: 0 }, 'noteResultList.0.tick'],
    [null, 'noteResultList.0'],
  ])('refuse a malformed note result %j, keeping nothing', async (note, where) => {
    const answer = await call('POST', '/partner/ai/error/prone/report', {
      score: 60,
      scoreId: 'two_tigers',
      noteResultList: [note],
    });
    // The full-width colon after the path matters: without it, noteResultList.0 would also match
    // the message about one of its fields.
    expect(answer.error).toMatchObject({ code: 1000, message: expect.stringContaining(`${where}：`) });
    expect(noteRows()).toBe(0);
    expect(guest.services.db.prepare('SELECT COUNT(*) FROM practice_note_reports').pluck().get()).toBe(0);
  });

  it('are bounded per learner, a flood refused with the wait', async () => {
    for (let n = 0; n < 60; n += 1) expect(((await (await report(n)).json()) as Json).error).toBeUndefined();
    // The 61st report within the same minute.
    const refused = await report(60);
    expect(((await refused.json()) as ErrorBody).error).toMatchObject({
      code: 1004,
      message: expect.stringContaining('太频繁'),
    });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    guest.services.advanceClock(60_000);
    expect(((await (await report(61)).json()) as Json).error).toBeUndefined();
  });
});

describe('error-prone reports of a score', () => {
  // The default token is evaluated at the call, so it belongs to the running test. Every note has
  // a wrong pitch.
  const report = (scoreId: string, notes = 1, token = guest.token) =>
    guest.services.json<Partial<ErrorBody>>(
      `${MUSIC_BASE}/partner/ai/error/prone/report`,
      postJson(
        {
          score: 60,
          scoreId,
          noteResultList: Array.from({ length: notes }, (_, i) => ({
            noteId: i,
            noteNumber: 60,
            pitchResult: 2,
            rhythmResult: 0,
            tick: i * 120,
          })),
        },
        { 'rv-token': token },
      ),
    );
  // Writes the file's row directly, without an upload; the row is what makes the id a score of
  // that user.
  const ownFile = (userId: number) => {
    const id = `mine-${userId}-file`;
    guest.services.db
      .prepare(
        `INSERT INTO library_user_files (id, user_id, title, file_name, instrument_id, duration_ms, repeat_mark, created_at)
         VALUES (?, ?, '我的', ?, 'oj2p1z', 1000, 0, 0)`,
      )
      .run(id, userId, `file-${userId}`);
    return id;
  };
  // The tokens table holds hashes, so the plain token has to be hashed to find its user.
  const userIdOf = (token: string) =>
    guest.services.db
      .prepare('SELECT user_id FROM login_tokens WHERE token_hash = ?')
      .pluck()
      .get(hashToken(token)) as number;
  const keptNotes = () => guest.services.db.prepare('SELECT COUNT(*) FROM practice_note_results').pluck().get();

  it('are kept for a score the learner can practise only', async () => {
    const other = await guest.services.guestToken('device-0002_piano_android');
    const mine = ownFile(userIdOf(guest.token));
    const theirs = ownFile(userIdOf(other));
    for (const scoreId of ['two_tigers', mine, `c${COURSE_UNIT_IDS[0]}`, `d${COURSE_UNIT_IDS[0]}`]) {
      expect((await report(scoreId)).error).toBeUndefined();
    }
    // The refused reports carry 100 notes while the accepted ones carry one, so a single refused
    // report that was stored would lift the count below from 4 to 104.
    for (const scoreId of ['made_up_score', theirs, 'c0']) expect((await report(scoreId, 100)).error?.code).toBe(1501);
    expect(keptNotes()).toBe(4);
  });

  it("are bounded over all of an account's scores, the newest kept", async () => {
    // Half of what one report may carry. KEPT_NOTE_RESULTS has to be a multiple of it, as the
    // quotient plus one is the number of scores fetched and the kept count is compared exactly.
    const notes = 10_000;
    const scores = guest.services.db
      .prepare('SELECT id FROM library_scores ORDER BY id LIMIT ?')
      .pluck()
      .all(KEPT_NOTE_RESULTS / notes + 1) as string[];
    for (const scoreId of scores) expect((await report(scoreId, notes)).error).toBeUndefined();
    expect(keptNotes()).toBe(KEPT_NOTE_RESULTS);
    const kept = guest.services.db
      .prepare('SELECT score_id FROM practice_note_reports ORDER BY id')
      .pluck()
      .all() as string[];
    // One report more than fits was sent, so the first is dropped whole, its row in
    // practice_note_reports included.
    expect(kept).toEqual(scores.slice(1));
  });
});

describe('the practised score', () => {
  it('answers the score record with its file URL; an id is one path segment', async () => {
    const { data } = await call<Json>('GET', '/partner/partner/ai/musicscore/two_tigers');
    expect(data).toMatchObject({
      id: 'two_tigers',
      musicScoreUrl: expect.stringMatching(/^http:\/\/localhost:8080\/content\//),
    });
    // The encoded slash does not split the path, so the route is still reached, and the decoded id
    // then fails the id check with 1000. A well-formed id without a score gets 1501.
    expect((await call('GET', '/partner/partner/ai/musicscore/..%2Ftwo_tigers')).error).toMatchObject({ code: 1000 });
    expect((await call('GET', '/partner/partner/ai/musicscore/nothing_here')).error).toMatchObject({ code: 1501 });
  });
});
