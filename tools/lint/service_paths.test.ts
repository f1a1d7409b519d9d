/*
 * Checks the helpers that find service paths and requests written outside the route tables: which
 * literals count as paths, how literals are cut from source, which client methods send, and which
 * uses of them go past the entries. Most inputs are small texts and tables made here. The
 * operations test also reads the real client file, so a change to its public sending methods must
 * be matched here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { dropped, serviceRoutes } from 'glint_sdk_base/records';
import { describe, expect, it } from 'vitest';
import { literalTexts, pathWriter, requestOperations, requestsPastEntries } from './service_paths';

/**
 * `pathWriter` looks only at each route's `path`; these shared fields just complete the entries.
 */
const plain = { service: 'musicBase', method: 'GET', access: 'member', answer: dropped } as const;
const routes = serviceRoutes({
  list: { ...plain, path: '/group/list' },
  detail: { ...plain, path: '/group/score/info/:groupId' },
});

describe('service paths outside the route tables', () => {
  const writesPath = pathWriter([routes, serviceRoutes({ config: { ...plain, path: '/configuration' } })]);

  // `/group/newthing` matches no route but lies under the stem `group`. `/group/` splits into '',
  // 'group' and '', so something follows the stem and it counts, while `/group` has nothing after
  // it. `/configuration_page` is a different first segment from `configuration`. The query is cut
  // off before any comparison.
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
    // Quoted texts come first, then template parts, whatever their order in the source. The empty
    // text is the part before `${host}`.
    expect(literalTexts(text)).toEqual(['/a', '/b', '', '/c/', '?x=1']);
  });

  it('reads the request operations off the client: its public static methods that send', () => {
    // Members are cut at each two-space `static` or `private static`. The getter does not fit the
    // method pattern, `init` never sends, `send` is private, and the `getList` overload has no
    // body, so only its implementation adds the name.
    const client = [
      'export class Network {',
      '  static #client: HttpClient | undefined;',
      '  static get host(): string {',
      '    return Network.hostTest;',
      '  }',
      '  static init(handler: NetworkHandler): void {}',
      '  private static async send(spec: RequestSpec): Promise<unknown> {}',
      '  static getList<Q>(path: string): Promise<string[]>;',
      '  static async getList<T, Q>(path: string): Promise<T[]> {',
      '    return Network.listOf(await Network.send({ method: "GET", path }));',
      '  }',
      '  static async put(path: string): Promise<void> {',
      '    await Network.send({ method: "PUT", path });',
      '  }',
      '}',
    ].join('\n');
    expect(requestOperations(client)).toEqual(['getList', 'put']);
    // The path is resolved from this test's folder, so the working directory does not matter.
    const network = readFileSync(
      join(import.meta.dirname, '../../packages/glint_sdk_base/src/network/network.ts'),
      'utf8',
    );
    expect(requestOperations(network)).toEqual(['get', 'post', 'download']);
  });

  const operations = ['get', 'getList', 'postOnly', 'put', 'download'];
  // Merely naming an operation counts, as `const put = Network.put` shows, except for `download`,
  // which needs a call whose first argument reads a service's address. The `routePath(r)` inside
  // the second argument is therefore ignored, and so is the content host.
  it.each([
    ['Network.get(url, { parseJson }); Network.getList(u); callRoute(r);', ['Network.get', 'Network.getList']],
    ['Network.postOnly(u, d); const put = Network.put;', ['Network.postOnly', 'Network.put']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the text is source code that holds a template
    ["Network.download(`${ServiceHosts.hostOf('main')}${route.path}`, p)", ['Network.download']],
    ['Network.download(ServiceHosts.hostOf(service) + path, p)', ['Network.download']],
    ['Network.download(ServiceHosts.current.base + path, p)', ['Network.download']],
    ['Network.download(Network.host + path, p)', ['Network.download']],
    ['Network.download(\n  routeUrl(routes.file, { id }),\n  sink,\n)', ['Network.download']],
    ["Network.download(ServiceHosts.hostOf('content') + path, p)", []],
    ['Network.download(ServiceHosts.current.content + path, p)', []],
    ['Network.download(video.replayUrl, (chunk) => sink.add(chunk, routePath(r)))', []],
    ['const fetchFile = Network.download;', []],
  ])('finds in %j the requests past the entries: %j', (text, calls) => {
    expect(requestsPastEntries(text, operations)).toEqual(calls);
  });
});
