/*
 * Checks how earned stars are reported and kept, with the network layer running against a mocked
 * fetch. Store and network are set up first, and each test gets a fresh mock, so recorded calls do
 * not carry over. The notifiers' maps are filled by hand instead of by a load, which keeps loading
 * requests out of the recorded calls.
 */
import { type FetchFunction, Network, type NetworkHandler, ServerError } from 'glint_sdk_base';
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PianoGameInfo } from '../game_lib/entity/piano_game_info';
import { ClassListNotifier } from './class_list_notifier';
import { ClassRecordInfo } from './class_record_info';
import { CourseScoreLibDataNotifier, LibScoreEntity } from './course_score_lib_data_notifier';

const ORIGIN = 'http://app.test';
const handler: NetworkHandler = { getToken: async () => '', toast: () => {}, logout: () => {}, log: () => {} };
let fetchMock: ReturnType<typeof vi.fn<FetchFunction>>;

beforeAll(() => initStoreBuildBase(ORIGIN));

beforeEach(() => {
  // Answers each call with success and no data unless a test replaces the implementation.
  fetchMock = vi.fn<FetchFunction>(async () => Response.json({ data: null }));
  Network.init(handler, { fetch: fetchMock });
});

/**
 * Asserts address and method of every recorded call while collecting the bodies, so a request to
 * any other route fails the test.
 */
function sentBodies(): unknown[] {
  return fetchMock.mock.calls.map(([url, init]) => {
    expect(url).toBe(`${ORIGIN}/api/main/self/study/progress/data/report`);
    expect(init.method).toBe('POST');
    return JSON.parse(String(init.body));
  });
}

describe('ClassListNotifier.addNewRecord', () => {
  // The columns are the known stars, the reported stars and the stars kept. With 3 known and 1
  // reported, the request still carries 1 while the map keeps 3.
  it.each([
    ['a unit without a record', undefined, 2, 2],
    ['a unit with fewer stars', 1, 3, 3],
    ['a unit with more stars', 3, 1, 3],
    ['a unit with the same stars', 2, 2, 2],
  ])('reports %s and keeps the best stars', async (_case, known, rate, kept) => {
    // Without `initData` the class list is empty, so the state and progress steps have nothing to
    // walk and the record map alone is under test.
    const notifier = new ClassListNotifier();
    if (known !== undefined) notifier.recordMap.set('u1', new ClassRecordInfo({ cardId: 'u1', rate: known }));
    const notified = vi.fn();
    notifier.addListener(notified);

    await notifier.addNewRecord('u1', { rate });

    expect(sentBodies()).toEqual([{ cardId: 'u1', rate }]);
    expect(notifier.recordMap.get('u1')).toMatchObject({ cardId: 'u1', rate: kept });
    expect(notified).toHaveBeenCalledOnce();
  });

  it('reports no stars when none are given', async () => {
    const notifier = new ClassListNotifier();
    await notifier.addNewRecord('video-unit');
    expect(sentBodies()).toEqual([{ cardId: 'video-unit', rate: 0 }]);
    expect(notifier.recordMap.get('video-unit')?.rate).toBe(0);
  });

  it('passes a service failure on and keeps the records as they were', async () => {
    // The failure lies in the body: `Response.json` answers with status 200 by default, and the
    // `error` member is what must become a `ServerError`.
    fetchMock.mockImplementation(async () => Response.json({ error: { code: 1001, message: '上报失败' } }));
    const notifier = new ClassListNotifier();
    notifier.recordMap.set('u1', new ClassRecordInfo({ cardId: 'u1', rate: 1 }));
    const notified = vi.fn();
    notifier.addListener(notified);

    await expect(notifier.addNewRecord('u1', { rate: 3 })).rejects.toEqual(new ServerError(1001, '上报失败'));
    // Covers the unit without a record, where a failed report must not leave a new entry behind.
    await expect(notifier.addNewRecord('u2', { rate: 3 })).rejects.toBeInstanceOf(ServerError);

    expect(notifier.recordMap.get('u1')?.rate).toBe(1);
    expect(notifier.recordMap.has('u2')).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('ClassRecordInfo', () => {
  // An empty object must take the defaults of the record definition; a full one must come back
  // unchanged from `toJson`.
  it('reads absent members as unit "0" with no stars', () => {
    expect(ClassRecordInfo.fromJson({})).toMatchObject({ cardId: '0', rate: 0 });
    expect(ClassRecordInfo.fromJson({ cardId: 'a', rate: 3 }).toJson()).toEqual({ cardId: 'a', rate: 3 });
  });
});

describe('CourseScoreLibDataNotifier.updateScoreRatingWithoutAPI', () => {
  // The columns are the id asked for, the stored rating, the new rating, the rating kept and
  // whether listeners are told.
  it.each([
    ['raises 1 to 2', 'lib-1', 1, 2, 2, true],
    ['keeps 3 against 2', 'lib-1', 3, 2, 3, false],
    ['keeps an equal rating', 'lib-1', 2, 2, 2, false],
    ['ignores an unknown id', 'other', 1, 3, 1, false],
  ])('%s', async (_case, id, stored, rating, kept, notifies) => {
    const notifier = new CourseScoreLibDataNotifier();
    const gameInfo = new PianoGameInfo({ id: 'lib-1', rating: stored });
    notifier.scoreMap.set('lib-1', new LibScoreEntity(gameInfo));
    const notified = vi.fn();
    notifier.addListener(notified);

    await notifier.updateScoreRatingWithoutAPI(id, rating);

    // The map entry holds this same object, so a raised rating shows here directly.
    expect(gameInfo.rating).toBe(kept);
    expect(notified).toHaveBeenCalledTimes(notifies ? 1 : 0);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
