import { aiResultCallbackCommands } from '../../protocol/i_ai_result_callback';
import { type BaseDualPort, sendOnPort } from '../base/base_dual_port';

/** The worker's sender of the result callbacks; none waits for an answer. */
export class AiResultCallbackImplByPort extends aiResultCallbackCommands.senderClass(sendOnPort) {
  constructor(readonly port: BaseDualPort) {
    super(port);
  }
}
