import { beforeEach, describe, expect, it } from 'vitest';
import { setUpGroupServices } from '../test/fake_group_services';
import { Api } from './api';

describe('Api', () => {
  it('sends every call to the test host while the host-debug flag is on, else to the release host', async () => {
    for (const [hostDebug, origin] of [
      [true, 'http://test.test'],
      [false, 'http://release.test'],
    ] as const) {
      const services = setUpGroupServices({ hostDebug }).on('GET /group/list', { data: {} });
      await Api.getGroupList();
      expect(services.seen[0]!.url.origin).toBe(origin);
    }
  });

  describe('requests', () => {
    let services: ReturnType<typeof setUpGroupServices>;
    beforeEach(() => {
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

    it('sends a typed search text as one path segment', async () => {
      services.on('GET /group/search/a%2Fb%3Fc', { data: [] });
      expect(await Api.searchGroup('a/b?c')).toEqual([]);
      expect(services.seen[0]!.url.pathname).toBe('/api/music-base/group/search/a%2Fb%3Fc');
      expect(services.seen[0]!.url.search).toBe('');
    });

    it('uploads a history score with the eleven keys in order', async () => {
      services.on('POST /group/score/add', { data: null });
      await Api.uploadHistoryScore(new Set(['a', 'b']), 'Song', 's9');
      expect(services.seen[0]!.body).toBe(
        '{"groupIds":"a,b","history":true,"name":"Song","scoreId":"s9","format":"","instrument":"","fileName":"",' +
          '"musicScoreUrl":"","version":"","bpm":0,"pageCount":0}',
      );
    });

    it('reads an empty text in place of a list as no groups', async () => {
      services.on('GET /group/my/list', { data: '' });
      expect(await Api.getMyGroupList('')).toEqual([]);
    });

    it('reads a last member page', async () => {
      services.on('GET /group/member/list', { data: { entries: [], hasNext: false } });
      const page = await Api.getMemberList('g1', 1);
      expect([page.entries, page.hasNext]).toEqual([[], false]);
      expect(Object.fromEntries(services.seen[0]!.url.searchParams)).toEqual({ groupId: 'g1', page: '1', size: '30' });
    });

    it('fails a text answer of another type without a toast', async () => {
      services.on('POST /group/member/join', { data: 12 });
      await expect(Api.joinGroup('g1')).rejects.toThrow(TypeError);
      expect(services.toasts).toEqual([]);
    });
  });
});
