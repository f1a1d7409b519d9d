import { type ChildProcess, spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { closeSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

const REPOSITORY = fileURLToPath(new URL('../../', import.meta.url));
const LISTENING = /services listening on http:\/\/localhost:(\d+)/;

export const CLIENT_HEADERS = {
  'rv-package': 'piano_android:official:1.0.0',
  'rv-client': 'load-test_piano_android',
} as const;

/** 0 for a process that has ended. */
function residentKb(pid: number): number {
  try {
    return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
  } catch {
    return 0;
  }
}

function childrenOf(pid: number): number[] {
  try {
    return readdirSync(`/proc/${pid}/task`).flatMap((thread) =>
      readFileSync(`/proc/${pid}/task/${thread}/children`, 'utf8').split(' ').filter(Boolean).map(Number),
    );
  } catch {
    return [];
  }
}

/** The services in a process of their own on a free loopback port, over a data folder of their own. */
export class ServerProcess {
  private constructor(
    readonly child: ChildProcess,
    readonly url: string,
    readonly dataDir: string,
    readonly logFile: string,
  ) {}

  static async start(dataDir = mkdtempSync(path.join(tmpdir(), 'services-load-'))): Promise<ServerProcess> {
    // A file, not a pipe: the services write their request log synchronously, and a pipe that the busy test
    // process reads late would hold them up.
    const logFile = path.join(dataDir, 'services.log');
    const out = openSync(logFile, 'a');
    // A restart appends to the log of the run before: only what follows counts.
    const from = statSync(logFile).size;
    const child = spawn(
      process.execPath,
      [
        ...(process.env.LOAD_PROFILE ? ['--cpu-prof', '--cpu-prof-dir', process.env.LOAD_PROFILE] : []),
        '--import',
        'tsx',
        '--import',
        'platform/plain_names',
        'server/src/main.ts',
      ],
      {
        cwd: REPOSITORY,
        // The class behind one address comes through a proxy on this machine.
        env: {
          ...process.env,
          PORT: '0',
          DATA_DIR: dataDir,
          APP_DIR: path.join(dataDir, 'no-app'),
          TRUSTED_PROXIES: '127.0.0.1,::1',
        },
        stdio: ['ignore', out, out],
      },
    );
    closeSync(out);
    const exited = new Promise<never>((_resolve, reject) =>
      child.once('exit', (code) =>
        reject(new Error(`the services stopped with ${code}:\n${readFileSync(logFile, 'utf8')}`)),
      ),
    );
    exited.catch(() => {});
    const started = Date.now();
    for (;;) {
      const match = LISTENING.exec(readFileSync(logFile).subarray(from).toString());
      // The listening address itself: every new connection to the name "localhost" looks the name up first
      // (getaddrinfo on libuv's four threads), which held the first requests of 200 new connections 2-4 s.
      if (match) return new ServerProcess(child, `http://127.0.0.1:${match[1]}`, dataDir, logFile);
      if (Date.now() - started > 60_000)
        throw new Error(`the services did not start:\n${readFileSync(logFile, 'utf8')}`);
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 100))]);
    }
  }

  get pid(): number {
    return this.child.pid!;
  }

  /** Resident memory of the services' process in MB. */
  residentMb(): number {
    return Math.round(residentKb(this.pid) / 1024);
  }

  /** Resident memory of the processes the services started (the picture readers) in MB, together. */
  childrenResidentMb(): number {
    return Math.round(childrenOf(this.pid).reduce((kb, pid) => kb + residentKb(pid), 0) / 1024);
  }

  /** Opens the services' database beside them (WAL lets both read and write). */
  openDatabase(): Database.Database {
    return new Database(path.join(this.dataDir, 'services.sqlite'), { timeout: 5000 });
  }

  /** A signed-in phone user, made directly in the database. */
  memberToken(mobile: string): string {
    return this.memberTokens([mobile])[0]!;
  }

  /** Signed-in phone users, made directly in the database in one transaction. */
  memberTokens(mobiles: readonly string[]): string[] {
    const db = this.openDatabase();
    try {
      const now = Date.now();
      const addUser = db.prepare(
        `INSERT INTO users (mobile, name, audit, created_at, updated_at) VALUES (?, ?, 0, ?, ?)
         ON CONFLICT (mobile) DO NOTHING`,
      );
      const userOf = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck();
      const addToken = db.prepare(
        'INSERT INTO login_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      );
      return db.transaction(() =>
        mobiles.map((mobile) => {
          addUser.run(mobile, `用户${mobile.slice(-4)}`, now, now);
          const token = randomBytes(32).toString('base64url');
          // The services keep only the SHA-256 of a token.
          const hash = createHash('sha256').update(token, 'utf8').digest('hex');
          addToken.run(hash, userOf.get(mobile) as number, now, now + 86_400_000);
          return token;
        }),
      )();
    } finally {
      db.close();
    }
  }

  /** Stops the services and deletes their data folder. */
  async discard(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  async stop(signal: NodeJS.Signals = 'SIGTERM'): Promise<number | null> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return this.child.exitCode;
    return new Promise((resolve) => {
      this.child.once('exit', (code) => resolve(code));
      this.child.kill(signal);
    });
  }
}
