import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ErrorBody, type Harness, startHarness } from '../../test/service_harness';

let services: Harness;
let token: string;
beforeEach(async () => {
  services = startHarness();
  token = await services.guestToken();
});
afterEach(() => services.close());

function form(fields: { name?: string; folder?: string; scene?: string; bytes?: Uint8Array }): FormData {
  const data = new FormData();
  if (fields.bytes) data.append('file', new Blob([new Uint8Array(fields.bytes)]), fields.name ?? 'file');
  if (fields.name !== undefined) data.append('name', fields.name);
  if (fields.folder !== undefined) data.append('folder', fields.folder);
  if (fields.scene !== undefined) data.append('scene', fields.scene);
  return data;
}

function upload(data: FormData, userToken = token) {
  return services.json<{ data: { url: string; uuid: string } } & Partial<ErrorBody>>('/uploads', {
    method: 'POST',
    headers: userToken ? { 'rv-token': userToken } : {},
    body: data,
  });
}

const NAME = '3f2b8c1e-6d4a-4f0b-9a77-1c2d3e4f5a6b.m4a';
const BYTES = new Uint8Array([0, 1, 2, 3, 250, 251]);

describe('uploads', () => {
  it('stores a file and serves it back with the type of its extension', async () => {
    const body = await upload(form({ name: NAME, folder: 'play_audio', scene: 'play_audio', bytes: BYTES }));
    expect(body).toEqual({ data: { url: `/uploads/play_audio/${NAME}`, uuid: NAME } });
    const response = await services.request(body.data.url);
    expect(response.headers.get('content-type')).toBe('audio/mp4');
    expect(response.headers.get('content-security-policy')).toContain('sandbox');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(BYTES);
  });

  it.each([
    ['', 'common'],
    ['img-search/20250101/', 'img-search/20250101'],
    ['score_make/copy', 'score_make/copy'],
  ])('takes the folder %j as %s', async (folder, stored) => {
    const body = await upload(form({ name: 'a.png', folder, bytes: BYTES }));
    expect(body.data.url).toBe(`/uploads/${stored}/a.png`);
    expect((await services.request(body.data.url)).headers.get('content-type')).toBe('image/png');
  });

  it.each([
    [{ name: '../evil.png' }, 'name：文件名不合法'],
    [{ name: 'a/b.png' }, 'name：文件名不合法'],
    [{ name: 'a\\b.png' }, 'name：文件名不合法'],
    [{ name: '..' }, 'name：文件名不合法'],
    [{ name: '.htaccess' }, 'name：文件名不合法'],
    [{ name: 'a..png' }, 'name：文件名不合法'],
    [{ name: 'ok.png', folder: '../..' }, 'folder：文件夹名称不合法'],
    [{ name: 'ok.png', folder: 'a//b' }, 'folder：文件夹名称不合法'],
    [{ name: 'ok.png', folder: '/etc' }, 'folder：文件夹名称不合法'],
    [{ name: 'ok.png', folder: 'a/b/c/d' }, 'folder：文件夹名称不合法'],
  ])('refuses %j and stores nothing', async (fields, message) => {
    const body = await upload(form({ ...fields, bytes: BYTES }));
    expect(body.error).toEqual({ code: 1000, message: `请求参数不正确：${message}`, data: { invalidType: 0 } });
    expect(services.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0);
  });

  it('refuses a form without the file', async () => {
    const body = await upload(form({ name: NAME }));
    expect(body.error).toMatchObject({ code: 1000, message: '请求参数不正确：file：缺少上传的文件' });
  });

  it('needs a signed-in user', async () => {
    const body = await upload(form({ name: NAME, bytes: BYTES }), '');
    expect(body.error).toMatchObject({ code: 401 });
  });

  it("lets a user replace an own file but not take another user's name", async () => {
    await upload(form({ name: NAME, bytes: BYTES }));
    const replaced = await upload(form({ name: NAME, bytes: new Uint8Array([9]) }));
    expect(replaced.data.url).toBe(`/uploads/common/${NAME}`);
    const other = await services.guestToken('device-0002_piano_android');
    const taken = await upload(form({ name: NAME, bytes: new Uint8Array([7]) }), other);
    expect(taken.error).toMatchObject({ code: 1302 });
    const served = await services.request(`/uploads/common/${NAME}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([9]));
  });

  it.each(['/uploads/common/..%2f..%2fservices.sqlite', '/uploads/../security_key', '/uploads/common/missing.png'])(
    'answers %s with 404',
    async (url) => {
      expect((await services.request(url)).status).toBe(404);
    },
  );
});
