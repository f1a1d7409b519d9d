/*
 * Checks the requests that Api sends and how it reads the answers, against fake group services. A
 * test registers an answer for a route with `on`, makes the call, then inspects the recorded
 * requests in `seen` or the messages in `toasts`. The cases cover the host choice, the encoding of
 * paths, queries and bodies, the entity types of answers, and answers of an unexpected type.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AIScoreEntity,
  GroupDetailEntity,
  GroupItemEntity,
  GroupListEntity,
  GroupScoreEntity,
  MemberListEntity,
  RankDetailEntity,
} from '../page/entity/group_entities';
import { setUpGroupServices } from '../test/fake_group_services';
import { Api } from './api';

describe('Api', () => {
  it('sends every call to the test host while the host-debug flag is on, else to the release host', async () => {
    for (const [hostDebug, origin] of [
      [true, 'http://test.test'],
      [false, 'http://release.test'],
    ] as const) {
      // The services are set up anew on each pass, so `seen[0]` is the request made under that
      // pass's flag.
      const services = setUpGroupServices({ hostDebug }).on('GET /group/list', { data: {} });
      await Api.getGroupList();
      expect(services.seen[0]!.url.origin).toBe(origin);
    }
  });

  describe('requests', () => {
    let services: ReturnType<typeof setUpGroupServices>;
    beforeEach(() => {
      // Fresh services for each test keep requests and toasts of an earlier one out of `seen` and
      // `toasts`.
      services = setUpGroupServices();
    });

    it('asks a group’s scores by its id in the path and the query', async () => {
      services.on('GET /group/score/list/g1', { data: [] });
      await Api.getGroupScore('g1');
      expect([services.seen[0]!.url.pathname, services.seen[0]!.url.searchParams.get('groupId')]).toEqual([
        '/api/music-base/group/score/list/g1',
        'g1',
      ]);
    });

    // The slash and the question mark must arrive as %2F and %3F; unescaped, the first would add a
    // path segment and the second would start a query.
    it('sends a typed search text as one path segment', async () => {
      services.on('GET /group/search/a%2Fb%3Fc', { data: [] });
      expect(await Api.searchGroup('a/b?c')).toEqual([]);
      expect(services.seen[0]!.url.pathname).toBe('/api/music-base/group/search/a%2Fb%3Fc');
      expect(services.seen[0]!.url.search).toBe('');
    });

    it('uploads a history score with the eleven keys in order', async () => {
      services.on('POST /group/score/add', { data: null });
      await Api.uploadHistoryScore(new Set(['a', 'b']), 'Song', 's9');
      // The body is compared as text, so the order of the keys and the defaults of the fields not
      // given are both fixed by this test.
      expect(services.seen[0]!.body).toBe(
        '{"groupIds":"a,b","history":true,"name":"Song","scoreId":"s9","format":"","instrument":"","fileName":"",' +
          '"musicScoreUrl":"","version":"","bpm":0,"pageCount":0}',
      );
    });

    // These calls promise nothing but completion, so a boolean, an object, a text or a list in the
    // answer must neither fail them nor reach the caller.
    it.each<[string, string, () => Promise<void>]>([
      ['update', 'POST /group/update', () => Api.updateGroup('g1', '班', '')],
      ['disband', 'GET /group/disband/g1', () => Api.disband('g1')],
      ['add a member', 'POST /group/member/add', () => Api.addMember('g1', '13800000000')],
      ['remove a member', 'POST /group/member/remove', () => Api.removeMember('g1', 'm1')],
      ['leave', 'POST /group/member/leave', () => Api.leaveGroup('g1')],
      ['delete scores', 'POST /group/score/delete', () => Api.deleteScore('g1', ['a'])],
      ['sort scores', 'POST /group/score/sort', () => Api.sortScore('g1', ['a'])],
      ['upload check', 'GET /group/score/upload/check', () => Api.uploadCheck()],
      ['upload', 'POST /group/score/add', () => Api.uploadScoreToGroup('g1', false, '曲')],
    ])('%s completes whatever data the service sends with it', async (_name, key, call) => {
      for (const data of [true, { groupId: 'g1' }, 'ok', [1]]) {
        services.on(key, { data });
        await expect(call()).resolves.toBeUndefined();
      }
      expect(services.toasts).toEqual([]);
    });

    it('reads an empty text in place of a list as no groups', async () => {
      services.on('GET /group/my/list', { data: '' });
      expect(await Api.getMyGroupList('')).toEqual([]);
    });

    it('reads a last member page', async () => {
      services.on('GET /group/member/list', { data: { entries: [], hasNext: false } });
      const page = await Api.getMemberList('g1', 1);
      expect([page.entries, page.hasNext]).toEqual([[], false]);
      // Query values are text, so the page number 1 and the page size 30 are expected as '1' and
      // '30'.
      expect(Object.fromEntries(services.seen[0]!.url.searchParams)).toEqual({ groupId: 'g1', page: '1', size: '30' });
    });

    // Where a call answers a list, its first element is checked, since the list itself is a plain
    // array. The bare `{}` answers also show that these entities can be built with their fields
    // absent.
    it.each<[string, unknown, () => Promise<unknown>, abstract new (...args: never[]) => unknown]>([
      ['GET /group/list', {}, () => Api.getGroupList(), GroupListEntity],
      ['GET /group/score/info/g1', {}, () => Api.getGroupDetail('g1'), GroupDetailEntity],
      [
        'GET /group/score/info/rank/list',
        { rankList: {}, myRankInfo: {} },
        () => Api.getRankListDetail('g1', 1),
        RankDetailEntity,
      ],
      ['GET /group/member/list', {}, () => Api.getMemberList('g1', 1), MemberListEntity],
      ['POST /group/score/trans/smart', {}, () => Api.transSmartScore('u', 'mid'), AIScoreEntity],
      ['GET /group/search/a', [{}], async () => (await Api.searchGroup('a'))[0], GroupItemEntity],
      ['GET /group/score/history', [{}], async () => (await Api.getHistoryScoreList('g1'))[0], GroupScoreEntity],
    ])('answers %s as its entity', async (route, data, call, entity) => {
      services.on(route, { data });
      expect(await call()).toBeInstanceOf(entity);
    });

    // A number where text is due and a fraction where an integer is due both reject with a
    // TypeError, and the user sees no message for it.
    it.each<[string, string, unknown, () => Promise<unknown>]>([
      ['a text answer', 'POST /group/member/join', 12, () => Api.joinGroup('g1')],
      ['an integer answer', 'POST /group/shareid', 1.5, () => Api.reloadGroupId('g1', true)],
    ])('fails %s of another type without a toast', async (_name, route, data, call) => {
      services.on(route, { data });
      await expect(call()).rejects.toThrow(TypeError);
      expect(services.toasts).toEqual([]);
    });
  });
});
