/*
 * Exercises the practice-group routes through HTTP requests: listing, joining, rankings, the
 * leader's actions, score uploads and the limits on who comes in. The helpers sign learners in,
 * call a route expecting either data or an error, and report practice takes. Tests reuse phone
 * numbers and count on the seeded figures, so each relies on having its own services. Rate windows
 * and ranking freshness are passed by advancing the services' clock instead of waiting.
 */
import {
  GroupDetailEntityRecord,
  GroupListEntityRecord,
  MemberListEntityRecord,
  RankDetailEntityRecord,
} from 'glint_sdk_practice_group/records';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { type ErrorBody, postJson, servicesPerTest } from '../../test/service_harness';
import { takeReport } from '../../test/take_report';
import { TokenStore } from '../store/token_store';
import { UserStore } from '../store/user_store';
import { RANKING_FRESH_MS } from './group_ranking';
import { GROUPS_PER_LEADER, SHARE_ID_FILL_LIMIT } from './group_store';

const GROUP = '/api/music-base/group';
const PLAY = '/api/music-base/partner/ai/practice/play';

/**
 * Counts over the whole run and is not reset between tests, so each new take gets an identifier of
 * its own.
 */
let takes = 0;

const given = servicesPerTest({ groups: true });

/**
 * Writes the user and the token directly through the stores, without the sign-in routes. Asking
 * again for the same number gives the same account, which some tests use to look up a member's id.
 */
function tokenFor(mobile: string): string {
  const user = new UserStore(given.services.db).phoneUserFor(mobile, given.services.now());
  return new TokenStore(given.services.db).issue(user.id, given.services.now());
}

const auth = (token: string) => ({ 'rv-token': token });

/**
 * Calls a route that should succeed. Leaving out the body sends a plain request, while a body of
 * any kind is posted. An error answer is thrown with its path, code and message, so a bare call
 * with no expect around it is already a check.
 */
async function data(path: string, token: string, body?: unknown): Promise<unknown> {
  const init = body === undefined ? { headers: auth(token) } : postJson(body, auth(token));
  const answer = await given.services.json<{ data: unknown } & Partial<ErrorBody>>(`${GROUP}${path}`, init);
  if (answer.error) throw new Error(`${path}: ${answer.error.code} ${answer.error.message}`);
  return answer.data;
}

/**
 * The counterpart of data: the call must be refused, and a successful answer fails the test. A
 * null token sends no sign-in header at all.
 */
async function failure(path: string, token: string | null, body?: unknown): Promise<ErrorBody['error']> {
  const headers = token === null ? {} : auth(token);
  const init = body === undefined ? { headers } : postJson(body, headers);
  const answer = await given.services.json<ErrorBody>(`${GROUP}${path}`, init);
  expect(answer).toHaveProperty('error');
  return answer.error;
}

/** Reports a new take, or the last take `again`. */
async function take(token: string, scoreId: string, score: number, { again = false } = {}): Promise<void> {
  // A minute between takes gives each its own time, which ties in the ranking depend on, and takes
  // the clock past the span in which a computed ranking stands.
  given.services.advanceClock(60_000);
  // With again the counter stays put, so the report repeats the previous identifier and the server
  // can recognise the take.
  if (!again) takes += 1;
  const uuid = `c0ffee00-0000-4000-8000-${String(takes).padStart(12, '0')}`;
  const response = await given.services.request(
    PLAY,
    postJson(takeReport({ scoreId, score, practiseUuid: uuid }), auth(token)),
  );
  // A take that was refused would otherwise show up only later, as a puzzling rank.
  expect(await response.json()).toHaveProperty('data');
}

const detail = async (token: string, id: string) =>
  GroupDetailEntityRecord.read(await data(`/score/info/${id}`, token));

describe('group list and joining', () => {
  it('shows a new learner the guide and the open groups, then the joined official group first', async () => {
    const token = tokenFor('13800001234');
    const before = GroupListEntityRecord.read(await data('/list', token));
    expect(before.showGuide).toBe(true);
    // The blocked group is not among those offered, and before any join the official one leads.
    expect(before.groupList.map((group) => [group.groupId, group.joined])).toEqual([
      ['official', false],
      ['open-morning', false],
      ['open-kids', false],
      ['open-classics', false],
      ['open-weekend', false],
    ]);
    expect(before.groupList[0]).toMatchObject({ memberCount: 54, scoreCount: 8, leaderName: '林老师' });
    // The card shows five avatars however many members there are, here 54.
    expect(before.groupList[0]!.showMemberAvatar).toHaveLength(5);

    expect(await data('/member/join/official', token)).toBe('official');
    // The second between the two joins gives them different times; the group joined later then
    // comes first, ahead of the official one.
    given.services.advanceClock(1000);
    expect(await data('/member/join', token, { groupId: 'open-kids' })).toBe('open-kids');
    const after = GroupListEntityRecord.read(await data('/list', token));
    expect(after.showGuide).toBe(false);
    expect(after.groupList.map((group) => [group.groupId, group.joined]).slice(0, 3)).toEqual([
      ['open-kids', true],
      ['official', true],
      ['open-morning', false],
    ]);
  });

  it('answers 401 without a sign-in and refuses what only members may read or do', async () => {
    const stranger = tokenFor('13800005678');
    expect((await failure('/list', null)).code).toBe(401);
    expect((await failure('/member/join/official', null)).code).toBe(401);
    expect((await failure('/score/info/official', null)).code).toBe(401);
    // Entries without a body are sent as reads and the others are posted. The path is passed to
    // expect as its message, so a failure names the route.
    for (const [path, body] of [
      ['/score/info/blocked', undefined],
      ['/score/info/rank/list?groupId=official&page=1&size=50', undefined],
      ['/member/list?groupId=official&page=1&size=30', undefined],
      ['/score/list/official?groupId=official', undefined],
      ['/member/join', { groupId: 'blocked' }],
      ['/member/leave', { groupId: 'official' }],
      ['/score/sort', { groupId: 'official', groupScoreIds: 'official-1' }],
    ] as const) {
      expect((await failure(path, stranger, body)).code, path).toBe(1601);
    }
    // An unknown group is told apart from a refused one: 404 instead of 1601.
    expect((await failure('/member/join', stranger, { groupId: 'nope' })).code).toBe(404);
    // The official and open groups show their detail to anyone who may join them.
    expect((await detail(stranger, 'official')).memberCount).toBe(54);
  });

  it('refuses the leader’s actions to a member', async () => {
    const token = tokenFor('13800001234');
    // The learner joins first, so the refusals below are due to not being the leader rather than
    // to being a stranger.
    await data('/member/join/official', token);
    for (const [path, body] of [
      ['/update', { groupId: 'official', name: '改名', coverImage: '' }],
      ['/shareid', { groupId: 'official', reset: true }],
      ['/score/delete', { groupId: 'official', groupScoreIds: 'official-1' }],
      ['/member/remove', { groupId: 'official', memberId: '1' }],
      ['/disband/official', undefined],
    ] as const) {
      expect((await failure(path, token, body)).code, path).toBe(1601);
    }
  });

  it('masks other members’ phone numbers and keeps the caller’s own', async () => {
    const token = tokenFor('13800001234');
    await data('/member/join/official', token);
    // The 54 seeded members and the new one make 55: a full page of 30 and a second page of 25,
    // with the newcomer at its end.
    const first = MemberListEntityRecord.read(await data('/member/list?groupId=official&page=1&size=30', token));
    expect([first.entries.length, first.hasNext, first.entries[0]!.mobile]).toEqual([30, true, '199****0000']);
    const last = MemberListEntityRecord.read(await data('/member/list?groupId=official&page=2&size=30', token));
    expect(last.hasNext).toBe(false);
    expect(last.entries.at(-1)).toMatchObject({ mobile: '13800001234', self: true });
  });
});

describe('rankings from the reported takes', () => {
  it('ranks the seeded members and pages the ranking by 50', async () => {
    const token = tokenFor('13800001234');
    await data('/member/join/official', token);
    const start = await detail(token, 'official');
    // A learner without an excellent score is not ranked: myRank is 0 and the count stays at 53.
    // The detail carries only the first five lines of the ranking.
    expect([start.myRank, start.rankCount, start.rankList.length, start.scoreCount]).toEqual([0, 53, 5, 8]);
    expect(start.rankList[0]!.excellentCount).toBe(8);
    expect(start.momentList.at(-1)).toMatch(/加入了小组$/);

    const page1 = RankDetailEntityRecord.read(
      await data('/score/info/rank/list?groupId=official&page=1&size=50', token),
    );
    // The 53 ranked members split into 50 and 3. The caller still gets a line of their own in
    // myRankInfo, although they have no rank yet.
    expect([page1.rankList.entries.length, page1.rankList.hasNext, page1.myRank]).toEqual([50, true, 0]);
    expect(page1.myRankInfo).toMatchObject({ self: true, excellentCount: 0, scoreCount: 8 });
    const counts = page1.rankList.entries.map((line) => line.excellentCount);
    // Compares with a sorted copy; sorting counts itself would change it in place and make the
    // check pass for any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const page2 = RankDetailEntityRecord.read(
      await data('/score/info/rank/list?groupId=official&page=2&size=50', token),
    );
    expect([page2.rankList.entries.length, page2.rankList.hasNext]).toEqual([3, false]);
  });

  it('orders ties by when the count was reached, and moves the learner up with a new excellent take', async () => {
    const token = tokenFor('13800001234');
    await data('/member/join/official', token);
    await take(token, 'twinkle_little_star', 92);
    const reached = await detail(token, 'official');
    // Seven seeded members also have one excellent score, all reached earlier.
    expect([reached.myRank, reached.rankCount, reached.excellentCount]).toEqual([54, 54, 1]);
    expect(reached.scoreList.find((score) => score.musicScoreId === 'twinkle_little_star')?.excellent).toBe(true);
    expect(reached.momentList.at(-1)).toMatch(/《小星星》达到了优秀$/);
    // The same take reported again writes no second line.
    await take(token, 'twinkle_little_star', 92, { again: true });
    expect((await detail(token, 'official')).momentList).toEqual(reached.momentList);

    await take(token, 'two_tigers', 95);
    const moved = await detail(token, 'official');
    // A second excellent score lifts the learner past the seven members who have one, from 54 to
    // 47, but not past those who already had two.
    expect([moved.myRank, moved.excellentCount]).toEqual([47, 2]);
    // A further excellent take of a score already excellent writes no new line.
    await take(token, 'two_tigers', 97);
    expect((await detail(token, 'official')).momentList).toEqual(moved.momentList);
  });

  it('counts a score excellent from 90 points: best takes of 95 and 89 give 1 of 5', async () => {
    const token = tokenFor('13800001234');
    await data('/member/join', token, { groupId: 'open-classics' });
    await take(token, 'auld_lang_syne', 95);
    await take(token, 'aura_lee', 89);
    // The best take counts, so 70 after 89 changes nothing, and 89 stays one point short of
    // excellent.
    await take(token, 'aura_lee', 70);
    const group = await detail(token, 'open-classics');
    expect([group.excellentCount, group.scoreCount, group.myRank, group.rankCount]).toEqual([1, 5, 1, 1]);
    expect(group.rankList[0]).toMatchObject({ self: true, excellentCount: 1, scoreCount: 5, practiceIng: true });
    expect(group.practicingCount).toBe(1);
  });

  it('computes a ranking once while nothing moves it, and again after each take, removal and score delete', async () => {
    const member = tokenFor('13800000701');
    const memberId = new UserStore(given.services.db).phoneUserFor('13800000701', given.services.now()).id;
    await data('/member/join', member, { groupId: 'open-classics' });
    // The seeded leader is looked up by group and given a token directly, so the test does not
    // depend on that leader's phone number.
    const leaderId = given.services.db
      .prepare("SELECT leader_id FROM practice_groups WHERE id = 'open-classics'")
      .pluck()
      .get();
    const leader = new TokenStore(given.services.db).issue(leaderId as number, given.services.now());
    // Counts computations by the text of the ranking query. This works while the query is prepared
    // anew for each computation and contains WITH firsts; changing either breaks the count, not
    // the ranking.
    const prepare = vi.spyOn(given.services.db, 'prepare');
    const computed = () => prepare.mock.calls.filter(([sql]) => sql.includes('WITH firsts')).length;
    const rankCount = async (token = leader) => (await detail(token, 'open-classics')).rankCount;
    const before = await rankCount();
    await rankCount(member);
    await data('/score/info/rank/list?groupId=open-classics&page=1&size=50', member);
    // Two readers and two routes share one computation, so the ranking is kept per group and not
    // per viewer.
    expect(computed()).toBe(1);

    await take(member, 'auld_lang_syne', 95);
    // The take moves the clock on by a minute, so the ranking is computed a second time and now
    // includes the member.
    expect([await rankCount(), computed()]).toEqual([before + 1, 2]);
    await data('/member/remove', leader, { groupId: 'open-classics', memberId: String(memberId) });
    // A ranking computed within the last second stands; after it the change shows.
    expect([await rankCount(), computed()]).toEqual([before + 1, 2]);
    given.services.advanceClock(RANKING_FRESH_MS);
    // Once the ranking is no longer fresh, the removed member is gone from it and the count is
    // back where it began.
    expect([await rankCount(), computed()]).toEqual([before, 3]);
    const scores = (await data('/score/list/open-classics?groupId=open-classics', leader)) as {
      groupScoreId: string;
    }[];
    // The ids go in one comma-separated text, which removes all the group's scores at once. With
    // no scores left nobody has an excellent one, so the ranking below is empty.
    await data('/score/delete', leader, {
      groupId: 'open-classics',
      groupScoreIds: scores.map((score) => score.groupScoreId).join(','),
    });
    given.services.advanceClock(RANKING_FRESH_MS);
    expect([await rankCount(), computed()]).toEqual([0, 4]);
  });

  it('answers a blocked group’s members with its message', async () => {
    const member = tokenFor('19900000031');
    // A member can still open a blocked group and read why it is blocked, whereas a stranger
    // asking for the same detail gets 1601 in an earlier test.
    const group = await detail(member, 'blocked');
    expect([group.ban, group.message]).toEqual([true, '该小组因违反社区规定已被封禁']);
  });
});

describe('the leader’s road', () => {
  it('creates a group, shares its code, lets another join by it, renews it, then a leave and a disband', async () => {
    const leader = tokenFor('13800000101');
    const member = tokenFor('13800000102');
    const id = (await data('/add', leader, { name: '周末练琴', coverImage: '' })) as string;
    const code = (await data('/shareid', leader, { groupId: id, reset: false })) as number;
    expect(String(code)).toMatch(/^\d{6}$/);
    // Asking without reset gives the same code again, so showing it twice does not cut off people
    // who were already sent it.
    expect(await data('/shareid', leader, { groupId: id, reset: false })).toBe(code);

    const found = (await data(`/search/${code}`, member)) as { groupId: string; joined: boolean }[];
    expect(found.map((group) => [group.groupId, group.joined])).toEqual([[id, false]]);
    // Only the whole code finds a group: its first three digits, or nothing at all, give an empty
    // list and no error.
    expect(await data(`/search/${String(code).slice(0, 3)}`, member)).toEqual([]);
    expect(await data('/search/', member)).toEqual([]);
    // This join is allowed because of the member's search above, which left a pass for this
    // private group.
    expect(await data('/member/join', member, { groupId: id })).toBe(id);

    const renewed = (await data('/shareid', leader, { groupId: id, reset: true })) as number;
    // After a renewal the old code finds nothing and the new one finds the group.
    expect(renewed).not.toBe(code);
    expect(await data(`/search/${code}`, member)).toEqual([]);
    expect(await data(`/search/${renewed}`, member)).toHaveLength(1);

    // A group keeps its leader: the only way out for them is to disband it.
    expect((await failure('/member/leave', leader, { groupId: id })).message).toBe('组长不能退出小组，请解散小组');
    await data('/update', leader, { groupId: id, name: '新名字', coverImage: '' });
    expect((await detail(member, id)).name).toBe('新名字');
    await data('/member/leave', member, { groupId: id });
    // By now the member has left, and the group must still be there for the leader's own call on
    // the next line.
    expect((await failure(`/disband/${id}`, member)).code).toBe(1601);
    await data(`/disband/${id}`, leader);
    // Disbanding also takes the group out of the search by its current code.
    expect(await data(`/search/${renewed}`, member)).toEqual([]);
  });

  it('lets a learner search by code 20 times a minute', async () => {
    const learner = tokenFor('13800000103');
    // The calls run one after another, and searches that find nothing use up the allowance as
    // well.
    for (let call = 0; call < 20; call += 1) await data('/search/123456', learner);
    expect(await failure('/search/123456', learner)).toMatchObject({
      code: 1004,
      message: expect.stringMatching(/^搜索太频繁，请.+后再试$/),
    });
    // The full minute must pass before the search is allowed again.
    given.services.advanceClock(60_000);
    expect(await data('/search/123456', learner)).toEqual([]);
  });
});

describe('score uploads into groups', () => {
  it('gives the seeded leader a history across groups with a PDF entry, which goes into another group', async () => {
    const leader = tokenFor('19900000000');
    type Entry = { musicScoreId: string; name: string; format: string; upload: boolean; musicScoreUrl: string };
    const history = (await data('/score/history?groupId=open-kids', leader)) as Entry[];
    // Keyed by name for the lookups below; of two entries with the same name, the later one would
    // win.
    const byName = new Map(history.map((entry) => [entry.name, entry]));
    // Here upload tells whether the entry is already in the group named in the query, not whether
    // its file was uploaded.
    expect(byName.get('两只老虎')?.upload).toBe(true);
    expect(byName.get('小星星')?.upload).toBe(false);
    const pdf = byName.get('音阶练习（PDF）')!;
    expect([pdf.musicScoreId, pdf.format, pdf.upload]).toEqual(['', 'pdf', false]);
    // Only the path of the address is used, so the request goes to the test's services and not to
    // the public origin.
    const file = await given.services.request(new URL(pdf.musicScoreUrl).pathname);
    expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5))).toBe('%PDF-');

    // Format and score id are left empty on purpose. The entry is listed as pdf further down, so
    // that value cannot have come from the request.
    await data('/score/add', leader, {
      groupIds: 'open-kids',
      history: false,
      name: '音阶练习',
      scoreId: '',
      format: '',
      instrument: '',
      fileName: '',
      musicScoreUrl: pdf.musicScoreUrl,
      version: '',
      bpm: 0,
      pageCount: 0,
    });
    const scores = (await data('/score/list/open-kids', leader)) as Entry[];
    expect(scores.map((score) => [score.name, score.format]).at(-1)).toEqual(['音阶练习', 'pdf']);
  });

  const twinkle = new Uint8Array(readFileSync(new URL('../../seed/musicxml/twinkle.musicxml', import.meta.url)));

  /** Uploads as the host does for a picked score: a UUID without an extension, scene "music_score_ai". */
  async function upload(token: string, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
    const form = new FormData();
    const name = randomUUID();
    form.set('name', name);
    form.set('folder', '');
    form.set('scene', 'music_score_ai');
    form.set('file', new Blob([bytes]), name);
    const response = await given.services.request('/uploads', { method: 'POST', body: form, headers: auth(token) });
    return ((await response.json()) as { data: { url: string } }).data.url;
  }

  it('converts an uploaded MusicXML file, adds it to two groups, and lists it in the history as uploaded', async () => {
    const leader = tokenFor('13800000201');
    const first = (await data('/add', leader, { name: '一组', coverImage: '' })) as string;
    const second = (await data('/add', leader, { name: '二组', coverImage: '' })) as string;
    // Needs no expect: data throws if the check refuses.
    await data('/score/upload/check', leader);
    const fileUrl = await upload(leader, twinkle);
    const converted = (await data('/score/trans/smart', leader, { fileUrl, format: 'musicxml' })) as Record<
      string,
      unknown
    >;
    expect(converted).toMatchObject({ format: 'musicxml', version: '2.6.0' });
    expect(converted.musicScoreUrl).toMatch(/\/content\/mine\/[\w-]+\.json\.zip\.enc$/);
    // The converted file must really be served, not just named in the answer.
    const shared = await given.services.request(new URL(converted.musicScoreUrl as string).pathname);
    expect(shared.status).toBe(200);

    // The values from the conversion are handed back as they came, in the way a client adds a
    // score it has just converted. One call serves both groups through the comma-separated ids.
    await data('/score/add', leader, {
      groupIds: `${first},${second}`,
      history: false,
      name: '小星星',
      scoreId: '',
      format: converted.format,
      instrument: '',
      fileName: converted.fileName,
      musicScoreUrl: converted.musicScoreUrl,
      version: converted.version,
      bpm: converted.bpm,
      pageCount: 0,
    });
    for (const id of [first, second]) {
      const scores = (await data(`/score/list/${id}`, leader)) as { name: string; smartScore: boolean }[];
      expect(scores.map((score) => [score.name, score.smartScore])).toEqual([['小星星', true]]);
    }
    const third = (await data('/add', leader, { name: '三组', coverImage: '' })) as string;
    const history = (await data(`/score/history?groupId=${first}`, leader)) as { upload: boolean }[];
    // The score is in two groups yet appears once in the history. It is marked as present for the
    // first group and, below, as absent for the third.
    expect(history.map((entry) => entry.upload)).toEqual([true]);
    const elsewhere = (await data(`/score/history?groupId=${third}`, leader)) as { upload: boolean }[];
    expect(elsewhere.map((entry) => entry.upload)).toEqual([false]);
  });

  it('refuses group and score names with hidden characters, saying so', async () => {
    const leader = tokenFor('13800000205');
    // A control character, a right-to-left override and a zero-width space, one from each kind the
    // message names. They are written as escapes so that they stay visible here.
    for (const name of ['一\u0000组', '\u202E组一', '一\u200B组']) {
      expect((await failure('/add', leader, { name, coverImage: '' })).message).toBe(
        '请求参数不正确：name：小组名称不能包含控制字符、文字方向符或零宽字符',
      );
    }
    const group = (await data('/add', leader, { name: '一组', coverImage: '' })) as string;
    const add = { groupIds: group, history: false, scoreId: '', format: 'xml', instrument: '', fileName: '' };
    // The name is the field under test: the message must point to it even though the address is
    // empty too.
    expect((await failure('/score/add', leader, { ...add, name: '小星星\u202E', musicScoreUrl: '' })).message).toBe(
      '请求参数不正确：name：乐谱名称不能包含控制字符、文字方向符或零宽字符',
    );
  });

  it.each([
    ['mscz', '暂不支持该格式'],
    ['mid', '暂不支持该格式'],
    ['gp5', '暂不支持该格式'],
  ])('refuses to convert a .%s file with "%s"', async (format, message) => {
    const leader = tokenFor('13800000202');
    await data('/add', leader, { name: '一组', coverImage: '' });
    // The bytes are valid MusicXML each time, so the refusal comes from the stated format alone.
    const fileUrl = await upload(leader, twinkle);
    expect((await failure('/score/trans/smart', leader, { fileUrl, format })).message).toBe(message);
  });

  it("refuses another learner's upload, a file that is not MusicXML, and a converted file of someone else", async () => {
    const leader = tokenFor('13800000203');
    const other = tokenFor('13800000204');
    const group = (await data('/add', leader, { name: '一组', coverImage: '' })) as string;
    await data('/add', other, { name: '他组', coverImage: '' });
    const theirs = await upload(other, twinkle);
    // The other learner's file exists and is well formed, yet the answer is the same as for a file
    // that was never uploaded.
    expect((await failure('/score/trans/smart', leader, { fileUrl: theirs, format: 'xml' })).message).toBe(
      '请求参数不正确：请先上传文件',
    );
    // A document that declares an entity and is not a score at all; only the start of the message
    // is compared.
    const junk = await upload(leader, new TextEncoder().encode('<!DOCTYPE x [<!ENTITY a "b">]><x>&a;</x>'));
    expect((await failure('/score/trans/smart', leader, { fileUrl: junk, format: 'xml' })).message).toMatch(
      /^无法转换此乐谱/,
    );
    // The owner can convert the very file that was refused to the leader, which shows that
    // ownership made the difference.
    const converted = (await data('/score/trans/smart', other, { fileUrl: theirs, format: 'xml' })) as Record<
      string,
      string
    >;
    const add = { groupIds: group, history: false, name: 'x', scoreId: '', instrument: '', version: '', bpm: 0 };
    // The converted fields are spread last, so they override the blanks in add, and the request is
    // complete except that its file belongs to someone else.
    const refused = await failure('/score/add', leader, { ...add, ...converted, pageCount: 0 });
    expect(refused.message).toBe('请先上传乐谱文件');
  });
});

describe('who comes into a group', () => {
  // Returns the raw answer and does not throw, since the limit tests look at both results and
  // errors. The client header stands for the device and from for the network address, so each of
  // the three limits can be reached separately.
  const searchAs = (token: string, code: number, client = 'device-0001_piano_android', from?: string) =>
    given.services.json<{ data?: unknown[]; error?: { code: number; message: string } }>(
      `${GROUP}/search/${code}`,
      { headers: { ...auth(token), 'rv-client': client } },
      from,
    );

  it('lets in only a learner who found a private group by its current code, and never a removed member', async () => {
    const leader = tokenFor('13800000201');
    // map also hands over an index, which tokenFor ignores because it takes one argument.
    const [early, late, removed] = ['13800000202', '13800000203', '13800000204'].map(tokenFor);
    const id = (await data('/add', leader, { name: '私人小组', coverImage: '' })) as string;
    const code = (await data('/shareid', leader, { groupId: id, reset: false })) as number;
    // Knowing the group's id is not enough; no search has been made yet.
    expect((await failure('/member/join', early!, { groupId: id })).message).toBe('请输入组长分享的最新小组ID加入');

    // All three now hold a pass tied to the current code, but only two of them use it before the
    // code is renewed.
    for (const token of [early!, late!, removed!]) await searchAs(token, code);
    expect(await data('/member/join', early!, { groupId: id })).toBe(id);
    expect(await data('/member/join', removed!, { groupId: id })).toBe(id);
    const renewed = (await data('/shareid', leader, { groupId: id, reset: true })) as number;
    // The pass is less than a day old, but it carries the old code and no longer counts. Searching
    // by the new code replaces it.
    expect((await failure('/member/join', late!, { groupId: id })).code).toBe(1601);
    await searchAs(late!, renewed);
    expect(await data('/member/join', late!, { groupId: id })).toBe(id);

    const removedId = new UserStore(given.services.db).phoneUserFor('13800000204', given.services.now()).id;
    await data('/member/remove', leader, { groupId: id, memberId: String(removedId) });
    // The removed member finds the group by its current code and so gets a fresh pass, yet the
    // removal is checked before the pass.
    await searchAs(removed!, renewed);
    expect((await failure('/member/join', removed!, { groupId: id })).message).toBe('你已被组长移出该小组，请联系组长');
    // Being added by the leader is the way back in. The count of 4 below is the leader and the
    // three learners.
    await data('/member/add', leader, { groupId: id, mobile: '13800000204' });
    expect((await detail(removed!, id)).memberCount).toBe(4);
  });

  it('keeps a member the leader removed out of an open group too', async () => {
    const member = tokenFor('13800000205');
    const memberId = new UserStore(given.services.db).phoneUserFor('13800000205', given.services.now()).id;
    await data('/member/join', member, { groupId: 'open-kids' });
    const leader = tokenFor('19900000000');
    await data('/member/remove', leader, { groupId: 'open-kids', memberId: String(memberId) });
    // Anyone else may walk into an open group, so the refusal can only come from the removal.
    expect((await failure('/member/join', member, { groupId: 'open-kids' })).code).toBe(1601);
  });

  it('bounds share-code searches per account, per device and per address, and member adds per leader and hour', async () => {
    // Accounts 0 and 1 try the account and device limits, 1 to 10 fill the address, and 11 stays
    // unused until the end to show which limit applies.
    const accounts = Array.from({ length: 12 }, (_, n) => tokenFor(`138000003${String(n).padStart(2, '0')}`));
    for (let call = 0; call < 20; call += 1) expect((await searchAs(accounts[0]!, 123456, 'a')).data).toEqual([]);
    // Another account on the same device, then the same account on another device.
    expect((await searchAs(accounts[1]!, 123456, 'a')).error?.code).toBe(1004);
    expect((await searchAs(accounts[0]!, 123456, 'b')).error?.code).toBe(1004);
    // Ten accounts on their own devices use up a school's address; learners elsewhere search on.
    for (let n = 1; n <= 10; n += 1) {
      // Ten accounts with 20 searches each make the 200 allowed for one address in a minute, while
      // no account or device goes over its own 20.
      for (let call = 0; call < 20; call += 1) await searchAs(accounts[n]!, 123456, `device-${n}`, '10.0.0.9');
    }
    // Account 11 and its device have made no search yet, so only the address can be the reason.
    // The same learner gets through from another address on the next line.
    expect((await searchAs(accounts[11]!, 123456, 'device-11', '10.0.0.9')).error?.message).toMatch(/^搜索太频繁/);
    expect((await searchAs(accounts[11]!, 123456, 'device-11', '10.0.0.10')).data).toEqual([]);
    given.services.advanceClock(60_000);
    expect((await searchAs(accounts[11]!, 123456, 'device-11', '10.0.0.9')).data).toEqual([]);

    const leader = tokenFor('13800000400');
    const id = (await data('/add', leader, { name: '加人', coverImage: '' })) as string;
    // Each of these numbers is unregistered, so no member is added, but all 30 attempts count
    // towards the hourly limit.
    for (let n = 0; n < 30; n += 1)
      await failure('/member/add', leader, { groupId: id, mobile: `139000005${String(n).padStart(2, '0')}` });
    // The limit answers before the number is looked up. An hour later the same kind of request
    // gets as far as the lookup and fails with its message instead.
    expect((await failure('/member/add', leader, { groupId: id, mobile: '13800000202' })).code).toBe(1004);
    given.services.advanceClock(3_600_000);
    expect((await failure('/member/add', leader, { groupId: id, mobile: '13900000599' })).message).toBe(
      '该手机号尚未注册',
    );
  });

  it('refuses a create past the groups one member may lead, and once the codes are nearly all taken', async () => {
    const leader = tokenFor('13800000500');
    for (let n = 0; n < GROUPS_PER_LEADER; n += 1) await data('/add', leader, { name: `组${n}`, coverImage: '' });
    // The limit itself is allowed; it is the next group that is refused.
    expect((await failure('/add', leader, { name: '再来', coverImage: '' })).message).toBe(
      `每人最多创建${GROUPS_PER_LEADER}个小组`,
    );
    const leaderId = new UserStore(given.services.db).phoneUserFor('13800000500', given.services.now()).id;
    // Fills the codes directly in the table, since the route would stop at the limit per leader.
    // The recursion runs from 0 up to and including SHARE_ID_FILL_LIMIT, giving codes from 100000
    // on, and rows that conflict with existing ones are skipped.
    given.services.db
      .prepare(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT OR IGNORE INTO practice_groups (id, name, cover_image, leader_id, share_id, open, created_at)
         SELECT 'fill-' || i, 'x', '', ?, 100000 + i, 0, 0 FROM n`,
      )
      .run(SHARE_ID_FILL_LIMIT, leaderId);
    // A different account that leads no groups yet, so the limit per leader cannot be what refuses
    // it.
    const other = tokenFor('13800000501');
    const started = performance.now();
    expect((await failure('/add', other, { name: '满了', coverImage: '' })).message).toContain('小组数量已满');
    // Measured in real time, not on the services' clock: with the codes nearly used up, the
    // refusal must come quickly and not after a long hunt for a free one.
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it('takes as a cover only a picture the leader uploaded', async () => {
    const leader = tokenFor('13800000600');
    // An address outside the service is refused even though it looks like a picture.
    const refused = await failure('/add', leader, { name: '外链', coverImage: 'https://elsewhere.example/a.png' });
    expect(refused.message).toBe('请求参数不正确：封面请先上传图片');
    const form = new FormData();
    form.set('name', 'cover.png');
    form.set('folder', 'group');
    // These four bytes are the start of the PNG signature, enough for the upload to be accepted as
    // a picture.
    form.set('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]), 'cover.png');
    await given.services.request('/uploads', { method: 'POST', body: form, headers: auth(leader) });
    // Names the file by the public address of the upload just made by this same leader.
    const id = (await data('/add', leader, {
      name: '自己的',
      coverImage: 'http://localhost:8080/uploads/group/cover.png',
    })) as string;
    expect((await detail(leader, id)).coverImage).toBe('http://localhost:8080/uploads/group/cover.png');
    // Sending the unchanged cover along with a new name must be accepted too; data throws if it is
    // not.
    await data('/update', leader, {
      groupId: id,
      name: '改名',
      coverImage: 'http://localhost:8080/uploads/group/cover.png',
    });
  });
});
