import { Network } from 'glint_sdk_base';
import { PianoSimulatorDataInfo } from './piano_simulator_data_info';

export const SIMULATOR_DATA_PATH = '/simulator/data';
export const SIMULATOR_ADD_PIC_PATH = '/simulator/add/pic';
export const SIMULATOR_REPORT_PATH = '/simulator/report';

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
};
