import { fireAndForget } from 'glint_sdk_base';
import { KeyShowType, ScoreType } from 'glint_sdk_music_score';
import { PartSettingEntity } from 'glint_sdk_practice';
import { ChangeNotifier, type Ref } from 'platform';
import { SPUtil } from '../../../global/preferences/index';
import { settingOf, sdkPracticeControllerProvider } from '../practice_sdk_provider';

export const IS_SIMPLY_KEY = 'isSimply';

/** Staff or numbered notation, for every score of the score pages. */
export class PianoScoreTypeNotifier extends ChangeNotifier {
  isSimply = true;

  constructor(
    private readonly ref: Ref,
    private readonly restartPractice: () => Promise<void>,
  ) {
    super();
  }

  async init(): Promise<void> {
    this.isSimply = SPUtil.getBool(IS_SIMPLY_KEY, { defaultValue: true });
    await this._setScoreType(this.isSimply, false);
  }

  async setIsSimply(value: boolean, { isRestartPractice = true }: { isRestartPractice?: boolean } = {}): Promise<void> {
    if (value === this.isSimply) return;
    this.isSimply = value;
    this.notifyListeners();
    fireAndForget(SPUtil.setBool(IS_SIMPLY_KEY, value), 'storing the notation');
    await this._setScoreType(value, isRestartPractice);
  }

  private async _setScoreType(isSimply: boolean, isRestartPractice: boolean): Promise<void> {
    const scoreType = isSimply ? ScoreType.jianpu : ScoreType.stave;
    const practice = this.ref.read(sdkPracticeControllerProvider);
    const parts = practice.scoreModel?.parts;
    if (parts === undefined || parts.length === 0) return;
    const settings = parts.map(
      (part) =>
        new PartSettingEntity(part.entity.id, scoreType === ScoreType.jianpu ? KeyShowType.fixed : null, scoreType),
    );
    await settingOf(practice).setPartSettingsAndReloadScore(settings);
    if (isRestartPractice) await this.restartPractice();
  }
}
