import {
  fileLinkerApiContract,
  fileLinkerHostApiContract,
  pushLinkerApiContract,
  pushLinkerHostApiContract,
} from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import { LinkQueue } from './link_queue';

export interface Linkers {
  pushLinks: LinkQueue;
  sharedFiles: LinkQueue;
}

/** Push links and shared files, held until the app's `readyToHandler`, then sent to its handlers. */
export function createLinkers(endpoint: HostEndpoint): Linkers {
  const pushLinker = endpoint.appCaller(pushLinkerApiContract);
  const fileLinker = endpoint.appCaller(fileLinkerApiContract);
  // Handed over on a later task, so the app's ready call has its answer first.
  const later = (call: () => Promise<void>) => Promise.resolve().then(call);
  return {
    pushLinks: new LinkQueue((link) => later(() => pushLinker.onReceivedUri(link)), 'link'),
    sharedFiles: new LinkQueue((path) => later(() => fileLinker.onReceivedSharedFile(path)), 'shared file'),
  };
}

export function answerLinkerHostApis(endpoint: HostEndpoint, linkers: Linkers): void {
  endpoint.serve(pushLinkerHostApiContract, { readyToHandler: () => linkers.pushLinks.markReady() });
  endpoint.serve(fileLinkerHostApiContract, { readyToHandler: () => linkers.sharedFiles.markReady() });
}
