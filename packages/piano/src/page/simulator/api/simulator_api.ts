import { callRoute } from 'glint_sdk_base';
import type { SongEntity } from '../../chord_song/entity/song_entity';
import type { PianoSimulatorDataInfo } from './piano_simulator_data_info';
import { chordSongRoutes, simulatorRoutes } from './simulator_routes';

/** The simulator's calls on the main API; a failure has already been shown as a toast. */
export const SimulatorApi = {
  getSimulatorData(): Promise<PianoSimulatorDataInfo> {
    return callRoute(simulatorRoutes.data);
  },

  updatePic(imageUrl: string): Promise<PianoSimulatorDataInfo> {
    return callRoute(simulatorRoutes.addPicture, { data: { imageUrl } });
  },

  /** Not waited for by the simulator. */
  async updateSimulatorTime(simulatorDataId: string, seconds: number): Promise<void> {
    await callRoute(simulatorRoutes.report, { data: { simulatorDataId, practiceDuration: seconds } });
  },

  /** The chord song the service recommends. */
  getDefaultSong(): Promise<SongEntity> {
    return callRoute(chordSongRoutes.recommend);
  },

  /** Whole seconds spent with a chord song; not waited for. */
  async reportChordSong(seconds: number, musicId: string): Promise<void> {
    await callRoute(chordSongRoutes.reportDuration, { data: { duration: seconds, musicId } });
  },
};
