import { moduleChannel } from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import { LinkQueue } from './link_queue';

const baseChannel = (interfaceName: string, method: string) =>
  moduleChannel(2, 'glint_sdk_base', interfaceName, method);

export interface Linkers {
  pushLinks: LinkQueue;
  sharedFiles: LinkQueue;
}

/** Push links and shared files, held until the app's `readyToHandler`, then sent to its handlers. */
export function createLinkers(endpoint: HostEndpoint): Linkers {
  const onReceivedUri = baseChannel('PushLinkerApi', 'onReceivedUri');
  const onReceivedSharedFile = baseChannel('FileLinkerApi', 'onReceivedSharedFile');
  // Handed over on a later task, so the app's ready call has its answer first.
  const later = (call: () => Promise<void>) => Promise.resolve().then(call);
  return {
    pushLinks: new LinkQueue((link) => later(() => endpoint.callApp(onReceivedUri, [link])), 'link'),
    sharedFiles: new LinkQueue((path) => later(() => endpoint.callApp(onReceivedSharedFile, [path])), 'shared file'),
  };
}

export function answerLinkerHostApis(endpoint: HostEndpoint, linkers: Linkers): void {
  endpoint.answer(baseChannel('PushLinkerHostApi', 'readyToHandler'), () => linkers.pushLinks.markReady());
  endpoint.answer(baseChannel('FileLinkerHostApi', 'readyToHandler'), () => linkers.sharedFiles.markReady());
}
