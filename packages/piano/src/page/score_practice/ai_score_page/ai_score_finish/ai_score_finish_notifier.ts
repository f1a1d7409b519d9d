import { fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { SPUtil } from '../../../../global/preferences/index';

export const SHOW_STAVE_SCORE_RESULT_REMIND_BOX_KEY = 'showStaveScoreResultRemindBoxKey';

/** Whether a take ends on the report page, and whether its score card is open there. */
export class AiScoreFinishNotifier extends ChangeNotifier {
  showStaveScoreResultRemindBox = AiScoreFinishNotifier.stored();

  static stored(): boolean {
    return SPUtil.getBool(SHOW_STAVE_SCORE_RESULT_REMIND_BOX_KEY, { defaultValue: true });
  }

  /** The card's close icon and "得分" last for one visit of the report: each visit starts from the stored switch. */
  restoreStored(): void {
    this.setShowStaveScoreResultRemindBox(AiScoreFinishNotifier.stored());
  }

  setShowStaveScoreResultRemindBox(value: boolean, { isNeedSave = false }: { isNeedSave?: boolean } = {}): void {
    if (value === this.showStaveScoreResultRemindBox) return;
    this.showStaveScoreResultRemindBox = value;
    this.notifyListeners();
    if (isNeedSave)
      fireAndForget(SPUtil.setBool(SHOW_STAVE_SCORE_RESULT_REMIND_BOX_KEY, value), 'storing the report switch');
  }
}

export const aiScoreFinishProvider = ChangeNotifierProvider.autoDispose(() => new AiScoreFinishNotifier(), {
  name: 'aiScoreFinishProvider',
});
