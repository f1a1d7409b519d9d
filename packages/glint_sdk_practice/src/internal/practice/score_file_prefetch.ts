import { fireAndForget, ScoreDownloadUtil } from 'glint_sdk_base';
import { PracticeFileUtil } from '../util/practice_file_util';

/**
 * Starts downloading a score's file to where the practice room reads it, so that a page asks for its score when it
 * is opened instead of once it is built; the room's own load of the score takes up the download under way, or finds
 * the file. A failure is only logged here: the room's load reports it.
 */
export function prefetchPracticeScore(scoreId: string, scoreFileUrl: string): void {
  fireAndForget(
    PracticeFileUtil.getScoreFilePath(scoreId, scoreFileUrl).then((path) =>
      path === '' ? path : ScoreDownloadUtil.downloadScore(scoreFileUrl, path),
    ),
    'fetching the score ahead of its page',
  );
}
