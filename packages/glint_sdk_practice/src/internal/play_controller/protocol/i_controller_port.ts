import { commands } from 'platform';
import type { CommandDone } from './i_ai_controller';
import type { PracticeAiControllerConfig } from './model/practice_ai_controller_config';

/** The commands the worker's port answers itself, before and beside the controller's. */
export interface IControllerPort {
  createPracticeAiController(config: PracticeAiControllerConfig): CommandDone;
  /** Fails on purpose: the UI's check that failures come back. */
  testException(): CommandDone;
}

export const controllerPortCommands = commands<IControllerPort>()({
  createPracticeAiController: 'call',
  testException: 'call',
});
