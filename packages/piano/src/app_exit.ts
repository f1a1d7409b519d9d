import { DebugLog } from 'glint_sdk_base';

/** What ends the app: the entry installs one that stops the root view and shows the closed screen. */
export type AppExitHandler = (exitCode: number) => void;

export class AppExitHandlerMissingError extends Error {
  override name = 'AppExitHandlerMissingError';
}

let handler: AppExitHandler | undefined;

/**
 * Ending the process. A browser page cannot end itself: the root view is stopped and a closed screen takes
 * its place, so nothing of the run goes on.
 */
export const AppExit = {
  setHandler(exitHandler: AppExitHandler): void {
    handler = exitHandler;
  },

  exit(exitCode = 0): void {
    if (!handler) throw new AppExitHandlerMissingError('no app exit handler is installed');
    DebugLog.instance.info(`app exit with code ${exitCode}`);
    handler(exitCode);
  },
};
