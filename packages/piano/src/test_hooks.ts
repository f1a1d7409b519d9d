// Hooks for the browser tests: reach the base layer from the page as a person's actions would.
import {
  appFiles,
  Base,
  Network,
  ScoreDownloadUtil,
  ServerError,
  ServiceHosts,
  type ServiceName,
  ToastApi,
} from 'glint_sdk_base';
import { sqliteWasmDatabaseOpener } from 'platform';

const FLAG_KEY = 'piano.testHooks';

/** `?testHooks=1` turns the hooks on for this tab, also across reloads. */
export function testHooksRequested(location: Location): boolean {
  if (new URLSearchParams(location.search).get('testHooks') === '1') sessionStorage.setItem(FLAG_KEY, '1');
  return sessionStorage.getItem(FLAG_KEY) === '1';
}

export interface RequestOutcome {
  data?: unknown;
  error?: { type: string; code?: number; message: string };
}

export interface PianoTestHooks {
  toast(text: string): Promise<void>;
  /** A GET through the app's HTTP client to a path of one service. */
  get(service: ServiceName, path: string, showToast: boolean): Promise<RequestOutcome>;
  /** The content host's address, as service data names it. */
  contentUrl(path: string): string;
  downloadScore(url: string, path: string): Promise<string>;
  readText(path: string): Promise<string>;
  /** Adds a row to a table of the named database (setting its user version) and answers what it holds. */
  sqlAppend(database: string, userVersion: number, text: string): Promise<{ userVersion: number; rows: string[] }>;
  /** Opens a named route on the app's navigator, for pages whose way in is not built yet. */
  openRoute(name: string): void;
}

declare global {
  interface Window {
    __pianoTest?: PianoTestHooks;
  }
}

function describeFailure(error: unknown): RequestOutcome['error'] {
  if (error instanceof ServerError) return { type: 'ServerError', code: error.code, message: error.message };
  return { type: error instanceof Error ? error.name : typeof error, message: String(error) };
}

export function installTestHooks(target: Window): void {
  target.__pianoTest = {
    toast: (text) => new ToastApi().toast(text),
    async get(service, path, showToast) {
      try {
        return { data: await Network.get(`${ServiceHosts.hostOf(service)}${path}`, { showToast }) };
      } catch (error) {
        return { error: describeFailure(error) };
      }
    },
    contentUrl: (path) => `${ServiceHosts.hostOf('content')}${path}`,
    downloadScore: (url, path) => ScoreDownloadUtil.downloadScore(url, path),
    readText: async (path) => new TextDecoder().decode(await appFiles().readBytes(path)),
    async sqlAppend(database, userVersion, text) {
      const db = await sqliteWasmDatabaseOpener().open(database);
      await db.transaction(async (tx) => {
        await tx.execute('CREATE TABLE IF NOT EXISTS notes (text TEXT NOT NULL)');
        await tx.execute('INSERT INTO notes (text) VALUES (?)', [text]);
        await tx.setUserVersion(userVersion);
      });
      const rows = await db.query('SELECT text FROM notes ORDER BY rowid');
      const version = await db.getUserVersion();
      await db.close();
      return { userVersion: version, rows: rows.map((row) => String(row.text)) };
    },
    openRoute(name) {
      const navigator = Base.navigatorKey.currentState;
      if (!navigator) throw new Error('the app has no navigator yet');
      void navigator.push(name);
    },
  };
}
