/*
 * Exercises the upload flow from picking a file to leaving the detail page, against fake group
 * services and a quiet host. Some tests mount real routes and read the navigator's pushed names;
 * others build the detail holder directly over a stubbed player and hand it to finishUpload.
 * Services, toasts and analytics records are made anew before each test, and the spies are
 * restored after it. Holders load their groups asynchronously, so the tests wait for that before
 * they choose or upload.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { MidiPlayerManager } from 'div_odav_uza';
import { AnalyticsApi, MyEventBus, PermissionUtil, setAppFiles, UploaderHostApi } from 'glint_sdk_base';
import { ScorePlayer } from 'glint_sdk_music_score';
import { ChangeNotifierProvider, ProviderContainer } from 'platform';
import { NodeAppFileSystem } from 'platform/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshGroupDetail } from '../../practice_group_event';
import { type FakeGroupServices, setUpGroupServices } from '../../test/fake_group_services';
import { mountRoute, quietHost } from '../../test/group_page_harness';
import { groupDetailProvider } from '../detail/notifier/group_detail_notifier';
import { AIScoreEntity, GroupScoreEntity, UploadDetailPageArg } from '../entity/group_entities';
import { type GroupIdSource, UploadScoreDetailNotifier } from './notifier/upload_score_detail_notifier';
import { uploadScoreProvider } from './notifier/upload_score_notifier';
import { finishUpload } from './upload_detail_page';
import { moduleUploadFlavour, type UploadFlavour } from './upload_flavour';
import { launchUploadDetail } from './upload_launcher';
import { chooseFile } from './upload_score_page';

/**
 * Score text that the stubbed readText returns, so the preview is prepared from a real score
 * without a download.
 */
const FOUR_QUARTERS = readFileSync(join(import.meta.dirname, '../../../test/fixtures/four_quarters.json'), 'utf8');
const group = (groupId: string) => ({ groupId, name: `小组${groupId}` });
/**
 * Serves both as the conversion service's reply, through toJson, and as the ready argument of a
 * detail page.
 */
const CONVERTED = new AIScoreEntity({
  fileName: 'f-1',
  musicScoreUrl: 'http://release.test/content/mine/f-1.json.zip.enc',
  format: 'mscz',
  version: '2.6.0',
  bpm: 96,
});

let root: string;
// The file system must be set before a page or holder touches files. Importing the two page
// modules here spends their load time under this hook's 60-second limit, so a later import finds
// them already loaded.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'group-upload-'));
  setAppFiles(await NodeAppFileSystem.open(root));
  await Promise.all([import('../detail/group_detail_page'), import('./module_upload_pages')]);
}, 60_000);
afterAll(() => rm(root, { recursive: true, force: true }));

let services: FakeGroupServices;
let toasts: string[];
let analytics: unknown[][];
// The arrays are replaced, not emptied, and the spies are set again because afterEach restores
// them.
beforeEach(() => {
  toasts = quietHost().toasts;
  analytics = [];
  // Keeps each call's whole argument list: index 0 is the event name, index 1 its parameters.
  vi.spyOn(AnalyticsApi.prototype, 'onEventParameters').mockImplementation(async (...args) => {
    analytics.push(args);
  });
  vi.spyOn(MidiPlayerManager.instance, 'setup').mockResolvedValue();
  // The permission is refused in every test, so each accepted pick below also shows that a refusal
  // does not stop the picker.
  vi.spyOn(PermissionUtil, 'request').mockResolvedValue(false);
  services = setUpGroupServices();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Matches on the end of "METHOD path", so a key may leave out the method and any prefix of the
 * path. The last match wins when a path was called more than once; no match, or a request without
 * a body, gives undefined.
 */
const bodyOf = (key: string) => {
  const request = services.seen.filter((seen) => `${seen.method} ${seen.url.pathname}`.endsWith(key)).at(-1);
  return request?.body === undefined ? undefined : JSON.parse(request.body);
};

/** A detail holder as the app's copy or the module's page makes it, over a stand-in player. */
function detailHolder(source: GroupIdSource, openGroupId: string) {
  // A page's container holds the auto-disposed holders it reads.
  const container = new ProviderContainer().createChild();
  // The spies are kept outside the player so that a test can count calls on them after the holder
  // has made its own.
  const player = {
    prepare: vi.fn(function (this: ScorePlayer) {
      // Needs a plain function, not an arrow: `this` must be the ScorePlayer the spy was copied
      // onto, since that object has to carry the sequencer once prepare is done.
      this.expandSequencer = {} as ScorePlayer['expandSequencer'];
    }),
    stop: vi.fn(),
    dispose: vi.fn(),
    startByNoteId: vi.fn(),
  };
  const provider = ChangeNotifierProvider.autoDispose(
    (ref) =>
      new UploadScoreDetailNotifier(ref, source, {
        // The spies become own properties of a real ScorePlayer and so shadow the methods of its
        // class; everything else on it stays real.
        makePlayer: () => Object.assign(new ScorePlayer(), player),
        download: async (_url, path) => path,
        readText: async () => FOUR_QUARTERS,
      }),
  );
  // The open group's id is put where the given source looks for it, and before the holder is first
  // read below, so the holder cannot meet an unset id.
  if (source === 'groupDetail') container.read(groupDetailProvider).groupId = openGroupId;
  else container.read(uploadScoreProvider).groupId = openGroupId;
  const holder = container.read(provider);
  return { holder, player, container };
}

/**
 * An empty async act lets pending promises and the updates they cause run to the end.
 */
const settle = () => act(async () => {});

describe('choosing a score file', () => {
  // Columns: what the picker returns, what chooseFile answers, and the toasts. The upper-case
  // "a.XML" is refused with a toast, while a cancelled pick (null) gives the same "" without one.
  it.each([
    ['temp/p/a.XML', '', ['暂不支持该类型乐谱文件']],
    ['temp/p/a.xml', 'temp/p/a.xml', []],
    ['temp/p/a.b.mscz', 'temp/p/a.b.mscz', []],
    [null, '', []],
  ])('a pick of %j gives %j', async (picked, result, toastTexts) => {
    const page = mountRoute('/upload_score_page');
    const route = page.navigator.currentRoute;
    const picker = { pickFile: vi.fn(async (_extensions: readonly string[]) => picked) };
    expect(await chooseFile(page.navigator, route, picker)).toBe(result);
    // Pins the number of extensions offered to the picker, so adding or removing one in
    // AI_SCORE_EXTENSIONS has to change this figure.
    expect(picker.pickFile.mock.calls[0]?.[0]).toHaveLength(16);
    // chooseFile does not wait for its toast, so the toast list is read only after pending work
    // has run.
    await settle();
    expect(toasts).toEqual(toastTexts);
    page.dispose();
  });

  it('lists the history for the open group: an entry already in it is grey and inert, another opens the detail', async () => {
    services
      .on('GET /group/score/info/g1', { data: { groupId: 'g1', name: '晨练小组', rankList: [], scoreList: [] } })
      .on('GET /group/score/history', {
        data: [
          { musicScoreId: 's1', name: '小星星', upload: true },
          { musicScoreId: 's2', name: '欢乐颂', upload: false },
        ],
      })
      .on('GET /group/my/list', { data: [group('g1')] });
    const page = mountRoute('/group_detail_page', { groupId: 'g1' });
    // The group detail must have loaded before the upload page is pushed on top, because that page
    // is given no id and takes the open group's.
    await screen.findAllByText('晨练小组', {}, { timeout: 5000 });
    act(() => void page.navigator.push('/upload_score_page'));
    const uploaded = await screen.findByText('(上传过本组) 小星星', {}, { timeout: 5000 });
    expect(services.seen.find((seen) => seen.url.pathname.endsWith('/history'))?.url.searchParams.get('groupId')).toBe(
      'g1',
    );
    const row = uploaded.closest('button')!;
    // The components of 0x51555b: 0x51 is 81, 0x55 is 85 and 0x5b is 91.
    expect(row.style.color).toBe('rgb(81, 85, 91)');
    fireEvent.click(row);
    // Only the page pushed by the test itself is listed, so the tap on the grey row opened
    // nothing.
    expect(page.pushedNames()).toEqual(['/upload_score_page']);
    fireEvent.click(screen.getByText('欢乐颂').closest('button')!);
    expect(page.pushedNames()).toEqual(['/upload_score_page', '/upload_detail_page']);
    const argument = page.navigator.currentRoute.settings.arguments as UploadDetailPageArg;
    expect(argument.historyScore?.musicScoreId).toBe('s2');
    page.dispose();
  });
});

describe('launching the detail page for a picked file', () => {
  it('checks, uploads through the host and converts, in that order, then opens the detail with the name', async () => {
    // The two service handlers and the host spy write to one list, which is what makes their order
    // comparable.
    const order: string[] = [];
    services
      .on('GET /group/score/upload/check', () => {
        order.push('check');
        return { data: null };
      })
      .on('POST /group/score/trans/smart', () => {
        order.push('trans');
        return { data: CONVERTED.toJson() };
      });
    const upload = vi.spyOn(UploaderHostApi.prototype, 'uploadFile').mockImplementation(async () => {
      order.push('upload');
      return 'http://release.test/uploads/x';
    });
    const page = mountRoute('/upload_score_page');
    // Not awaited here: the launch answers what the detail page returns, so it stays pending until
    // that page is popped further down. Awaiting it at this point would hang the test.
    const opened = launchUploadDetail(page.navigator, 'temp/p/a.b.mscz', moduleUploadFlavour());
    await waitFor(() => expect(page.pushedNames()).toEqual(['/upload_detail_page']));
    expect(order).toEqual(['check', 'upload', 'trans']);
    const [path, remote, folder, scene, flag] = upload.mock.calls[0]!;
    expect([path, folder, scene, flag]).toEqual(['temp/p/a.b.mscz', '', 'music_score_ai', 1]);
    // A random UUID has 36 characters: 32 hexadecimal digits and four hyphens.
    expect(remote).toMatch(/^[0-9a-f-]{36}$/);
    // The format is what follows the last dot of "a.b.mscz".
    expect(bodyOf('/group/score/trans/smart')).toEqual({ fileUrl: 'http://release.test/uploads/x', format: 'mscz' });
    const argument = page.navigator.currentRoute.settings.arguments as UploadDetailPageArg;
    // The name ends at the first dot, so "a.b.mscz" gives "a" and not "a.b". The module flavour
    // adds fromGroup.
    expect([argument.fileName, argument.aiScore?.fileName, argument.fromGroup]).toEqual(['a', 'f-1', true]);
    act(() => page.navigator.pop());
    await opened;
    page.dispose();
  });

  // The check and the host upload both succeed, so the refusal comes from the last step. The
  // launcher swallows the error and answers undefined; the toast comes from the service layer.
  it('opens nothing when the conversion is refused', async () => {
    services
      .on('GET /group/score/upload/check', { data: null })
      .on('POST /group/score/trans/smart', { error: { code: 1503, message: '暂不支持该格式' } });
    vi.spyOn(UploaderHostApi.prototype, 'uploadFile').mockResolvedValue('http://release.test/uploads/x');
    const page = mountRoute('/upload_score_page');
    expect(await launchUploadDetail(page.navigator, 'temp/p/a.mid', moduleUploadFlavour())).toBeUndefined();
    expect(page.pushedNames()).toEqual([]);
    expect(services.toasts).toContain('暂不支持该格式');
    page.dispose();
  });
});

describe('the detail holder', () => {
  const history = new GroupScoreEntity({ musicScoreId: 's1', name: '欢乐颂', fileName: 'h', musicScoreUrl: 'u' });

  // Columns: where the open group's id comes from, that id, the groups offered, the selection
  // after loading and the selection after the taps. A single offered group is chosen even when
  // another one is open (g1 over g9).
  it.each([
    ['one group offered, the app copy for a shared file', 'uploadScore', '', ['g1'], ['g1'], ['g1']],
    ['one group offered, from a group', 'groupDetail', 'g9', ['g1'], ['g1'], ['g1']],
    ['none offered: the open group', 'groupDetail', 'g9', [], ['g9'], ['g9']],
    ['several: the open one first, toggled freely', 'uploadScore', 'g2', ['g1', 'g2'], ['g2'], ['g1']],
    ['several for a shared file: none', 'uploadScore', '', ['g1', 'g2'], [], ['g2', 'g1']],
    ['none open in the module: an empty id is not chosen', 'groupDetail', '', ['g1', 'g2'], [], ['g2', 'g1']],
  ] as const)('%s', async (_, source, open, offered, first, afterTaps) => {
    services.on('GET /group/my/list', { data: offered.map(group) });
    const { holder, container } = detailHolder(source, open);
    holder.init(new UploadDetailPageArg({ historyScore: history }));
    await waitFor(() => expect(holder.groups.kind).toBe('data'));
    expect([...holder.selection]).toEqual(first);
    const groups = holder.groups.kind === 'data' ? holder.groups.value : [];
    // Each offered group is tapped once, last one first. With g2 open and chosen, the tap on g2
    // removes it and the tap on g1 adds that, leaving g1; with nothing chosen the result is g2,
    // g1, since a set keeps insertion order.
    for (const id of [...offered].reverse()) holder.choose(groups.find((entry) => entry.groupId === id)!);
    // With one group offered the tap must leave the selection alone, so the first selection is
    // expected again.
    expect([...holder.selection]).toEqual(offered.length === 2 ? afterTaps : first);
    container.dispose();
  });

  it('starts a converted file with its name and an empty score id, and prepares the preview player', async () => {
    services.on('GET /group/my/list', { data: [group('g1'), group('g2')] });
    const { holder, player, container } = detailHolder('groupDetail', 'g1');
    holder.init(new UploadDetailPageArg({ fileName: 'a', aiScore: CONVERTED }));
    await waitFor(() => expect(holder.scoreState.kind).toBe('data'));
    expect([holder.name, holder.uploadHistoryScore, holder.score?.smartScore]).toEqual(['a', false, true]);
    // A converted file has no score id yet, and the group list is still asked for with an empty
    // scoreId instead of leaving the parameter out.
    expect(services.seen.find((seen) => seen.url.pathname.endsWith('/my/list'))?.url.searchParams.get('scoreId')).toBe(
      '',
    );
    expect(player.prepare).toHaveBeenCalledOnce();
    holder.togglePlay();
    expect([player.startByNoteId.mock.calls.length, holder.playing]).toEqual([1, true]);
    holder.togglePlay();
    expect([player.stop.mock.calls.length, holder.playing]).toEqual([1, false]);
    // Disposing the container disposes the holder, which must release its player in turn.
    container.dispose();
    expect(player.dispose).toHaveBeenCalledOnce();
  });
});

describe('the detail page', () => {
  it("keeps an earlier upload's name fixed and explains why on a tap; a failed preview offers a retry", async () => {
    services.on('GET /group/my/list', { data: [group('g1')] });
    const earlier = new GroupScoreEntity({ musicScoreId: 's1', name: '欢乐颂', fileName: 'h', musicScoreUrl: 'u' });
    const page = mountRoute('/upload_detail_page', new UploadDetailPageArg({ historyScore: earlier }));
    const name = await screen.findByRole('button', { name: '欢乐颂' }, { timeout: 5000 });
    // The name is drawn as a button, not a text field, which is how it can be fixed and still
    // answer a tap.
    expect(screen.queryByRole('textbox', { name: '乐谱名' })).toBeNull();
    fireEvent.click(name);
    await screen.findByText('此乐谱已在其他小组上传，不支持修改乐谱名。如需修改，请重新上传');
    await screen.findByText('加载失败，点击重试');
    page.dispose();
  });
});

describe('"完成"', () => {
  // A history entry with an empty musicScoreId; the upload below treats it as a new file, not as
  // an earlier upload.
  const pdf = new GroupScoreEntity({
    musicScoreId: '',
    name: '练习曲',
    format: 'pdf',
    musicScoreUrl: 'http://x/a.pdf',
  });
  const earlier = new GroupScoreEntity({ musicScoreId: 's1', name: '欢乐颂', format: 'json', musicScoreUrl: 'u' });
  // A format that uploadScore refuses before any request is sent.
  const photo = new GroupScoreEntity({ musicScoreId: '', name: '照片', format: 'jpg', musicScoreUrl: 'u' });
  // Shared by the tests of this block, so each one clears popUntil just before the call it counts.
  const navigator = { popUntil: vi.fn(), pushReplacement: vi.fn(async () => undefined) };
  const appFlavour: UploadFlavour = {
    ...moduleUploadFlavour(),
    kind: 'app',
    scoreRoute: '/piano_upload_score_page',
    detailRoute: '/piano_upload_detail_page',
  };

  // Columns: the page's argument, the recorded path and the fields expected in the request. The
  // PDF comes from the history, yet is sent with history false and recorded as 'file'.
  it.each([
    [
      'a converted file',
      new UploadDetailPageArg({ fileName: 'a', aiScore: CONVERTED }),
      'file',
      { history: false, format: 'mscz', fileName: 'f-1', musicScoreUrl: CONVERTED.musicScoreUrl, bpm: 96 },
    ],
    [
      'an earlier upload',
      new UploadDetailPageArg({ historyScore: earlier }),
      'history',
      { history: true, scoreId: 's1' },
    ],
    [
      'a PDF of the history',
      new UploadDetailPageArg({ historyScore: pdf }),
      'file',
      { history: false, scoreId: '', musicScoreUrl: 'http://x/a.pdf' },
    ],
  ])('uploads %s to the chosen groups and goes back to the group', async (_, argument, path, fields) => {
    services.on('GET /group/my/list', { data: [group('g1'), group('g2')] }).on('POST /group/score/add', { data: null });
    const { holder, container } = detailHolder('groupDetail', 'g1');
    holder.init(argument);
    await waitFor(() => expect(holder.groups.kind).toBe('data'));
    // The open group g1 is already chosen after loading, so this tap makes the pair that is sent
    // as "g1,g2".
    holder.choose({ groupId: 'g2' } as never);
    navigator.popUntil.mockClear();
    await finishUpload(holder, moduleUploadFlavour(), navigator as never, () => true);
    expect(bodyOf('/group/score/add')).toMatchObject({ groupIds: 'g1,g2', ...fields });
    expect(analytics).toEqual([['Group_uploadscore_path', { path }]]);
    expect(navigator.popUntil).toHaveBeenCalledOnce();
    container.dispose();
  });

  it('asks for the name before the groups, and stops after the toast for a score no endpoint takes', async () => {
    services.on('GET /group/my/list', { data: [group('g1'), group('g2')] });
    const { holder, container } = detailHolder('uploadScore', '');
    holder.init(new UploadDetailPageArg({ historyScore: photo }));
    await waitFor(() => expect(holder.groups.kind).toBe('data'));
    // Now both the name and the groups are missing, yet only the name's toast may appear. The
    // second run has a name but no group, and the third has both and fails on the score's format.
    holder.changeName('');
    await finishUpload(holder, appFlavour, navigator as never, () => true);
    holder.changeName('照片');
    await finishUpload(holder, appFlavour, navigator as never, () => true);
    holder.choose({ groupId: 'g1' } as never);
    navigator.popUntil.mockClear();
    await finishUpload(holder, appFlavour, navigator as never, () => true);
    expect(toasts).toEqual(['请输入乐谱名', '请选择哪个小组', '暂未支持该类型乐谱上传']);
    expect(services.paths()).not.toContain('POST /group/score/add');
    expect(analytics).toEqual([]);
    expect(navigator.popUntil).not.toHaveBeenCalled();
    container.dispose();
  });

  it('on the shared-file road records "others", fires the refresh and closes only the copy\'s pages', async () => {
    services.on('GET /group/my/list', { data: [group('g1'), group('g2')] }).on('POST /group/score/add', { data: null });
    const refreshed = vi.fn();
    const subscription = MyEventBus.getInstance().eventBus.on(RefreshGroupDetail).listen(refreshed);
    // No group is open and two are offered, so nothing is chosen beforehand; that is what turns
    // the recorded path into 'others'.
    const { holder, container } = detailHolder('uploadScore', '');
    holder.init(new UploadDetailPageArg({ fileName: 'a', aiScore: CONVERTED }));
    await waitFor(() => expect(holder.groups.kind).toBe('data'));
    holder.choose({ groupId: 'g2' } as never);
    navigator.popUntil.mockClear();
    await finishUpload(holder, appFlavour, navigator as never, () => true);
    expect(analytics.map((call) => call[1])).toEqual([{ path: 'others' }]);
    expect(refreshed).toHaveBeenCalledOnce();
    // The fake navigator never runs the predicate, so the test calls it directly: false means the
    // route is popped, true means popping stops there.
    const keep = navigator.popUntil.mock.calls[0]![0] as (route: { name: string | null }) => boolean;
    expect([
      keep({ name: '/piano_upload_detail_page' }),
      keep({ name: '/piano_upload_score_page' }),
      keep({ name: null }),
    ]).toEqual([false, false, true]);
    // The event bus is a shared instance, so a listener left on it would outlive this test.
    subscription.cancel();
    container.dispose();
  });
});
