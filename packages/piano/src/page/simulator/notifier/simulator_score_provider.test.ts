/*
 * Checks where the score provider gets its picture record and how it measures practice time.
 * Preferences are in memory, the API calls are spies, and the clock is a variable the tests move
 * by hand, so reported seconds are exact. `provider` builds a new instance over the shared `show`
 * and `now`, and what a second instance knows of the first comes through the preferences. Signing
 * in as someone else changes the owner the local copy is compared with.
 */
import { ToastApi } from 'glint_sdk_base';
import { MemoryPreferences, setAppPreferencesOpener } from 'platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { SPUtil } from '../../../global/preferences/index';
import { LoginEntity } from '../../../global/user/login_entity';
import { User } from '../../../global/user/user';
import { UserInfoService } from '../../../global/user/index';
import { PianoSimulatorDataInfo } from '../api/piano_simulator_data_info';
import { SimulatorApi } from '../api/simulator_api';
import { SimulatorDataKeys, SimulatorScoreProvider } from './simulator_score_provider';
import { SimulatorToolShowNotifier } from './simulator_tool_show_notifier';

const info = (simulatorDataId: string, imageUrl: string) => new PianoSimulatorDataInfo({ simulatorDataId, imageUrl });

/**
 * Milliseconds, like `Date.now`; the provider reads it through a closure, so a later change here
 * is seen by an existing instance.
 */
let now: number;
let show: SimulatorToolShowNotifier;
let reports: [string, number][];
let fetchData: Mock<() => Promise<PianoSimulatorDataInfo>>;

function signIn(userId: string): void {
  UserInfoService.getInstance().loginEntity = new LoginEntity(new User({ userId }), `${userId}-token`);
}

function provider(): SimulatorScoreProvider {
  return new SimulatorScoreProvider(
    () => show,
    () => now,
  );
}

beforeAll(async () => {
  // The opener is set before `SPUtil` is first opened, so the whole file runs on the in-memory
  // store.
  setAppPreferencesOpener(async () => new MemoryPreferences());
  await SPUtil.getInstance();
});

beforeEach(async () => {
  // The store outlives a single test; a copy left behind would let the next `load` skip the API
  // call it is meant to make.
  for (const key of Object.values(SimulatorDataKeys)) await SPUtil.removeValue(key);
  signIn('learner-1');
  now = 1_000_000;
  show = new SimulatorToolShowNotifier();
  // `endLog` reports only while the panel is shown, so the tests start with it shown.
  show.showScore = true;
  reports = [];
  // The provider creates a new `ToastApi` for each hide, so the spy has to sit on the prototype.
  vi.spyOn(ToastApi.prototype, 'hideLoading').mockResolvedValue();
  fetchData = vi.fn(async () => info('d1', 'https://x/a.png'));
  vi.spyOn(SimulatorApi, 'getSimulatorData').mockImplementation(fetchData);
  // The body has no `await`, so the entry is pushed before `endLog` returns and the tests can read
  // `reports` at once.
  vi.spyOn(SimulatorApi, 'updateSimulatorTime').mockImplementation(async (id, seconds) => {
    reports.push([id, seconds]);
  });
});

afterEach(() => vi.restoreAllMocks());

describe('SimulatorScoreProvider.load', () => {
  it('asks the main API once, then uses the local copy', async () => {
    await provider().load();
    const second = provider();
    await second.load();
    expect(fetchData).toHaveBeenCalledTimes(1);
    expect(second.dataInfo?.simulatorDataId).toBe('d1');
  });

  it.each([
    ['an empty id', '', 'https://x/a.png'],
    ['an empty address', 'd0', ''],
  ])('asks again when the local copy has %s', async (_case, id, url) => {
    // The owner matches the signed-in learner, so only the empty field can make the copy count as
    // none.
    await SPUtil.setString(SimulatorDataKeys.owner, 'learner-1');
    await SPUtil.setString(SimulatorDataKeys.id, id);
    await SPUtil.setString(SimulatorDataKeys.imageUrl, url);
    await provider().load();
    expect(fetchData).toHaveBeenCalledTimes(1);
  });

  it("does not use another learner's copy", async () => {
    await provider().load();
    // The stored owner is still learner-1, so the copy is refused and the API is asked again.
    signIn('learner-2');
    fetchData.mockResolvedValue(info('d2', 'https://x/b.png'));
    const theirs = provider();
    await theirs.load();
    expect(theirs.dataInfo?.simulatorDataId).toBe('d2');
  });

  it('keeps nothing when the main API fails, and passes the error on', async () => {
    fetchData.mockRejectedValue(new Error('offline'));
    const score = provider();
    await expect(score.load()).rejects.toThrow('offline');
    expect(score.dataInfo).toBeUndefined();
    // The hide sits in a `finally`, so it happens although `load` rejects.
    expect(ToastApi.prototype.hideLoading).toHaveBeenCalled();
  });
});

describe('SimulatorScoreProvider practice time', () => {
  it('reports whole epoch seconds since the start, once per interval', async () => {
    const score = provider();
    await score.load();
    // Both ends are cut to whole seconds before subtracting: 1,000,000 ms is 1000 and 1,002,500 ms
    // is 1002, which gives 2.
    now += 2_500;
    score.endLog();
    // The first report cleared the start, so this call adds nothing.
    score.endLog();
    score.startLog();
    now += 1_000;
    score.endLog();
    expect(reports).toEqual([
      ['d1', 2],
      ['d1', 1],
    ]);
  });

  it('sends nothing while the panel is hidden, before loading, or before a start', async () => {
    const unloaded = provider();
    // A start without a loaded record is not enough: there is no id to report against.
    unloaded.startLog();
    unloaded.endLog();
    const score = provider();
    await score.load();
    show.showScore = false;
    // A call while hidden returns early and keeps the start; the next one, with the panel shown,
    // sends a report of 0 seconds, and the last finds no start.
    score.endLog();
    show.showScore = true;
    score.endLog();
    score.endLog();
    expect(reports).toHaveLength(1);
  });

  it('hiding the panel reports the time up to the close', async () => {
    const score = provider();
    // The two objects refer to each other: the panel ends the log through its callback, and the
    // score asks `show` whether the panel is visible.
    const panel = new SimulatorToolShowNotifier(() => score);
    show = panel;
    panel.showScore = true;
    await score.load();
    now += 5_000;
    panel.setShowScore(false);
    expect(reports).toEqual([['d1', 5]]);
  });

  it('reports the old picture before a new one and the new id after it; a failed upload keeps the old', async () => {
    const score = provider();
    await score.load();
    now += 3_000;
    vi.spyOn(SimulatorApi, 'updatePic').mockRejectedValueOnce(new Error('refused'));
    // The upload first reports 3 seconds on d1, then rejects before the record is replaced or a
    // new interval begins.
    await expect(score.uploadImage('https://x/bad.png')).rejects.toThrow('refused');
    expect(score.dataInfo?.simulatorDataId).toBe('d1');
    vi.spyOn(SimulatorApi, 'updatePic').mockResolvedValueOnce(info('d9', 'https://x/new.png'));
    // The failed upload left no interval running; without this start the next second would go
    // unreported.
    score.startLog();
    now += 1_000;
    // This reports 1 second on d1, switches to d9 and restarts the log at the same clock value, so
    // the 4 seconds that follow belong to d9.
    await score.uploadImage('https://x/new.png');
    now += 4_000;
    score.endLog();
    expect(reports).toEqual([
      ['d1', 3],
      ['d1', 1],
      ['d9', 4],
    ]);
    expect(SPUtil.getString(SimulatorDataKeys.id)).toBe('d9');
  });
});
