import { type JsonObject, type JsonReader, Network, type Options, routeUrl } from 'glint_sdk_base';
import type { NoteResult } from '../play_controller/protocol/model/result/score_result';
import type { PlayRecord } from '../record/play_record';
import { practiceRoutes } from './practice_routes';

const DEMO_VIDEO_PAGE_SIZE = 10;
const TARGET_APP_HEADER = 'target-app';

/** The "target-app" header when the practice names a target app; no extra header otherwise. */
function targetAppOptions(targetApp: string | null | undefined): Options | undefined {
  return targetApp ? { headers: { [TARGET_APP_HEADER]: targetApp } } : undefined;
}

/**
 * The practice services. Each call picks the test or release host when it runs; failures reach the caller.
 * Calls whose answer is an entity of another module take that entity's reader.
 */
export const Api = {
  /** The answer's data must be a map; callers ignore it. */
  updatePlay(record: PlayRecord): Promise<JsonObject> {
    return Network.post(routeUrl(practiceRoutes.reportTake), {
      data: record.toDict(),
      options: targetAppOptions(record.targetApp),
      parseJson: (json) => json,
      showToast: false,
    });
  },

  getNoteErrPitch<T>(fromJson: JsonReader<T>): Promise<T[]> {
    return Network.getList(routeUrl(practiceRoutes.pitchErrors), { parseJson: fromJson });
  },

  getNoteErrResult<T>(scoreId: string, targetApp: string | null, fromJson: JsonReader<T>): Promise<T[]> {
    return Network.postList(routeUrl(practiceRoutes.scoreErrors), { scoreId }, fromJson, {
      options: targetAppOptions(targetApp),
    });
  },

  postNoteResult(
    noteResults: readonly NoteResult[],
    score: number,
    scoreId: string,
    targetApp: string | null,
  ): Promise<void> {
    const body = { score, scoreId, noteResultList: noteResults.map((result) => result.toJson()) };
    return Network.postOnly(routeUrl(practiceRoutes.reportNotes), body, {
      options: targetAppOptions(targetApp),
    });
  },

  /** The score's record as JSON text. */
  async getScoreEntityById(scoreId: string): Promise<string> {
    return JSON.stringify(await Network.get(routeUrl(practiceRoutes.score, { scoreId })));
  },

  getDemoVideoList<T>(
    scoreId: string,
    instrumentId: string,
    page: number,
    videoId: string | null,
    fromJson: JsonReader<T>,
  ): Promise<T> {
    return Network.get(routeUrl(practiceRoutes.demoVideos), {
      data: {
        scoreEncryptId: scoreId,
        publishEncryptId: videoId,
        page,
        pageSize: DEMO_VIDEO_PAGE_SIZE,
        instrumentId,
      },
      parseJson: fromJson,
    });
  },

  async postVideoBrowse(videoId: string | null): Promise<void> {
    await Network.post(routeUrl(practiceRoutes.browseVideo), { data: { id: videoId } });
  },
};
