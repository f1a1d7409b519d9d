/*
 * Runs the piano app's services inside the test process, with an in-memory database and a
 * temporary data folder. signIn fetches a guest token from the app and then gives Network this
 * object's fetch, so later client calls land in the same app and are logged in requests. Call
 * signIn before code that goes through Network, and close afterwards to drop the database and the
 * folder.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Network } from 'glint_sdk_base';
import { createServices, openDatabase, type ServicesDatabase } from 'server';

export const ORIGIN = 'http://localhost:8080';
const CLIENT_HEADERS = { 'rv-package': 'piano_android:official:1.0.0', 'rv-client': 'device-0001_piano_android' };

/** The services stand-in over an in-memory database, reached through the app's HTTP client. */
export class ChordSongServices {
  readonly dataDir = mkdtempSync(path.join(tmpdir(), 'chord-song-services-'));
  readonly db: ServicesDatabase = openDatabase(':memory:');
  readonly app = createServices({
    db: this.db,
    dataDir: this.dataDir,
    securityKey: new Uint8Array(randomBytes(32)),
    origins: { services: ORIGIN, webview: 'http://localhost:8081' },
    log: () => {},
    seedGroups: false,
  });
  online = true;
  /** Every request the app made, as "METHOD path". */
  readonly requests: string[] = [];

  readonly fetch = async (url: string, init: RequestInit = {}): Promise<Response> => {
    // Logged before the online check, so an attempt made while offline still counts; pathname
    // leaves out the host and the query.
    this.requests.push(`${init.method ?? 'GET'} ${new URL(url).pathname}`);
    if (!this.online) throw new TypeError('fetch failed');
    return this.app.request(url, init);
  };

  /** Signs a guest in and points the app's client at the services. */
  async signIn(): Promise<void> {
    // Goes to the app directly, so signing in adds nothing to requests and works even while online
    // is false.
    const answer = await this.app.request(`${ORIGIN}/api/main/login/tourist`, {
      method: 'POST',
      headers: CLIENT_HEADERS,
    });
    const token = ((await answer.json()) as { data: { token: string } }).data.token;
    Network.init(
      { getToken: async () => token, toast: () => {}, logout: () => {}, log: () => {} },
      { fetch: this.fetch, now: () => Date.now() },
    );
  }

  close(): void {
    this.db.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
