/*
 * Checks that reporting calls from several API classes resolve to undefined whatever data comes
 * back. Each row pairs a service path with the call expected to reach it, and the base is
 * initialised once before the rows run. Every call is tried against a boolean, an object, a string
 * and an array.
 */
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { CourseApi } from './course/course_api';
import { GameLibraryApi } from './game_lib/api/game_library_api';
import { fakeGameLibrary, ORIGIN } from './game_lib/testing/fake_game_library';
import { GuideSelectPianoType, UserPianoTypeApi } from './select_piano_type/user_piano_type_api';
import { SimulatorApi } from './simulator/api/simulator_api';

beforeAll(() => initStoreBuildBase(ORIGIN));

describe('calls whose answer the app drops', () => {
  it.each<[string, () => Promise<void>]>([
    ['/user/collect', () => GameLibraryApi.focus(true, 's1', '1')],
    ['/user/music/config/report', () => GameLibraryApi.uploadSpeed('s1', 1.5)],
    ['/user/playback/delete', () => GameLibraryApi.deletePlayback('r1')],
    ['/simulator/report', () => SimulatorApi.updateSimulatorTime('d1', 30)],
    ['/music/report/duration', () => SimulatorApi.reportChordSong(30, 'm1')],
    ['/self/study/progress/data/report', () => CourseApi.reportClassRecord('c1', 3)],
    ['/log/report', () => CourseApi.reportClassLog('一-二', null)],
    ['/user/report/piano/data', () => UserPianoTypeApi.report(GuideSelectPianoType.ele, '牌')],
  ])('%s completes whatever data the service sends with it', async (path, call) => {
    for (const data of [true, { id: 's1' }, 'ok', [1]]) {
      // A new fake for each shape starts with an empty path list, so the exact comparison below
      // also catches a repeated or additional request.
      const library = fakeGameLibrary({ [path]: () => data });
      await expect(call()).resolves.toBeUndefined();
      expect(library.paths()).toEqual([path]);
    }
  });
});
