/*
 * Gives the UI a port that hands the worker's callbacks to a receiver and asks the worker to
 * create the controller.
 */
import type { IsolatePort } from 'platform';
import { aiResultCallbackCommands, type IAiResultCallback } from '../../protocol/i_ai_result_callback';
import { controllerPortCommands } from '../../protocol/i_controller_port';
import type { PracticeAiControllerConfig } from '../../protocol/model/practice_ai_controller_config';
import { BaseDualPort, sendOnPort } from '../base/base_dual_port';
import { AiControllerImplByPort } from './ai_controller_impl_by_port';

const ControllerPortByPort = controllerPortCommands.senderClass(sendOnPort);

/** The UI's side of the link: answers the worker's callbacks with the receiver's methods. */
export class UIPort extends BaseDualPort {
  private readonly controllerPort = new ControllerPortByPort(this);

  constructor(
    port: IsolatePort<unknown, unknown>,
    readonly receiver: IAiResultCallback,
  ) {
    // The peer becomes known with the worker's PortReady; a creation tried earlier rejects with
    // PortNotReadyError, so wait for `ready` first.
    super(port, { peerKnown: false });
    this.serve(aiResultCallbackCommands, receiver);
  }

  async createAiControllerImplByPortCommand(config: PracticeAiControllerConfig): Promise<AiControllerImplByPort> {
    // Awaited before the handle is made, because the worker registers the controller's commands
    // during this creation.
    await this.controllerPort.createPracticeAiController(config);
    return new AiControllerImplByPort(this);
  }
}
