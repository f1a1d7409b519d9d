/*
 * Tests practice feedback from the outside: the category list, what gets stored, what is refused
 * and how often a learner may send. Requests go through the running services, and the stored rows
 * are then read straight from feedback_records. Sending needs a guest token, while the category
 * list is asked for without one.
 */
import { FeedbackEntityRecord } from 'glint_ai_score_library/records';
import { describe, expect, it } from 'vitest';
import { type ErrorBody, postJson, servicesPerTest } from '../../test/service_harness';

const CATEGORIES = '/api/base/base/feedback/list/categories';
const RECORD = '/api/base/base/feedback/record';

const given = servicesPerTest();

describe('practice report feedback', () => {
  it('lists the categories of a business, none ticked', async () => {
    const body = await given.services.json<{ data: { id: number; name: string; isSelect: boolean }[] }>(
      `${CATEGORIES}?business=vurarazidreport`,
    );
    // Compares the keys as ordered lists, so the fields must also come in the order the record
    // defines.
    expect(body.data.map((category) => Object.keys(category))).toEqual(body.data.map(() => FeedbackEntityRecord.keys));
    expect(body.data[0]).toEqual({ id: 1, name: '弹对了却判错', isSelect: false });
    expect(body.data.every((category) => category.isSelect === false)).toBe(true);
    // An unknown but well-formed business gives an empty list, while leaving the business out is
    // an error.
    expect(await given.services.json(`${CATEGORIES}?business=other`)).toEqual({ data: [] });
    expect((await given.services.json<ErrorBody>(CATEGORIES)).error.code).toBe(1000);
  });

  it('keeps what a learner sends, with or without a category', async () => {
    const token = await given.services.guestToken();
    // Category -1 stands for no choice and has to be stored as null, as the second row below
    // shows.
    for (const categoryId of [3, -1]) {
      const answer = await given.services.json(
        RECORD,
        postJson(
          { categoryId, content: '第二小节判错了', contextJson: '{"scoreId":"fur_elise"}' },
          { 'rv-token': token },
        ),
      );
      expect(answer).toEqual({ data: null });
    }
    expect(
      given.services.db.prepare('SELECT category_id, content, context_json FROM feedback_records ORDER BY id').all(),
    ).toEqual([
      { category_id: 3, content: '第二小节判错了', context_json: '{"scoreId":"fur_elise"}' },
      { category_id: null, content: '第二小节判错了', context_json: '{"scoreId":"fur_elise"}' },
    ]);
  });

  // The three cases fail at different steps: 99 is a valid number but no known category, -1 with
  // blank text says nothing at all, and '3' is text where a number is needed.
  it.each([
    [{ categoryId: 99, content: 'x', contextJson: '' }, 1000],
    [{ categoryId: -1, content: ' ', contextJson: '' }, 1000],
    [{ categoryId: '3', content: 'x', contextJson: '' }, 1000],
  ])('refuses %j', async (body, code) => {
    const token = await given.services.guestToken();
    expect((await given.services.json<ErrorBody>(RECORD, postJson(body, { 'rv-token': token }))).error.code).toBe(code);
  });

  it('keeps five an hour from a learner and refuses more, saying when to send again', async () => {
    const token = await given.services.guestToken();
    // Returns the raw response, because the last send is also checked for its retry-after header.
    const send = () =>
      given.services.request(
        RECORD,
        postJson({ categoryId: 3, content: '判错了', contextJson: '' }, { 'rv-token': token }),
      );
    for (let n = 0; n < 5; n += 1) expect((await (await send()).json()) as object).toEqual({ data: null });
    const refused = await send();
    expect(((await refused.json()) as ErrorBody).error).toMatchObject({
      code: 1004,
      message: expect.stringMatching(/^反馈提交太频繁/),
    });
    // A missing header reads as null, which Number turns into 0, so this fails without the header
    // as well.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(given.services.db.prepare('SELECT COUNT(*) FROM feedback_records').pluck().get()).toBe(5);
  });

  // The body would be accepted with a token, so the 401 comes from the missing sign-in alone.
  it('needs a sign-in to send', async () => {
    const answer = await given.services.json<ErrorBody>(
      RECORD,
      postJson({ categoryId: 1, content: 'x', contextJson: '' }),
    );
    expect(answer.error.code).toBe(401);
  });
});
