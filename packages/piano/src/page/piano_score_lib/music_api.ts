import { type JsonMap, Network, ServiceHosts } from 'glint_sdk_base';
import { ScoreEntity } from './score_entity';

export const MUSIC_COLLECT_PATH = '/music/collect';

// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as MusicApi.member
export class MusicApi {
  /** Collects (true) or uncollects the score; the service answers the score's updated record. */
  static collectMusic(musicId: string, musicStatus: boolean): Promise<ScoreEntity> {
    return Network.post(`${ServiceHosts.hostOf('musicBase')}${MUSIC_COLLECT_PATH}`, {
      data: { modelType: 1, musicId, musicStatus: musicStatus ? 1 : 0 },
      parseJson: (json) => ScoreEntity.fromJson(json as JsonMap),
    });
  }
}
