import { aiControllerCommands } from '../../protocol/i_ai_controller';
import { type BaseDualPort, sendOnPort } from '../base/base_dual_port';

/** The UI's handle on the controller in the worker: each command becomes one invocation. */
export class AiControllerImplByPort extends aiControllerCommands.senderClass(sendOnPort) {
  constructor(readonly port: BaseDualPort) {
    super(port);
  }

  /** A stop without a take number travels without arguments. */
  override stopPlay = (playId?: number | null): Promise<void> =>
    playId === undefined || playId === null ? super.stopPlay() : super.stopPlay(playId);
}
