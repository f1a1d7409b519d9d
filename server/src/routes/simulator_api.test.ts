/*
 * Exercises the simulator endpoints over HTTP against a harness service, with one guest as the
 * usual learner and a second guest token wherever ownership matters. Small helpers send the
 * requests with the token in the rv-token header and return the parsed body, so a refusal is read
 * from its error field and a success shows as no error. The tests follow a record from its first
 * issue, through pictures the learner uploads, to the practice time reported on it. Uploads go
 * through the real upload route, because a picture is accepted only when that route has recorded
 * it for the same user.
 */
import { describe, expect, it } from 'vitest';
import { type ErrorBody, guestPerTest, postJson } from '../../test/service_harness';

interface DataBody {
  data: { simulatorDataId: string; imageUrl: string };
}

const guest = guestPerTest();

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * The default token is read at each call, not when the file loads, so it is whatever token the
 * guest fixture holds at that moment.
 */
function getData(userToken = guest.token) {
  return guest.services.json<DataBody & Partial<ErrorBody>>('/api/main/simulator/data', {
    headers: { 'rv-token': userToken },
  });
}

function post<T>(path: string, body: unknown, userToken = guest.token) {
  return guest.services.json<T & Partial<ErrorBody>>(`/api/main${path}`, postJson(body, { 'rv-token': userToken }));
}

async function upload(name: string, userToken = guest.token): Promise<string> {
  const form = new FormData();
  // The stored name comes from the name field. No folder is sent, so the file lands in the default
  // one and the address is /uploads/common/ plus the name.
  form.append('file', new Blob([PNG]), name);
  form.append('name', name);
  form.append('scene', 'piano_score');
  const body = await guest.services.json<{ data: { url: string } }>('/uploads', {
    method: 'POST',
    headers: { 'rv-token': userToken },
    body: form,
  });
  return body.data.url;
}

describe('simulator data', () => {
  it('gives a first visitor a record with a rendered seed score picture, and the same record afterwards', async () => {
    const first = await getData();
    expect(first.data.imageUrl).toBe('http://localhost:8080/content/simulator/seed_score.png');
    const picture = await guest.services.request('/content/simulator/seed_score.png');
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await getData()).data).toEqual(first.data);
    const other = await getData(await guest.services.guestToken('another-device'));
    expect(other.data.simulatorDataId).not.toBe(first.data.simulatorDataId);
  });

  it("registers the learner's own uploaded picture as a new current record", async () => {
    const first = await getData();
    const url = await upload('a1b2c3.png');
    const added = await post<DataBody>('/simulator/add/pic', { imageUrl: url });
    expect(added.data.imageUrl).toBe(`http://localhost:8080${url}`);
    expect(added.data.simulatorDataId).not.toBe(first.data.simulatorDataId);
    // The newest record wins, by creation time and then by row id, so the added one is current
    // even if both were made in the same millisecond.
    expect((await getData()).data).toEqual(added.data);
    // The absolute address the app shows is accepted as well.
    expect((await post<DataBody>('/simulator/add/pic', { imageUrl: added.data.imageUrl })).data).toBeDefined();
  });

  it.each([
    ['an address elsewhere', 'https://example.com/uploads/common/a1b2c3.png'],
    ['a path outside the uploads', '/content/simulator/seed_score.png'],
    ['an upload that does not exist', '/uploads/common/nothing.png'],
    ['a climb out of the uploads', '/uploads/common/../../data/services.sqlite'],
    ['an address with a query', '/uploads/common/a1b2c3.png?x=1'],
  ])('refuses %s', async (_case, imageUrl) => {
    // With a1b2c3.png really stored, the foreign address and the one with a query are refused for
    // their form and not because the file is absent.
    await upload('a1b2c3.png');
    const body = await post('/simulator/add/pic', { imageUrl });
    expect(body.error?.code).toBe(1000);
  });

  it("refuses another learner's upload and a file that is no picture", async () => {
    const url = await upload('theirs.png', await guest.services.guestToken('another-device'));
    expect((await post('/simulator/add/pic', { imageUrl: url })).error?.code).toBe(1000);
    // The .m4a name gives the upload an audio type, so it passes the ownership check and fails on
    // the type. The message is compared because both refusals share code 1000.
    const audio = await upload('take.m4a');
    expect((await post('/simulator/add/pic', { imageUrl: audio })).error?.message).toBe('只能使用图片');
  });

  it('adds reported practice time up to the time since the record was issued or last reported', async () => {
    const { simulatorDataId } = (await getData()).data;
    const seconds = () =>
      guest.services.db
        .prepare('SELECT practice_seconds FROM simulator_data WHERE id = ?')
        .pluck()
        .get(simulatorDataId);
    guest.services.advanceClock(30_000);
    expect((await post('/simulator/report', { simulatorDataId, practiceDuration: 30 })).error).toBeUndefined();
    // Ten seconds after the accepted report the limit is ceil(10000 / 1000) + 1 = 11, so 30 is
    // refused. The refusal leaves the counting time where it was, so 10 still fits, and the total
    // is 30 + 10 = 40.
    guest.services.advanceClock(10_000);
    expect((await post('/simulator/report', { simulatorDataId, practiceDuration: 30 })).error?.code).toBe(1000);
    expect((await post('/simulator/report', { simulatorDataId, practiceDuration: 10 })).error).toBeUndefined();
    expect(seconds()).toBe(40);
  });

  it.each([
    ['a negative duration', -1],
    ['a fractional duration', 1.5],
    ['a duration given as text', '10'],
  ])('refuses %s', async (_case, practiceDuration) => {
    const { simulatorDataId } = (await getData()).data;
    expect((await post('/simulator/report', { simulatorDataId, practiceDuration })).error?.code).toBe(1000);
  });

  it("refuses a report on another learner's record", async () => {
    const theirs = (await getData(await guest.services.guestToken('another-device'))).data.simulatorDataId;
    // A minute would allow the 5 seconds, so the 404 can only come from the record belonging to
    // someone else.
    guest.services.advanceClock(60_000);
    const body = await post('/simulator/report', { simulatorDataId: theirs, practiceDuration: 5 });
    expect(body.error?.code).toBe(404);
  });

  it.each([
    ['GET', '/simulator/data'],
    ['POST', '/simulator/add/pic'],
    ['POST', '/simulator/report'],
  ])('%s %s answers 401 in the error envelope without a sign-in', async (method, path) => {
    // This body has no imageUrl, so the 401 from add/pic also shows that the sign-in is checked
    // before the body.
    const init = method === 'POST' ? postJson({ simulatorDataId: 'x', practiceDuration: 1 }) : {};
    const body = await guest.services.json<ErrorBody>(`/api/main${path}`, init);
    expect(body.error).toMatchObject({ code: 401 });
  });
});
