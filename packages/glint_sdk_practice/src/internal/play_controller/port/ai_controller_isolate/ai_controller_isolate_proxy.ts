import { type Isolate, type IsolateError, spawnIsolate } from 'platform';
import { LogUtils } from '../../commons/log_utils';
import type { IAiResultCallback } from '../../protocol/i_ai_result_callback';
import type { PracticeAiControllerConfig } from '../../protocol/model/practice_ai_controller_config';
import { PortInvocationError } from '../base/port_invocation';
import type { PortErrorListener } from '../base/base_dual_port';
import type { AiControllerImplByPort } from '../impl/ai_controller_impl_by_port';
import { UIPort } from '../impl/ui_port';

export type ControllerIsolateSpawner = () => Isolate<unknown, unknown>;

export class ControllerIsolateExitError extends Error {
  override name = 'ControllerIsolateExitError';

  constructor(exitCode: number | null) {
    super(`the controller isolate ended before the controller was created (exit code ${exitCode})`);
  }
}

/** The browser's controller worker; the literal lets the bundler find and build it. */
export const spawnBrowserControllerIsolate: ControllerIsolateSpawner = () =>
  spawnIsolate(
    () => new Worker(new URL('./controller_worker.ts', import.meta.url), { type: 'module', name: 'ControllerIsolate' }),
  );

/** The UI's hold on the room's worker isolate. */
export class AiControllerIsolateProxy {
  /** Set only once the controller has been created in it. */
  isolate: Isolate<unknown, unknown> | null = null;

  constructor(private readonly spawn: ControllerIsolateSpawner = spawnBrowserControllerIsolate) {}

  /** Starts the worker, waits for its port and creates the controller; a failed creation ends the worker. */
  async createAiControllerInAnotherIsolate(
    receiver: IAiResultCallback,
    config: PracticeAiControllerConfig,
    errorListener: PortErrorListener,
  ): Promise<AiControllerImplByPort> {
    const isolate = this.spawn();
    const uiPort = new UIPort(isolate.port, receiver);
    uiPort.errorListeners.push(errorListener);
    isolate.onExit((exitCode) => {
      LogUtils.debug(() => `Exit: result=${exitCode}`);
      uiPort.fail(new ControllerIsolateExitError(exitCode));
    });
    isolate.onError((error: IsolateError) => uiPort.onError(new PortInvocationError(error.message, error.remoteStack)));
    try {
      await uiPort.ready;
      const controller = await uiPort.createAiControllerImplByPortCommand(config);
      this.isolate = isolate;
      return controller;
    } catch (error) {
      await isolate.kill();
      throw error;
    }
  }

  /** Kills the worker isolate, if the controller was created in one. */
  async destroy(): Promise<void> {
    const isolate = this.isolate;
    this.isolate = null;
    await isolate?.kill();
  }
}
