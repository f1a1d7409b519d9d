import type { IsolatePort } from 'platform';
import type { IAiResultCallback } from '../../protocol/i_ai_result_callback';
import type { PracticeAiControllerConfig } from '../../protocol/model/practice_ai_controller_config';
import { BaseDualPort } from '../base/base_dual_port';
import { PortInvocation } from '../base/port_invocation';
import { AiControllerImplByPort } from './ai_controller_impl_by_port';

/** The UI's side of the link: answers the worker's callbacks with the receiver's methods. */
export class UIPort extends BaseDualPort {
  constructor(
    port: IsolatePort<unknown, unknown>,
    readonly receiver: IAiResultCallback,
  ) {
    super(port, { peerKnown: false });
    this.register('onMatchResultsAndCursorUpdate', receiver.onMatchResultsAndCursorUpdate.bind(receiver));
    this.register('onPlayFinish', receiver.onPlayFinish.bind(receiver));
    this.register('onPractiseDataUpdate', receiver.onPractiseDataUpdate.bind(receiver));
    this.register('onBlockingUpdate', receiver.onBlockingUpdate.bind(receiver));
    this.register('onPlayDataUpdate', receiver.onPlayDataUpdate.bind(receiver));
    this.register('saveReplay', receiver.saveReplay.bind(receiver));
    this.register('reportError', receiver.reportError.bind(receiver));
    this.register('onProgressUpdate', receiver.onProgressUpdate.bind(receiver));
    this.register('playAccompanyNotes', receiver.playAccompanyNotes.bind(receiver));
    this.register('showChallengeReport', receiver.showChallengeReport.bind(receiver));
    this.register('canFinishPlay', receiver.canFinishPlay.bind(receiver));
  }

  async createAiControllerImplByPortCommand(config: PracticeAiControllerConfig): Promise<AiControllerImplByPort> {
    await this.sendWithResponse(new PortInvocation('createPracticeAiController', [config]));
    return new AiControllerImplByPort(this);
  }
}
