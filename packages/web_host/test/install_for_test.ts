import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createMessengerPair } from 'platform';
import { NodeAppFileSystem } from 'platform/node';
import { onTestFinished } from 'vitest';
import type { FetchFunction } from '../src/environment/environment';
import { installWebHost } from '../src/install_web_host';
import type { WebHostOptions } from '../src/web_host_options';
import { AppEnd } from './app_end';
import { MemoryStorage } from './memory_storage';

/** Answers the start-up key request with a fixed all-zero key and 404 otherwise. */
export const bootstrapOnlyFetch: FetchFunction = async (url) =>
  url.endsWith('/api/base/host/bootstrap')
    ? Response.json({ data: { securityKey: btoa(String.fromCharCode(...new Uint8Array(32))) } })
    : new Response('{}', { status: 404 });

/**
 * Installs the host on one end of a messenger pair with in-memory storage, the app's files in a fresh temporary
 * directory, and a window and document of the caller's (an almost empty window by default); returns the app's end
 * and the host's test hooks.
 * Call it inside a test: the directory goes when the test ends.
 */
export async function installForTest(overrides: Partial<WebHostOptions> = {}) {
  const { app, host } = createMessengerPair();
  const storage = new MemoryStorage();
  const root = await mkdtemp(join(tmpdir(), 'web-host-'));
  onTestFinished(() => rm(root, { recursive: true, force: true }));
  const fileSystem = await NodeAppFileSystem.open(root);
  const webHost = await installWebHost(host, {
    servicesOrigin: 'http://services.test',
    document: {} as Document,
    window: { navigator: {} } as unknown as Window,
    storage,
    fetch: bootstrapOnlyFetch,
    fileSystem,
    crypto: globalThis.crypto,
    scheduler: { setTimeout: () => 0, clearTimeout: () => undefined },
    toastPresenter: { showToast: () => undefined, setLoadingVisible: () => undefined },
    ...overrides,
  });
  return { app: new AppEnd(app), webHost, testHooks: await webHost.loadTestHooks(), storage, fileSystem };
}
