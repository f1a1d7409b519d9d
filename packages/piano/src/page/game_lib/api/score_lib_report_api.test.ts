/*
 * Sends score reports to a fake library and checks both the body that goes out and the decoding of
 * the answer.
 */
import { RecordFormatError } from 'glint_sdk_base';
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeGameLibrary, ORIGIN } from '../testing/fake_game_library';
import { ScoreLibReportAPI, ScoreReportType } from './score_lib_report_api';

beforeAll(() => initStoreBuildBase(ORIGIN));

describe('ScoreLibReportAPI.reportScore', () => {
  it("answers the rating the library keeps, which may be above the take's", async () => {
    // The take is rated 1 and the fake answers 2, so the test can tell the library's rating from
    // the one sent.
    const library = fakeGameLibrary({ '/sound/game/report/score': () => ({ rating: 2 }) });
    const answer = await ScoreLibReportAPI.reportScore(1, ScoreReportType.libraryScore, 60, 100, 'ode_to_joy');
    expect(answer.rating).toBe(2);
    // The options were left out, so replayUrl and perfectCount show their defaults.
    expect(library.sent[0]!.body).toEqual({
      rating: 1,
      reportType: 2,
      score: 60,
      totalScore: 100,
      soundGameId: 'ode_to_joy',
      replayUrl: '',
      perfectCount: 0,
    });
  });

  it('refuses an answer without the rating', async () => {
    // The rating has no default in GameScoreModelRecord, so an empty object cannot be decoded.
    fakeGameLibrary({ '/sound/game/report/score': () => ({}) });
    await expect(ScoreLibReportAPI.reportScore(1, ScoreReportType.libraryScore, 60, 100, 'ode_to_joy')).rejects.toThrow(
      RecordFormatError,
    );
  });
});
