import { nothing, serviceRoutes } from 'glint_sdk_base/records';
import { describe, expect, it } from 'vitest';
import { literalTexts, pathWriter } from './service_paths';

const routes = serviceRoutes({
  list: { service: 'musicBase', method: 'GET', path: '/group/list', access: 'member', answer: nothing },
  detail: {
    service: 'musicBase',
    method: 'GET',
    path: '/group/score/info/:groupId',
    access: 'member',
    answer: nothing,
  },
});

describe('service paths outside the route tables', () => {
  const writesPath = pathWriter([routes], ['/api/music-base']);

  it.each([
    ['/group/list', true],
    ['/group/list?page=1', true],
    ['/group/score/info/', true],
    ['/group/score/info/g1', true],
    ['/api/music-base', true],
    ['/api/music-base/anything', true],
    ['/group_list_page', false],
    ['/group/list/more', false],
    ['/', false],
  ])('%s written out is a service path: %s', (literal, written) => {
    expect(writesPath(literal)).toBe(written);
  });

  it('reads quoted texts and the parts of a template around its values', () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the text is source code that holds a template
    const text = 'get(\'/a\'); post("/b"); url(`${host}/c/${id}?x=1`);';
    expect(literalTexts(text)).toEqual(['/a', '/b', '', '/c/', '?x=1']);
  });
});
