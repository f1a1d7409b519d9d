/*
 * Exercises the collect endpoint as a signed-in guest: collecting and uncollecting one score, the
 * effect on a second learner, refused bodies and missing logins. Requests go through one helper
 * that sends the guest's token unless told otherwise, and refusals are also checked against the
 * collects table.
 */
import { PianoScoreLibEntityRecord } from 'piano/records';
import { describe, expect, it } from 'vitest';
import { type ErrorBody, guestPerTest, postJson } from '../../test/service_harness';

const COLLECT = '/api/music-base/music/collect';
const MUSIC_ID = 'twinkle_little_star';

const guest = guestPerTest();

/**
 * The default is evaluated at each call, so it picks up the token `guest` holds at that moment.
 * Passing `{}` sends no token.
 */
function collect(body: unknown, headers: Record<string, string> = { 'rv-token': guest.token }) {
  return guest.services.json<{ data: unknown } & Partial<ErrorBody>>(COLLECT, postJson(body, headers));
}

describe('POST /music/collect', () => {
  it('collects and uncollects an entry for the signed-in learner, answering the entry as the app reads it', async () => {
    const collected = await collect({ modelType: 1, musicId: MUSIC_ID, musicStatus: 1 });
    const entry = PianoScoreLibEntityRecord.read(collected.data);
    expect(entry).toMatchObject({
      id: MUSIC_ID,
      partnerTrainingMusicId: MUSIC_ID,
      name: '小星星',
      bpm: 100,
      collect: true,
      collectCount: 1,
      nickname: '谱库小编',
    });
    expect(entry.scoreFileUrl).toMatch(/\/content\/scores\//);

    const other = await guest.services.guestToken('another-device');
    // The second learner uncollects a score they never collected. Their own flag is false, yet the
    // count stays 1 from the first learner, so the flag is per learner and the count is shared.
    const seenByOther = await collect({ modelType: 1, musicId: MUSIC_ID, musicStatus: 0 }, { 'rv-token': other });
    expect(PianoScoreLibEntityRecord.read(seenByOther.data)).toMatchObject({ collect: false, collectCount: 1 });

    const uncollected = await collect({ modelType: 1, musicId: MUSIC_ID, musicStatus: 0 });
    expect(PianoScoreLibEntityRecord.read(uncollected.data)).toMatchObject({ collect: false, collectCount: 0 });
  });

  // Code 1000 marks a body that fails validation; 404 marks a well-formed id that the library does
  // not have.
  it.each([
    ['an unknown id', { modelType: 1, musicId: 'no_such_score', musicStatus: 1 }, 404],
    ['another model type', { modelType: 2, musicId: MUSIC_ID, musicStatus: 1 }, 1000],
    ['a boolean status', { modelType: 1, musicId: MUSIC_ID, musicStatus: true }, 1000],
    ['an id that is a path', { modelType: 1, musicId: '../etc/passwd', musicStatus: 1 }, 1000],
    ['no body', null, 1000],
  ])('refuses %s with the error envelope and changes nothing', async (_case, body, code) => {
    const answer = await collect(body);
    expect(answer.error?.code).toBe(code);
    // Counting the rows directly shows that a refused request stored nothing, which the error code
    // alone would not prove.
    const count = guest.services.db.prepare('SELECT COUNT(*) AS n FROM app_score_collects').get() as { n: number };
    expect(count.n).toBe(0);
  });

  it('answers 401 without a valid login', async () => {
    // A request without a token and one with a made-up token must get the same refusal.
    expect((await collect({ modelType: 1, musicId: MUSIC_ID, musicStatus: 1 }, {})).error?.code).toBe(401);
    expect((await collect({ modelType: 1, musicId: MUSIC_ID, musicStatus: 1 }, { 'rv-token': 'x' })).error?.code).toBe(
      401,
    );
  });
});
