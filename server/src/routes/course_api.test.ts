/*
 * Tests the reporting of lesson stars by posting reports as a guest learner and then reading the
 * class_records table directly. Refused reports are checked twice, by their error code and by the
 * table staying empty.
 */
import { describe, expect, it } from 'vitest';
import { type ErrorBody, guestPerTest, postJson } from '../../test/service_harness';

const REPORT = '/api/main/self/study/progress/data/report';
const ODE = 'course_card_ode_to_joy';
const TIGERS = 'course_card_two_tigers';

const guest = guestPerTest();

/**
 * The default header is worked out at each call, so it carries the token of the running test;
 * passing {} sends the report signed out.
 */
function report(body: unknown, headers: Record<string, string> = { 'rv-token': guest.token }) {
  return guest.services.json<{ data: unknown } & Partial<ErrorBody>>(REPORT, postJson(body, headers));
}

function stored(): { card_id: string; rate: number }[] {
  return guest.services.db.prepare('SELECT card_id, rate FROM class_records ORDER BY card_id').all() as {
    card_id: string;
    rate: number;
  }[];
}

describe('POST /self/study/progress/data/report', () => {
  it('keeps the best stars per unit for the signed-in learner', async () => {
    // Stars of 2, 3 and 1 for one unit must leave 3, which shows that a later, lower report does
    // not win. The 0 for the other unit must be stored as a row, not taken for a missing result.
    for (const [cardId, rate] of [
      [ODE, 2],
      [ODE, 3],
      [ODE, 1],
      [TIGERS, 0],
    ] as const) {
      expect((await report({ cardId, rate })).error).toBeUndefined();
    }
    expect(stored()).toEqual([
      { card_id: ODE, rate: 3 },
      { card_id: TIGERS, rate: 0 },
    ]);
  });

  it.each([
    ['stars above 3', { cardId: ODE, rate: 4 }],
    ['negative stars', { cardId: ODE, rate: -1 }],
    ['fractional stars', { cardId: ODE, rate: 1.5 }],
    ['a text rate', { cardId: ODE, rate: '3' }],
    ['an unknown unit', { cardId: '1001', rate: 1 }],
    ['an id that is a path', { cardId: '../x', rate: 1 }],
    ['no id', { rate: 1 }],
    ['no body', null],
  ])('refuses %s with the error envelope and stores nothing', async (_case, body) => {
    expect((await report(body)).error?.code).toBe(1000);
    expect(stored()).toEqual([]);
  });

  it('answers 401 without a valid login', async () => {
    expect((await report({ cardId: ODE, rate: 1 }, {})).error?.code).toBe(401);
    expect(stored()).toEqual([]);
  });
});
