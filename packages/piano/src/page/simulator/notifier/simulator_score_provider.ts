import { DebugLog, fireAndForget, ToastApi } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { SPUtil } from '../../../global/preferences/index';
import { UserInfoService } from '../../../global/user/index';
import { PianoSimulatorDataInfo } from '../api/piano_simulator_data_info';
import { SimulatorApi } from '../api/simulator_api';
import { type SimulatorToolShowNotifier, simulatorToolShowProvider } from './simulator_tool_show_notifier';

export const SimulatorDataKeys = {
  id: 'simulatorDataId',
  imageUrl: 'simulatorImageUrl',
  /** Whose record the two keys hold: a copy of another learner counts as none. */
  owner: 'simulatorDataOwner',
} as const;

function currentLearner(): string {
  return UserInfoService.getInstance().loginEntity?.user.userId ?? '';
}

/** The local copy of the learner's simulator record in the preferences. */
const _LocalHelper = {
  loadFromLocal(): PianoSimulatorDataInfo | undefined {
    const simulatorDataId = SPUtil.getString(SimulatorDataKeys.id);
    const imageUrl = SPUtil.getString(SimulatorDataKeys.imageUrl);
    if (simulatorDataId === '' || imageUrl === '') return undefined;
    if (SPUtil.getString(SimulatorDataKeys.owner) !== currentLearner()) return undefined;
    return new PianoSimulatorDataInfo({ simulatorDataId, imageUrl });
  },

  saveToLocal(info: PianoSimulatorDataInfo): void {
    fireAndForget(SPUtil.setString(SimulatorDataKeys.owner, currentLearner()));
    fireAndForget(SPUtil.setString(SimulatorDataKeys.id, info.simulatorDataId));
    fireAndForget(SPUtil.setString(SimulatorDataKeys.imageUrl, info.imageUrl));
  },
};

function hideLoading(): void {
  fireAndForget(new ToastApi().hideLoading());
}

/** The score panel's picture record, and the practice time measured while the panel is shown. */
export class SimulatorScoreProvider extends ChangeNotifier {
  dataInfo: PianoSimulatorDataInfo | undefined;
  #logStart: number | undefined;

  constructor(
    private readonly toolShow: () => SimulatorToolShowNotifier,
    private readonly clock: () => number = Date.now,
  ) {
    super();
  }

  /** The local copy when there is one; else the main API's record, which becomes the copy. */
  async load(): Promise<void> {
    this.startLog();
    const local = _LocalHelper.loadFromLocal();
    if (local) {
      this.dataInfo = local;
      return;
    }
    try {
      const answer = await SimulatorApi.getSimulatorData();
      _LocalHelper.saveToLocal(answer);
      this.dataInfo = answer;
    } finally {
      hideLoading();
    }
    this.notifyListeners();
  }

  /** Registers a newly uploaded picture; the time on the old one is reported first. */
  async uploadImage(imageUrl: string): Promise<void> {
    this.endLog();
    let answer: PianoSimulatorDataInfo;
    try {
      answer = await SimulatorApi.updatePic(imageUrl);
    } finally {
      hideLoading();
    }
    _LocalHelper.saveToLocal(answer);
    this.dataInfo = answer;
    this.notifyListeners();
    this.startLog();
  }

  startLog(): void {
    this.#logStart = this.clock();
    DebugLog.instance.debug('开始记录时间');
  }

  /** Reports the seconds since `startLog` while the panel is shown; the report ends the interval. */
  endLog(): void {
    const info = this.dataInfo;
    const start = this.#logStart;
    if (!info || start === undefined || !this.toolShow().showScore) return;
    const now = Math.trunc(this.clock() / 1000);
    DebugLog.instance.debug(`now is ${now}`);
    // A second report without a new start would count the same time again.
    this.#logStart = undefined;
    fireAndForget(SimulatorApi.updateSimulatorTime(info.simulatorDataId, now - Math.trunc(start / 1000)));
  }
}

export const simulatorScoreProvider: ChangeNotifierProvider<SimulatorScoreProvider> =
  ChangeNotifierProvider.autoDispose((ref) => new SimulatorScoreProvider(() => ref.read(simulatorToolShowProvider)), {
    name: 'simulatorScoreProvider',
  });
