import type { IsolatePort } from 'platform';
import { PracticeAiController } from '../../practice_room/practice_ai_controller';
import { type PracticeClock, systemClock } from '../../practice_room/practice_clock';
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
export class ControllerPort extends BaseDualPort {
  controller: PracticeAiController | null = null;

  constructor(
    port: IsolatePort<unknown, unknown>,
    private readonly clock: PracticeClock = systemClock,
  ) {
    super(port, { peerKnown: true });
    this.register('createPracticeAiController', (config: PracticeAiControllerConfig) =>
      this.createPracticeAiController(config),
    );
    this.register('testException', () => this.testException());
    this.sendReady();
  }

  createPracticeAiController(config: PracticeAiControllerConfig): void {
    const callback = new AiResultCallbackImplByPort(this);
    if (this.controller !== null) {
      const error = new DuplicateControllerError();
      callback.reportError(error.message);
      throw error;
    }
    try {
      const controller = PracticeAiController.ofConfig(config, callback, this.clock);
      this.registerControllerCommands(controller);
      this.controller = controller;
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
    this.register('enterRoom', controller.enterRoom.bind(controller));
    this.register('quitRoom', controller.quitRoom.bind(controller));
    this.register('startPlay', controller.startPlay.bind(controller));
    this.register('stopPlay', controller.stopPlay.bind(controller));
    this.register('finishPlay', controller.finishPlay.bind(controller));
    this.register('pausePlay', controller.pausePlay.bind(controller));
    this.register('resumePlay', controller.resumePlay.bind(controller));
    this.register('destroyPlay', controller.destroyPlay.bind(controller));
    this.register('resetCursor', controller.resetCursor.bind(controller));
    this.register('onNotesDict', controller.onNotesDict.bind(controller));
    this.register('onScreenScoreScroll', controller.onScreenScoreScroll.bind(controller));
    this.register('startPlayWithSlice', controller.startPlayWithSlice.bind(controller));
    this.register('setMetronome', controller.setMetronome.bind(controller));
    this.register('setEnableStuckFollow', controller.setEnableStuckFollow.bind(controller));
  }
}
