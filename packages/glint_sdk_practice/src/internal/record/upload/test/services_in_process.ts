import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Network } from 'glint_sdk_base';
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import type { FakeHost } from 'platform/testing';
import { createServices, openDatabase, type ServicesDatabase } from 'server';

export const ORIGIN = 'http://localhost:8080';

export interface StoredPlayRow {
  practise_uuid: string;
  play_id: number;
  report: string;
  audio_url: string | null;
  replay_url: string | null;
  report_count: number;
  played_at: number | null;
}

/** The app as a store build on Android, with a quiet debug log and its service hosts at the stand-in's origin. */
export async function initAppBase(): Promise<void> {
  await initStoreBuildBase(ORIGIN, 'device-0001');
}

/** The host's key-value store of base values, kept in `store`. */
export function answerBaseValueStore(host: FakeHost, store: Map<string, string>): FakeHost {
  const args = (message: unknown) => message as [string, string];
  return host
    .answer(
      'dev.glint.skiff.BaseValueApi.getString',
      (message) => store.get(args(message)[0]) ?? args(message)[1],
      'map',
    )
    .answer('dev.glint.skiff.BaseValueApi.saveString', (message) => void store.set(...args(message)), 'map');
}

/**
 * The app's HTTP client through the services, signed in with `token` (none: signed out). A free function, so a test
 * that loads the app's modules afresh sets up the fresh client.
 */
export function initAppNetwork(services: ServicesInProcess, token = ''): void {
  Network.init(
    { getToken: async () => token, toast: () => {}, logout: () => {}, log: () => {} },
    { fetch: services.fetch, now: () => Date.now() },
  );
}

/** How the network between the app and the services behaves. */
export interface Link {
  online: boolean;
  /** Take reports answered 500 without reaching the services. */
  failPlayReports: boolean;
  /** Every request the app made, as "METHOD path". */
  readonly attempts: string[];
}

/** The services stand-in over an in-memory database, reached through `fetch`. */
export class ServicesInProcess {
  readonly link: Link = { online: true, failPlayReports: false, attempts: [] };
  readonly dataDir = mkdtempSync(path.join(tmpdir(), 'practice-services-'));
  readonly db: ServicesDatabase = openDatabase(':memory:');
  readonly app = createServices({
    db: this.db,
    dataDir: this.dataDir,
    securityKey: new Uint8Array(randomBytes(32)),
    origins: { services: 'http://localhost:8080', webview: 'http://localhost:8081' },
    log: () => {},
    seedGroups: false,
  });

  readonly fetch = async (url: string, init: RequestInit = {}): Promise<Response> => {
    this.link.attempts.push(`${init.method ?? 'GET'} ${new URL(url).pathname}`);
    if (!this.link.online) throw new TypeError('fetch failed');
    if (this.link.failPlayReports && url.endsWith('/partner/ai/practice/play')) {
      const error = { error: { code: 500, message: '服务器繁忙，请稍后重试', data: { invalidType: 0 } } };
      return new Response(JSON.stringify(error), { status: 500, headers: { 'content-type': 'application/json' } });
    }
    return this.app.request(url, init);
  };

  plays(): StoredPlayRow[] {
    return this.db
      .prepare(
        'SELECT practise_uuid, play_id, report, audio_url, replay_url, report_count, played_at FROM practice_plays',
      )
      .all() as StoredPlayRow[];
  }

  uploads(): { folder: string; name: string; scene: string }[] {
    return this.db.prepare('SELECT folder, name, scene FROM uploads ORDER BY created_at, name').all() as {
      folder: string;
      name: string;
      scene: string;
    }[];
  }

  uploadedFile(folder: string, name: string): string {
    return path.join(this.dataDir, 'uploads', ...folder.split('/'), name);
  }

  close(): void {
    this.db.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
