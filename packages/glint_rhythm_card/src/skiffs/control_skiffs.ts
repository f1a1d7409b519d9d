import { appApi, call, hostApi, hostProxy } from 'glint_sdk_base';
import type { BinaryMessenger } from 'platform';

/** What the native host calls on the trainer's page: it is shown and should load the stored choices. */
export interface ControlGlint {
  jumpInPage(): void;
}

export const controlGlintContract = appApi<ControlGlint>()(
  'ControlGlint',
  { generation: 1 },
  { jumpInPage: call().ignoringMessage() },
);

/** Installs the page's handler; a later page's replaces it. */
export function setupControlGlint(receiver: ControlGlint | null, messenger?: BinaryMessenger): void {
  controlGlintContract.install(receiver, messenger);
}

export interface ControlApiMethods {
  /** Asks the host to close the page it shows. */
  popBack(): void;
}

export const controlApiContract = hostApi<ControlApiMethods>()('ControlApi', { generation: 1 }, { popBack: call() });

export class ControlApi extends hostProxy(controlApiContract) {}
