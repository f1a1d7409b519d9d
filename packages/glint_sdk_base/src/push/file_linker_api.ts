import type { BinaryMessenger } from 'platform';
import { appApi, call, hostApi, hostProxy } from '../skiffs/host_api';
import { text } from '../skiffs/wire_values';

const place = { generation: 2, module: 'glint_sdk_base' } as const;

export interface FileLinkerHostApiMethods {
  readyToHandler(): void;
}

export const fileLinkerHostApiContract = hostApi<FileLinkerHostApiMethods>()('FileLinkerHostApi', place, {
  readyToHandler: call(),
});

/** App to host: the app is ready for the files other apps shared. */
export class FileLinkerHostApi extends hostProxy(fileLinkerHostApiContract) {}

/** Host to app: the local path of a file another app shared into this one. */
export abstract class FileLinkerApi {
  abstract onReceivedSharedFile(path: string): void;

  static setup(api: FileLinkerApi, messenger?: BinaryMessenger): void {
    fileLinkerApiContract.install(api, messenger);
  }
}

export const fileLinkerApiContract = appApi<FileLinkerApi>()('FileLinkerApi', place, {
  onReceivedSharedFile: call(text),
});
