import { appFiles, ScoreDownloadUtil } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { GameLibraryApi } from '../../game_lib/api/game_library_api';

export const COURSE_SCORE_CACHE_FOLDER = 'scores-v20230601';

/** The course scores' files: fetched once into the cache, with their texts and addresses. */
export class ScoreFileNotifier extends ChangeNotifier {
  readonly scorePathMap = new Map<string, string>();
  readonly scoreJsonMap = new Map<string, string>();
  readonly scoreUrlMap = new Map<string, string>();

  /** Asks the game library for the score's address each time; downloads only what the cache lacks. */
  async downloadScore(scoreId: string): Promise<void> {
    const answer = await GameLibraryApi.getScoreById(scoreId);
    const entry = answer.entries[0];
    if (!entry) return;
    const url = entry.smartScoreUrl;
    const files = appFiles();
    const path = `${files.tempDir}/${COURSE_SCORE_CACHE_FOLDER}/${scoreId}.json`;
    if (!(await files.exists(path))) await ScoreDownloadUtil.downloadScore(url, path);
    this.scorePathMap.set(scoreId, path);
    this.scoreUrlMap.set(scoreId, url);
    this.scoreJsonMap.set(scoreId, await files.readText(path));
    this.notifyListeners();
  }

  getScoreJson(scoreId: string): string | null {
    return this.scoreJsonMap.get(scoreId) ?? null;
  }

  getScoreUrl(scoreId: string): string | null {
    return this.scoreUrlMap.get(scoreId) ?? null;
  }
}

export const classScoreFileProvider = new ChangeNotifierProvider(() => new ScoreFileNotifier(), {
  name: 'classScoreFileProvider',
});
