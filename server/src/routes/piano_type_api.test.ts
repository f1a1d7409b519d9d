/*
 * Checks that a learner's piano type and brand are stored per learner, that a later report
 * replaces an earlier one, and that refused reports leave the stored answer alone. Two helpers
 * read and report for the guest by default, or for another learner when given their token.
 */
import { UserPianoTypeEntityRecord } from 'piano/records';
import { describe, expect, it } from 'vitest';
import { type ErrorBody, guestPerTest, postJson } from '../../test/service_harness';

const guest = guestPerTest();

const read = (userToken = guest.token) =>
  guest.services.json<{ data: unknown } & Partial<ErrorBody>>('/api/main/user/get/piano/data', {
    headers: { 'rv-token': userToken },
  });
const report = (body: unknown, userToken = guest.token) =>
  guest.services.json<Partial<ErrorBody>>(
    '/api/main/user/report/piano/data',
    postJson(body, { 'rv-token': userToken }),
  );

describe('piano type', () => {
  it('answers a new learner with the unknown type, then each learner with their own last report', async () => {
    // Before any report the answer is type -1 with an empty brand, not an error.
    expect((await read()).data).toEqual({ pianoType: -1, pianoBrand: '' });
    await report({ pianoType: 2, pianoBrand: '雅马哈' });
    await report({ pianoType: 1, pianoBrand: '  ' });
    const answer = UserPianoTypeEntityRecord.read((await read()).data);
    // The brand of two spaces comes back untrimmed, and nothing of the earlier report remains.
    expect([answer.pianoType, answer.pianoBrand]).toEqual([1, '  ']);
    expect((await read(await guest.services.guestToken('another-device'))).data).toEqual({
      pianoType: -1,
      pianoBrand: '',
    });
  });

  // Type 0 is refused with a brand but accepted without one, as the first report in this case
  // shows. The 41-character brand is too long, and `'2'` is text where a number is needed.
  it.each([
    [{ pianoType: 3, pianoBrand: 'x' }],
    [{ pianoType: 0, pianoBrand: '雅马哈' }],
    [{ pianoType: 1.5, pianoBrand: 'x' }],
    [{ pianoType: 2, pianoBrand: 'x'.repeat(41) }],
    [{ pianoType: 2 }],
    [{ pianoType: '2', pianoBrand: 'x' }],
  ])('refuses %j and keeps the stored answer', async (body) => {
    // A known answer is stored first, so a refused body that still wrote something would show in
    // the last check.
    await report({ pianoType: 0, pianoBrand: '' });
    const answer = await report(body);
    expect(answer.error?.message).toBeTruthy();
    expect((await read()).data).toEqual({ pianoType: 0, pianoBrand: '' });
  });

  it('answers 401 without a login', async () => {
    expect((await guest.services.json<ErrorBody>('/api/main/user/get/piano/data')).error.code).toBe(401);
    const posted = await guest.services.json<ErrorBody>(
      '/api/main/user/report/piano/data',
      postJson({ pianoType: 0, pianoBrand: '' }),
    );
    expect(posted.error.code).toBe(401);
  });
});
