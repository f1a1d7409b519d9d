/*
 * Sends multipart forms to the upload route and checks what is stored, what is served back and
 * what is refused. Most tests run as a guest, whose smaller quota shapes several of the numbers;
 * another guest and a member with a phone number appear where ownership or quota differ. Refusals
 * are judged by the error body and, where it matters, by what is left in the uploads table and in
 * the folder for arriving files. One test starts a second harness on the same data directory to
 * stand for a restart.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { type ErrorBody, guestPerTest, startHarness } from '../../test/service_harness';
import { TokenStore } from '../store/token_store';
import { UserStore } from '../store/user_store';
import { UPLOAD_KINDS, UPLOAD_QUOTA_BYTES } from './upload_limits';

const guest = guestPerTest();

/**
 * Only the given fields are appended, so a test can leave one out. The file part goes first, which
 * means the route has to choose a size limit from the part's own file name before the name and
 * folder fields arrive.
 */
function form(fields: { name?: string; folder?: string; scene?: string; bytes?: Uint8Array }): FormData {
  const data = new FormData();
  if (fields.bytes) data.append('file', new Blob([new Uint8Array(fields.bytes)]), fields.name ?? 'file');
  if (fields.name !== undefined) data.append('name', fields.name);
  if (fields.folder !== undefined) data.append('folder', fields.folder);
  if (fields.scene !== undefined) data.append('scene', fields.scene);
  return data;
}

/**
 * An empty string is not replaced by the default, so passing '' sends the request without a token.
 */
function upload(data: FormData, userToken = guest.token) {
  return guest.services.json<{ data: { url: string; uuid: string } } & Partial<ErrorBody>>('/uploads', {
    method: 'POST',
    headers: userToken ? { 'rv-token': userToken } : {},
    body: data,
  });
}

const NAME = '3f2b8c1e-6d4a-4f0b-9a77-1c2d3e4f5a6b.m4a';
/**
 * 250 and 251 cannot occur in UTF-8, so the comparison would fail if the content were decoded as
 * text on the way in or out.
 */
const BYTES = new Uint8Array([0, 1, 2, 3, 250, 251]);

describe('uploads', () => {
  it('stores a file and serves it back with the type of its extension', async () => {
    const body = await upload(form({ name: NAME, folder: 'play_audio', scene: 'play_audio', bytes: BYTES }));
    expect(body).toEqual({ data: { url: `/uploads/play_audio/${NAME}`, uuid: NAME } });
    const response = await guest.services.request(body.data.url);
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
    // The bytes are not a PNG; the served type follows from the extension alone.
    expect((await guest.services.request(body.data.url)).headers.get('content-type')).toBe('image/png');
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
    expect(guest.services.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0);
  });

  it('refuses a form without the file', async () => {
    // Without bytes the helper adds no file part at all, while the name is still valid.
    const body = await upload(form({ name: NAME }));
    expect(body.error).toMatchObject({ code: 1000, message: '请求参数不正确：file：缺少上传的文件' });
  });

  it('needs a signed-in user', async () => {
    const body = await upload(form({ name: NAME, bytes: BYTES }), '');
    expect(body.error).toMatchObject({ code: 401 });
  });

  it("lets a user replace an own file but not take another user's name", async () => {
    await upload(form({ name: NAME, bytes: BYTES }));
    // Folder and name identify a row, so the second upload updates the first one's row and its
    // file is moved over the earlier one.
    const replaced = await upload(form({ name: NAME, bytes: new Uint8Array([9]) }));
    expect(replaced.data.url).toBe(`/uploads/common/${NAME}`);
    const other = await guest.services.guestToken('device-0002_piano_android');
    const taken = await upload(form({ name: NAME, bytes: new Uint8Array([7]) }), other);
    expect(taken.error).toMatchObject({ code: 1302 });
    // The owner's single byte 9 is still served, which shows that the refused upload did not touch
    // the file.
    const served = await guest.services.request(`/uploads/common/${NAME}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([9]));
  });

  it('streams a file to disk and leaves nothing behind when it is refused', async () => {
    // One byte over the image limit. The last upload of this test is exactly at the limit and is
    // accepted.
    const big = new Uint8Array(UPLOAD_KINDS.image.maxBytes + 1);
    const refused = await upload(form({ name: 'big.png', bytes: big }));
    expect(refused.error).toEqual({ code: 1303, message: '文件过大：图片不能超过 10 MB', data: { invalidType: 0 } });
    // The file part's own name says image; a stored name of another kind is held to its own limit.
    const renamed = new FormData();
    // While streaming, a.m4a counts as a recording and the guest's 50 MB quota is the bound, so 10
    // MB + 1 byte gets through. The second check, made with the stored name a.txt, applies the 10
    // MB limit.
    renamed.append('file', new Blob([new Uint8Array(UPLOAD_KINDS.other.maxBytes + 1)]), 'a.m4a');
    renamed.append('name', 'a.txt');
    expect((await upload(renamed)).error).toMatchObject({ code: 1303, message: '文件过大：文件不能超过 10 MB' });
    expect(guest.services.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0);
    // Reading the folder would throw if it were missing, so this also shows that files were
    // received there and removed again.
    expect(readdirSync(path.join(guest.services.dataDir, 'uploads', '.incoming'))).toEqual([]);
    expect((await upload(form({ name: 'ok.png', bytes: new Uint8Array(UPLOAD_KINDS.image.maxBytes) }))).data.url).toBe(
      '/uploads/common/ok.png',
    );
  });

  it('clears files left half-received by a server that stopped', () => {
    const incoming = path.join(guest.services.dataDir, 'uploads', '.incoming');
    mkdirSync(incoming, { recursive: true });
    writeFileSync(path.join(incoming, 'left-behind'), 'x');
    // Setting up the upload routes removes the folder for arriving files, so starting on the same
    // data directory is enough to clear it.
    const restarted = startHarness({ dataDir: guest.services.dataDir });
    expect(existsSync(incoming)).toBe(false);
    restarted.close();
  });

  it('keeps each user within a quota, smaller for guests, counting a replaced file once', async () => {
    // Nine megabytes stay under the 10 MB image limit, so a refusal can only come from the quota.
    const nineMegabytes = new Uint8Array(9 * 1024 * 1024);
    const fill = async (userToken: string, folder: string) => {
      const answers: (number | undefined)[] = [];
      // Uploads run one after another, so each sees the total left by those before it.
      for (let i = 0; i < 6; i++)
        answers.push((await upload(form({ name: `${i}.png`, folder, bytes: nineMegabytes }), userToken)).error?.code);
      return answers;
    };
    // Five files make 45 MB. A sixth would make 54 MB, over the guest's 50 MB.
    expect(await fill(guest.token, 'common')).toEqual([undefined, undefined, undefined, undefined, undefined, 1304]);
    // The old 0.png is left out of the sum: 45 - 9 + 9 = 45 MB. 5.png was never stored, so the
    // next upload counts in full and is refused.
    expect((await upload(form({ name: '0.png', bytes: nineMegabytes }))).error).toBeUndefined();
    expect((await upload(form({ name: '5.png', bytes: nineMegabytes }))).error).toEqual({
      code: 1304,
      message: '上传空间已满：游客最多上传 50 MB，登录后可上传更多',
      data: { invalidType: 0 },
    });
    // A user created from a phone number has a mobile value, which is what makes the route apply
    // the member quota.
    const member = new TokenStore(guest.services.db).issue(
      new UserStore(guest.services.db).phoneUserFor('13800001234', guest.services.now()).id,
      guest.services.now(),
    );
    expect(await fill(member, 'member')).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(UPLOAD_QUOTA_BYTES.member).toBeGreaterThan(UPLOAD_QUOTA_BYTES.guest);
  });

  it.each(['/uploads/common/..%2f..%2fservices.sqlite', '/uploads/../security_key', '/uploads/common/missing.png'])(
    'answers %s with 404',
    async (url) => {
      expect((await guest.services.request(url)).status).toBe(404);
    },
  );
});
