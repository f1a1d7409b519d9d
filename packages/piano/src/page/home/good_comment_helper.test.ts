/*
 * Checks when opening a page over the home page brings up the store-review prompt. Preferences
 * live in memory and the prompt is a spy, so the tests read both the spy's calls and the stored
 * count and version. Each test starts with both keys removed and the app at 2.6.0, then stores a
 * state directly or lets openPages count up from zero.
 */
import { BaseValue, CommonApi, type HostPlatform, setHostPlatform } from 'glint_sdk_base';
import { MemoryPreferences, setAppPreferencesOpener } from 'platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPKeys, SPUtil } from '../../global/preferences/index';
import { GoodCommentHelper } from './good_comment_helper';

let prompt: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  setAppPreferencesOpener(async () => new MemoryPreferences());
  await SPUtil.getInstance();
});

beforeEach(async () => {
  await SPUtil.removeValue(SPKeys.homepageNew);
  await SPUtil.removeValue(SPKeys.goodCommonVersion);
  BaseValue.version = '2.6.0';
  prompt = vi.spyOn(CommonApi.prototype, 'showGoodComment').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

/** Opens `count` pages over the home page; answers at which openings (1-based) the prompt came. */
async function openPages(count: number): Promise<number[]> {
  const prompted: number[] = [];
  for (let opening = 1; opening <= count; opening += 1) {
    // The spy's calls add up over a test, so a prompt shows as growth across one opening.
    const before = prompt.mock.calls.length;
    await GoodCommentHelper.checkGoodCommentWhileLeaveHomePage();
    if (prompt.mock.calls.length > before) prompted.push(opening);
  }
  return prompted;
}

describe('GoodCommentHelper', () => {
  // The stored number counts earlier openings: 13 makes this one the 14th, which is due, while 14
  // makes it the 15th, which is not.
  it.each<[HostPlatform, number, string, boolean]>([
    ['android', 13, '', true],
    ['android', 13, '2.5.0', true],
    ['android', 13, '2.6.0', false],
    ['android', 14, '', false],
    ['android', 33, '', true],
    ['ios', 13, '2.6.0', true],
    ['ios', 14, '', false],
    ['ios', 53, '', true],
  ])('on %s with %d stored and version "%s" prompts: %s', async (platform, stored, shownVersion, prompts) => {
    setHostPlatform(platform);
    await SPUtil.setInt(SPKeys.homepageNew, stored);
    await SPUtil.setString(SPKeys.goodCommonVersion, shownVersion);
    await GoodCommentHelper.checkGoodCommentWhileLeaveHomePage();
    expect(prompt).toHaveBeenCalledTimes(prompts ? 1 : 0);
    expect(SPUtil.getInt(SPKeys.homepageNew)).toBe(stored + 1);
  });

  it('prompts on iOS at every 20th opening from the 14th', async () => {
    setHostPlatform('ios');
    expect(await openPages(60)).toEqual([14, 34, 54]);
  });

  // The count runs on across the version change. Of the first 40 openings the 34th is due too, but
  // its version was already prompted; the next 20 are counts 41 to 60, where 54 is the 14th of the
  // batch.
  it('prompts on Android once per app version, remembering the version it prompted at', async () => {
    setHostPlatform('android');
    expect(await openPages(40)).toEqual([14]);
    expect(SPUtil.getString(SPKeys.goodCommonVersion)).toBe('2.6.0');
    BaseValue.version = '2.7.0';
    expect(await openPages(20)).toEqual([14]);
  });

  // The prompt's promise never settles, so a helper that awaited it would hang here until the test
  // timed out.
  it('does not wait for the host to show the prompt', async () => {
    setHostPlatform('android');
    prompt.mockReturnValue(new Promise<void>(() => {}));
    await SPUtil.setInt(SPKeys.homepageNew, 13);
    await GoodCommentHelper.checkGoodCommentWhileLeaveHomePage();
    expect(SPUtil.getInt(SPKeys.homepageNew)).toBe(14);
    expect(SPUtil.getString(SPKeys.goodCommonVersion)).toBe('2.6.0');
  });
});
