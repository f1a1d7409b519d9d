import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { createServer as createHttpsServer } from 'node:https';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { type ServerType, serve } from '@hono/node-server';
import type { Hono } from 'hono';
import { DataFolderInUseError, lockDataFolder } from './data_folder_lock';
import { asStartRefusal, DataNotWritableError } from './data_folder_access';
import { DamagedDatabaseError, DATABASE_FILE_NAME, ForeignDatabaseError, openDatabase } from './db';
import { resolveClientAddress, trustedProxies } from './http/client_headers';
import { descriptorLog } from './http/log_sink';
import { type PublicOrigins, publicOrigin } from './http/public_urls';
import { oneRequestPerTurn } from './http/request_turns';
import { PlayShareStore } from './library/play_share_store';
import { decodeSecurityKey, loadSecurityKey } from './security/security_key';
import { createServices } from './services';
import { scoreReportSaver, simulatorFeedbackSaver } from './store/simulator_feedback';
import { createWebviewApp } from './webview/webview_app';

export interface StartServicesOptions {
  /** 0 picks a free port. */
  port: number;
  /** The address both servers listen on. Default: loopback only. */
  host?: string;
  /** Default: port + 1 (with port 0, the pair is chosen free). */
  webviewPort?: number;
  dataDir: string;
  appDir?: string;
  /** Default: the key kept in DATA_DIR, generated on first start. */
  securityKey?: Uint8Array;
  /** Serve HTTPS with this PEM certificate and key. */
  tls?: { cert: Buffer; key: Buffer };
  /**
   * Proxies whose "X-Forwarded-For" names the client (their own addresses as the services see them). Default: none,
   * and every connection is its own client.
   */
  trustedProxies?: ReadonlySet<string>;
  /** The address clients reach the services at, for absolute URLs in answers. Default: the listening address. */
  publicUrl?: string;
  /** The address clients reach the web-view pages at. Default: the web-view's listening address. */
  publicWebviewUrl?: string;
  log?: (line: string) => void;
}

export interface RunningServices {
  readonly port: number;
  /** The address listened on. */
  readonly address: string;
  readonly webviewPort: number;
  readonly url: string;
  readonly webviewUrl: string;
  readonly app: Hono;
  close(): Promise<void>;
}

/** Where the services listen unless HOST says otherwise: this machine only. */
export const DEFAULT_HOST = '127.0.0.1';

function listen(app: Hono, port: number, options: StartServicesOptions): Promise<ServerType> {
  const { tls } = options;
  const hostname = options.host ?? DEFAULT_HOST;
  const fetch = oneRequestPerTurn(resolveClientAddress(app.fetch, options.trustedProxies ?? new Set()));
  return new Promise((resolve, reject) => {
    const server = tls
      ? serve({
          fetch,
          port,
          hostname,
          createServer: createHttpsServer,
          serverOptions: { cert: tls.cert, key: tls.key },
        })
      : serve({ fetch, port, hostname });
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function portOf(server: ServerType): number {
  return (server.address() as AddressInfo).port;
}

const isAddressInUse = (error: unknown) => (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';

/** Tries for a free pair of ports this many times before giving up. */
const FREE_PAIR_ATTEMPTS = 20;

/**
 * Listens with the services, then with the web-view pages on the port after theirs unless another is given. The app
 * finds the web-view pages on that next port, so a free port (0) is chosen as a free pair.
 */
async function listenPair(
  services: Hono,
  webview: Hono,
  options: StartServicesOptions,
): Promise<[ServerType, ServerType]> {
  const pickPair = options.port === 0 && options.webviewPort === undefined;
  for (let attempt = 1; ; attempt += 1) {
    const server = await listen(services, options.port, options);
    const next = portOf(server) + 1;
    if (pickPair && next > 65535) {
      await closeServer(server);
      continue;
    }
    try {
      return [server, await listen(webview, options.webviewPort ?? next, options)];
    } catch (error) {
      await closeServer(server);
      if (!pickPair || !isAddressInUse(error) || attempt >= FREE_PAIR_ATTEMPTS) throw error;
    }
  }
}

function closeServer(server: ServerType): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    if ('closeAllConnections' in server) server.closeAllConnections();
  });
}

/** Starts the services (and the app when appDir is given) and the web-view origin. */
export async function startServices(options: StartServicesOptions): Promise<RunningServices> {
  const log = options.log ?? descriptorLog();
  let lock: ReturnType<typeof lockDataFolder> | undefined;
  const servers: ServerType[] = [];
  let db: ReturnType<typeof openDatabase> | undefined;
  const release = async () => {
    await Promise.all(servers.map(closeServer));
    db?.close();
    lock?.release();
  };
  try {
    lock = lockDataFolder(options.dataDir);
    const securityKey = options.securityKey ?? loadSecurityKey(options.dataDir, undefined);
    db = openDatabase({ dataDir: options.dataDir, log });
    const scheme = options.tls ? 'https' : 'http';
    // With a free port the origins are known once the services listen.
    let origins: PublicOrigins | undefined;
    const knownOrigins = (): PublicOrigins => {
      if (!origins) throw new Error('the services are not listening yet');
      return origins;
    };
    const shares = new PlayShareStore(db);
    const saveSimulatorFeedback = simulatorFeedbackSaver(db, Date.now);
    const webview = createWebviewApp({
      appOrigin: () => knownOrigins().services,
      findPlayShare: (code) => shares.find(code),
      saveSimulatorFeedback,
      saveScoreReport: scoreReportSaver(db, Date.now),
    });
    const app = createServices({
      db,
      dataDir: options.dataDir,
      securityKey,
      appDir: options.appDir,
      origins: knownOrigins,
      log,
    });
    const [server, webviewServer] = await listenPair(app, webview, options);
    servers.push(server, webviewServer);
    const port = portOf(server);
    const webviewPort = portOf(webviewServer);
    origins = {
      services: publicOrigin(options.publicUrl ?? `${scheme}://localhost:${port}`, 'PUBLIC_URL'),
      webview: publicOrigin(options.publicWebviewUrl ?? `${scheme}://localhost:${webviewPort}`, 'PUBLIC_WEBVIEW_URL'),
    };
    log(`services listening on ${scheme}://localhost:${port}`);
    log(`web-view pages on ${scheme}://localhost:${webviewPort}`);
    if (!options.host) log(`listening on ${DEFAULT_HOST} only: set HOST to reach the services from other devices`);
    if (options.trustedProxies?.size) {
      log(`client addresses read from X-Forwarded-For behind ${[...options.trustedProxies].join(', ')}`);
    }
    if (options.publicUrl) log(`public address ${origins.services}, web-view pages at ${origins.webview}`);
    // No SMS gateway stands behind the services: a phone sign-in's code is only here.
    log('SMS sign-in codes are printed here, one line each: "SMS code for <phone>: <code>"');
    return {
      port,
      address: (server.address() as AddressInfo).address,
      webviewPort,
      url: `${scheme}://localhost:${port}`,
      webviewUrl: `${scheme}://localhost:${webviewPort}`,
      app,
      close: release,
    };
  } catch (error) {
    await release();
    throw asStartRefusal(error, options.dataDir, path.join(options.dataDir, DATABASE_FILE_NAME));
  }
}

function integerSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} must be a port number`);
  return value;
}

async function runFromEnvironment(): Promise<void> {
  const port = integerSetting('PORT', 8080);
  const dataDir = path.resolve(process.env.DATA_DIR || './data');
  const appDir = process.env.APP_DIR ? path.resolve(process.env.APP_DIR) : path.resolve('dist');
  const certFile = process.env.HTTPS_CERT;
  const keyFile = process.env.HTTPS_KEY;
  const running = await startServices({
    port,
    host: process.env.HOST || undefined,
    webviewPort: process.env.WEBVIEW_PORT ? integerSetting('WEBVIEW_PORT', port + 1) : undefined,
    dataDir,
    appDir: existsSync(appDir) ? appDir : undefined,
    securityKey: process.env.SECURITY_KEY?.trim()
      ? decodeSecurityKey(process.env.SECURITY_KEY, 'SECURITY_KEY')
      : undefined,
    tls: certFile && keyFile ? { cert: readFileSync(certFile), key: readFileSync(keyFile) } : undefined,
    trustedProxies: trustedProxies(process.env.TRUSTED_PROXIES ?? '', 'TRUSTED_PROXIES'),
    publicUrl: process.env.PUBLIC_URL || undefined,
    publicWebviewUrl: process.env.PUBLIC_WEBVIEW_URL || undefined,
  });
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  runFromEnvironment().catch((error: unknown) => {
    const refusals = [DataFolderInUseError, DamagedDatabaseError, ForeignDatabaseError, DataNotWritableError];
    const named = refusals.some((kind) => error instanceof kind);
    console.error(named ? `cannot start: ${(error as Error).message}` : error);
    process.exit(1);
  });
}
