import type { BinaryMessenger } from 'platform';
import { appApi, call, hostApi, hostProxy } from '../skiffs/host_api';
import { text } from '../skiffs/wire_values';

const place = { generation: 2, module: 'glint_sdk_base' } as const;

export interface PushLinkerHostApiMethods {
  readyToHandler(): void;
}

export const pushLinkerHostApiContract = hostApi<PushLinkerHostApiMethods>()('PushLinkerHostApi', place, {
  readyToHandler: call(),
});

/** App to host: the app is ready for the links the host held back. */
export class PushLinkerHostApi extends hostProxy(pushLinkerHostApiContract) {}

/** Host to app: a link from a push message or from outside the app. */
export abstract class PushLinkerApi {
  abstract onReceivedUri(link: string): void;

  static setup(api: PushLinkerApi, messenger?: BinaryMessenger): void {
    pushLinkerApiContract.install(api, messenger);
  }
}

export const pushLinkerApiContract = appApi<PushLinkerApi>()('PushLinkerApi', place, { onReceivedUri: call(text) });
