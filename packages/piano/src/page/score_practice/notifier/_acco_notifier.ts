/*
 * Holds the accompaniment switch, read from the preferences when the notifier is made and on by
 * default, and turns a change into a stored value and, where it applies, a restart in another play
 * mode.
 */
import { fireAndForget } from 'glint_sdk_base';
import { PartHandType } from 'glint_sdk_music_score';
import { PlayMode } from 'glint_sdk_practice';
import { ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { SPUtil } from '../../../global/preferences/index';
import { practiceSettingProvider } from '../practice_sdk_provider';

export const SCORE_HAS_ACCO_KEY = 'score_hasAcco';

/** Whether the app plays the other hand when one hand of a two-hand part is practised. */
export class ScoreAccoNotifier extends ChangeNotifier {
  hasAcco = SPUtil.getBool(SCORE_HAS_ACCO_KEY, { defaultValue: true });

  constructor(private readonly ref: Ref) {
    super();
  }

  setHasAcco(value: boolean): void {
    this.hasAcco = value;
    this.notifyListeners();
    fireAndForget(SPUtil.setBool(SCORE_HAS_ACCO_KEY, value), 'storing the accompaniment');
    fireAndForget(this._setMode(), 'changing the play mode');
  }

  private async _setMode(): Promise<void> {
    const setting = this.ref.read(practiceSettingProvider);
    // With both hands chosen, or a part that has only one hand, there is no other hand to play:
    // the switch is stored but the mode stays as it is.
    if (setting._isPracticePartSingleHand || setting.practiceHand === PartHandType.both) return;
    await setting.setModeAndRestart(this.hasAcco ? PlayMode.ACCOMPANY_PLAY : PlayMode.FOLLOW_PLAY);
  }
}

export const scoreAccoProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreAccoNotifier(ref), {
  name: 'scoreAccoProvider',
});
