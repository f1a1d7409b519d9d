import { dropped, serviceRoutes } from 'glint_sdk_base/records';
import { describe, expect, it } from 'vitest';
import { literalTexts, pathWriter, requestsPastEntries } from './service_paths';

const plain = { service: 'musicBase', method: 'GET', access: 'member', answer: dropped } as const;
const routes = serviceRoutes({
  list: { ...plain, path: '/group/list' },
  detail: { ...plain, path: '/group/score/info/:groupId' },
});

describe('service paths outside the route tables', () => {
  const writesPath = pathWriter([routes, serviceRoutes({ config: { ...plain, path: '/configuration' } })]);

  it.each([
    ['/group/list', true],
    ['/group/list?page=1', true],
    ['/group/score/info/', true],
    ['/group/score/info/g1', true],
    ['/group/list/more', true],
    ['/group/newthing', true],
    ['/group/', true],
    ['/configuration', true],
    ['/api/music-base', true],
    ['/api/music-base/anything', true],
    ['/api/unknown/route', true],
    ['/api/', false],
    ['/api/*', false],
    ['/group', false],
    ['/configuration_page', false],
    ['/group_list_page', false],
    ['/music/tag/list', false],
    ['/', false],
  ])('%s written out is a service path: %s', (literal, written) => {
    expect(writesPath(literal)).toBe(written);
  });

  it('reads quoted texts and the parts of a template around its values', () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the text is source code that holds a template
    const text = 'get(\'/a\'); post("/b"); url(`${host}/c/${id}?x=1`);';
    expect(literalTexts(text)).toEqual(['/a', '/b', '', '/c/', '?x=1']);
  });

  it('finds the request operations that bypass an entry and its answer record and cipher', () => {
    const text = 'Network.get(url, { parseJson }); Network.postOnly(u, d); Network.download(u, p); callRoute(r);';
    expect(requestsPastEntries(text)).toEqual(['Network.get', 'Network.postOnly']);
  });
});
