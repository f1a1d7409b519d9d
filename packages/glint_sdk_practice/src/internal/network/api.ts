import { callRoute, type Options } from 'glint_sdk_base';
import type { DemoVideoListEntity } from '../practice/demo_video/entity/demo_video_entity';
import type { ErrStatisticsEntity } from '../record/err_statistics_entity';
import type { PlayRecord } from '../record/play_record';
import { practiceRoutes } from './practice_routes';

const DEMO_VIDEO_PAGE_SIZE = 10;
const TARGET_APP_HEADER = 'target-app';

/** The "target-app" header when the practice names a target app; no extra header otherwise. */
function targetAppOptions(targetApp: string | null | undefined): Options | undefined {
  return targetApp ? { headers: { [TARGET_APP_HEADER]: targetApp } } : undefined;
}

/** A take's note results as the service receives them, named by their take so that a resend is stored once. */
export interface NoteReport {
  readonly score: number;
  readonly scoreId: string;
  readonly noteResultList: readonly unknown[];
  readonly practiseUuid: string;
  readonly playId: number;
  /** When the take was played, milliseconds since the epoch. */
  readonly playedAt: number;
}

/** The practice services. Each call picks the test or release host when it runs; failures reach the caller. */
export const Api = {
  /** The answer names the take it was filed under; callers do not need it. */
  async updatePlay(record: PlayRecord): Promise<void> {
    await callRoute(practiceRoutes.reportTake, {
      data: record.toDict(),
      options: targetAppOptions(record.targetApp),
      showToast: false,
    });
  },

  getNoteErrPitch(): Promise<ErrStatisticsEntity[]> {
    return callRoute(practiceRoutes.pitchErrors);
  },

  getNoteErrResult(scoreId: string, targetApp: string | null): Promise<ErrStatisticsEntity[]> {
    return callRoute(practiceRoutes.scoreErrors, { data: { scoreId }, options: targetAppOptions(targetApp) });
  },

  /** Failures reach the caller without a toast: the take outbox keeps the results and tells the learner. */
  async postNoteResult(report: NoteReport, targetApp: string | null): Promise<void> {
    await callRoute(practiceRoutes.reportNotes, {
      data: report,
      options: targetAppOptions(targetApp),
      showToast: false,
    });
  },

  /** The score's record as JSON text. */
  async getScoreEntityById(scoreId: string): Promise<string> {
    return JSON.stringify(await callRoute(practiceRoutes.score, { params: { scoreId } }));
  },

  getDemoVideoList(
    scoreId: string,
    instrumentId: string,
    page: number,
    videoId: string | null,
  ): Promise<DemoVideoListEntity> {
    return callRoute(practiceRoutes.demoVideos, {
      data: {
        scoreEncryptId: scoreId,
        publishEncryptId: videoId,
        page,
        pageSize: DEMO_VIDEO_PAGE_SIZE,
        instrumentId,
      },
    });
  },

  async postVideoBrowse(videoId: string | null): Promise<void> {
    await callRoute(practiceRoutes.browseVideo, { data: { id: videoId } });
  },
};
