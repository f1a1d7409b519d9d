/*
 * Runs the practice controller on the worker's side of the port and lets the UI create it by
 * command. Construction registers the creation commands and then announces readiness; the
 * controller's own commands are added to the same port once a controller exists. Results and error
 * reports go back through a callback object that sends on this port too.
 */
import type { IsolatePort } from 'platform';
import { warmUpMatching } from '../../practice_room/matching_warm_up';
import { PracticeAiController } from '../../practice_room/practice_ai_controller';
import { type PracticeClock, systemClock } from '../../practice_room/practice_clock';
import { aiControllerCommands } from '../../protocol/i_ai_controller';
import { controllerPortCommands, type IControllerPort } from '../../protocol/i_controller_port';
import type { PracticeAiControllerConfig } from '../../protocol/model/practice_ai_controller_config';
import { BaseDualPort } from '../base/base_dual_port';
import { AiResultCallbackImplByPort } from './ai_result_callback_impl_by_port';

export class DuplicateControllerError extends Error {
  override name = 'DuplicateControllerError';

  constructor() {
    super('Duplicate create RoomController');
  }
}

export class TestException extends Error {
  override name = 'TestException';

  constructor() {
    super('This is error message');
  }
}

/** The worker's side of the link: creates the room's controller, then answers its commands. */
export class ControllerPort extends BaseDualPort implements IControllerPort {
  controller: PracticeAiController | null = null;

  constructor(
    port: IsolatePort<unknown, unknown>,
    private readonly clock: PracticeClock = systemClock,
  ) {
    super(port, { peerKnown: true });
    // Has to come before `sendReady`: the UI may send as soon as it hears that message, and an
    // unregistered name is refused.
    this.serve(controllerPortCommands, this);
    this.sendReady();
  }

  createPracticeAiController(config: PracticeAiControllerConfig): void {
    const callback = new AiResultCallbackImplByPort(this);
    if (this.controller !== null) {
      const error = new DuplicateControllerError();
      callback.reportError(error.message);
      // The report reaches the UI's callback, while the throw becomes the outcome of the command
      // itself.
      throw error;
    }
    try {
      const controller = PracticeAiController.ofConfig(config, callback, this.clock);
      this.registerControllerCommands(controller);
      // Set only after creation and registration succeeded, so a failure in either leaves null and
      // a later attempt is not taken for a duplicate.
      this.controller = controller;
      // Runs inside the creation command, so a sender waiting for the answer gets it after the
      // warm-up.
      warmUpMatching(config);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      callback.reportError(`error=${String(error)}, stack=${stack}`);
      throw error;
    }
  }

  testException(): never {
    throw new TestException();
  }

  registerControllerCommands(controller: PracticeAiController): void {
    this.serve(aiControllerCommands, controller);
  }
}
