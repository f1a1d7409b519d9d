import { DebugLog } from 'glint_sdk_base';
import { Api } from '../network/api';
import type { ErrStatisticsEntity } from '../record/err_statistics_entity';
import type { PracticeArgEntity } from './practice_controller_arg_entity';
import { PracticeStateNotifier } from './practice_state_notifier';

/** The practice controller as the frequent-error marks use it. */
export interface FrequentErrOwner {
  readonly arg: PracticeArgEntity;
  readonly scoreUIController: { drawFrequentErr(errors: readonly ErrStatisticsEntity[]): void } | null;
  notifyListeners(): void;
}

/** The score's frequent errors from the error-prone-notes info endpoint: score id, app name. */
export type FrequentErrSource = (scoreId: string, targetApp: string) => Promise<ErrStatisticsEntity[]>;

const fromService: FrequentErrSource = (scoreId, targetApp) => Api.getNoteErrResult(scoreId, targetApp);

/** The notes of the score that learners often get wrong, drawn as marks on the score. */
export class FrequentErrController extends PracticeStateNotifier {
  errList: ErrStatisticsEntity[] = [];

  constructor(
    override readonly controller: FrequentErrOwner,
    private readonly fetchErrors: FrequentErrSource = fromService,
  ) {
    super(controller);
  }

  /** A failure keeps the earlier list and marks. */
  async refresh(arg: PracticeArgEntity): Promise<void> {
    try {
      const errors = await this.fetchErrors(arg.id, this.controller.arg.targetApp ?? '');
      this.controller.scoreUIController?.drawFrequentErr(errors);
      this.errList = errors;
      this.notifyListeners();
    } catch (error) {
      DebugLog.instance.error('frequent errors not refreshed', error);
    }
  }
}
