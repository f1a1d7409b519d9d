import { fireAndForget } from 'glint_sdk_base';
import { KeyShowType, type Part, ScoreType } from 'glint_sdk_music_score';
import { PartSettingEntity } from 'glint_sdk_practice';
import { ChangeNotifier, type Ref } from 'platform';
import { SPUtil } from '../../../global/preferences/index';
import { settingOf, sdkPracticeControllerProvider } from '../practice_sdk_provider';

export const IS_SIMPLY_KEY = 'isSimply';

/** Staff or numbered notation, for every score of the score pages. */
export class PianoScoreTypeNotifier extends ChangeNotifier {
  isSimply = true;

  constructor(
    private readonly ref: Pick<Ref, 'read'>,
    private readonly restartPractice: () => Promise<void>,
  ) {
    super();
  }

  /** The stored notation, read again for every score before it loads: the score is laid out in it from the first. */
  init(): void {
    this.isSimply = SPUtil.getBool(IS_SIMPLY_KEY, { defaultValue: true });
  }

  /** One setting per part, in the chosen notation; numbered notation shows the key fixed. */
  partSettingsFor(parts: readonly Part[]): PartSettingEntity[] {
    const scoreType = this.isSimply ? ScoreType.jianpu : ScoreType.stave;
    const keyShowType = this.isSimply ? KeyShowType.fixed : null;
    return parts.map((part) => new PartSettingEntity(part.entity.id, keyShowType, scoreType));
  }

  async setIsSimply(value: boolean, { isRestartPractice = true }: { isRestartPractice?: boolean } = {}): Promise<void> {
    if (value === this.isSimply) return;
    this.isSimply = value;
    this.notifyListeners();
    fireAndForget(SPUtil.setBool(IS_SIMPLY_KEY, value), 'storing the notation');
    await this._setScoreType(isRestartPractice);
  }

  /** A change made on a loaded score: its settings stored and the score loaded again in the new notation. */
  private async _setScoreType(isRestartPractice: boolean): Promise<void> {
    const practice = this.ref.read(sdkPracticeControllerProvider);
    const parts = practice.scoreModel?.parts;
    if (parts === undefined || parts.length === 0) return;
    await settingOf(practice).setPartSettingsAndReloadScore(this.partSettingsFor(parts));
    if (isRestartPractice) await this.restartPractice();
  }
}
