import { appFiles, ScoreDownloadUtil } from 'glint_sdk_base';
import type { PianoGameInfo } from './piano_game_info';

const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export class UnsafeScoreIdError extends Error {
  override name = 'UnsafeScoreIdError';
}

/** A song's score, fetched once into "scores/<id>/<id>.json" of the temporary directory; answers its path. */
export async function loadScoreFile(game: PianoGameInfo): Promise<string> {
  // The id becomes a path: only plain ids, which stay inside the scores folder.
  if (!SAFE_ID.test(game.id)) throw new UnsafeScoreIdError(`no score file for the song id "${game.id}"`);
  const path = `${appFiles().tempDir}/scores/${game.id}/${game.id}.json`;
  return ScoreDownloadUtil.downloadScore(game.smartScoreUrl, path);
}
