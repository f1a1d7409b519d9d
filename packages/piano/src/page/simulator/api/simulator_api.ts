import { Network } from 'glint_sdk_base';
import { SongEntity } from '../../chord_song/entity/song_entity';
import { PianoSimulatorDataInfo } from './piano_simulator_data_info';

export const SIMULATOR_DATA_PATH = '/simulator/data';
export const SIMULATOR_ADD_PIC_PATH = '/simulator/add/pic';
export const SIMULATOR_REPORT_PATH = '/simulator/report';
export const CHORD_SONG_RECOMMEND_PATH = '/music/recommend/music';
export const CHORD_SONG_REPORT_PATH = '/music/report/duration';

/** The simulator's calls on the main API; a failure has already been shown as a toast. */
export const SimulatorApi = {
  getSimulatorData(): Promise<PianoSimulatorDataInfo> {
    return Network.get(SIMULATOR_DATA_PATH, { parseJson: PianoSimulatorDataInfo.fromJson });
  },

  updatePic(imageUrl: string): Promise<PianoSimulatorDataInfo> {
    return Network.post(SIMULATOR_ADD_PIC_PATH, { data: { imageUrl }, parseJson: PianoSimulatorDataInfo.fromJson });
  },

  /** Not waited for by the simulator. */
  updateSimulatorTime(simulatorDataId: string, seconds: number): Promise<void> {
    return Network.postOnly(SIMULATOR_REPORT_PATH, { simulatorDataId, practiceDuration: seconds });
  },

  /** The chord song the service recommends. */
  getDefaultSong(): Promise<SongEntity> {
    return Network.post(CHORD_SONG_RECOMMEND_PATH, { parseJson: SongEntity.fromJson });
  },

  /** Whole seconds spent with a chord song; not waited for. */
  reportChordSong(seconds: number, musicId: string): Promise<void> {
    return Network.postOnly(CHORD_SONG_REPORT_PATH, { duration: seconds, musicId });
  },
};
