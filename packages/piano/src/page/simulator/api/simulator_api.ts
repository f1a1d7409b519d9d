import { Network, routeUrl } from 'glint_sdk_base';
import { SongEntity } from '../../chord_song/entity/song_entity';
import { PianoSimulatorDataInfo } from './piano_simulator_data_info';
import { chordSongRoutes, simulatorRoutes } from './simulator_routes';

/** The simulator's calls on the main API; a failure has already been shown as a toast. */
export const SimulatorApi = {
  getSimulatorData(): Promise<PianoSimulatorDataInfo> {
    return Network.get(routeUrl(simulatorRoutes.data), { parseJson: PianoSimulatorDataInfo.fromJson });
  },

  updatePic(imageUrl: string): Promise<PianoSimulatorDataInfo> {
    return Network.post(routeUrl(simulatorRoutes.addPicture), {
      data: { imageUrl },
      parseJson: PianoSimulatorDataInfo.fromJson,
    });
  },

  /** Not waited for by the simulator. */
  updateSimulatorTime(simulatorDataId: string, seconds: number): Promise<void> {
    return Network.postOnly(routeUrl(simulatorRoutes.report), { simulatorDataId, practiceDuration: seconds });
  },

  /** The chord song the service recommends. */
  getDefaultSong(): Promise<SongEntity> {
    return Network.post(routeUrl(chordSongRoutes.recommend), { parseJson: SongEntity.fromJson });
  },

  /** Whole seconds spent with a chord song; not waited for. */
  reportChordSong(seconds: number, musicId: string): Promise<void> {
    return Network.postOnly(routeUrl(chordSongRoutes.reportDuration), { duration: seconds, musicId });
  },
};
