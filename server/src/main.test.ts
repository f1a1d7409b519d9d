/*
 * Starts the services on temporary data folders and checks them from outside, over HTTP and
 * through the files they leave. Tests of addresses, keys and guest limits run startServices in
 * this process, where close() must come before the folder is removed or used by another start.
 * Tests that need another user, a full disk or a file-size limit run main.ts as a child process,
 * and read its exit status and output. Those that talk to a child poll it until it answers, then
 * kill it and wait for its exit before the folder goes.
 */
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import {
  chmodSync,
  chownSync,
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CLIENT_HEADERS, postJson } from '../test/service_harness';
import { takeReport } from '../test/take_report';
import { DataFolderInUseError, LOCK_FILE_NAME } from './data_folder_lock';
import { DATABASE_FILE_NAME } from './db';
import { clientAddress, trustedProxies } from './http/client_headers';
import { type RunningServices, startServices } from './main';
import { NEW_GUEST_RULES } from './routes/main_api';
import { SECURITY_KEY_FILE } from './security/security_key';

/**
 * Child processes take the script as a plain path, so the module URL is turned into one.
 */
const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

describe('startServices', () => {
  let dataDir: string;
  let running: RunningServices | undefined;
  const lines: string[] = [];
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'services-main-'));
    // The log callbacks push into this one array, so it is emptied in place and a test sees only
    // its own lines.
    lines.length = 0;
  });
  afterEach(async () => {
    // Closing comes first, since an open server still holds its files in the folder. The variable
    // is then cleared, so that a following test that starts no server does not close this one
    // again.
    await running?.close();
    running = undefined;
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('listens on a free pair of ports, keeps its key in DATA_DIR and serves the web-view pages', async () => {
    running = await startServices({ port: 0, dataDir, log: (line) => lines.push(line) });
    expect(lines).toContain(`services listening on http://localhost:${running.port}`);
    expect(lines.some((line) => line.startsWith('SMS sign-in codes are printed here'))).toBe(true);
    // The app looks for the web-view pages on the port after the services'.
    expect(running.webviewPort).toBe(running.port + 1);

    const keyFile = path.join(dataDir, SECURITY_KEY_FILE);
    // The mask drops the file type bits of the mode and leaves the permissions: the owner may read
    // and write, nobody else may do either.
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);
    const bootstrap = (await (await fetch(`${running.url}/api/base/host/bootstrap`)).json()) as {
      data: { securityKey: string };
    };
    expect(bootstrap.data.securityKey).toBe(readFileSync(keyFile, 'utf8').trim());

    // fetch follows redirects, so the url of the response is the address it ended at, on the
    // web-view port.
    const agreement = await fetch(`${running.url}/api/base/base/agreement/user.html?appPackage=piano_android`);
    expect(agreement.url).toBe(`${running.webviewUrl}/base/agreement/user.html?appPackage=piano_android`);
    expect(await agreement.text()).toContain('<h1>用户协议</h1>');
    for (const page of ['/base/agreement/privacy.html', '/base/help.html']) {
      const response = await fetch(`${running.webviewUrl}${page}`);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toContain(`<script src="/bridge_page.js" data-app-origin="${running.url}">`);
    }
    expect((await fetch(`${running.webviewUrl}/bridge_page.js`)).status).toBe(200);
    expect((await fetch(`${running.webviewUrl}/nothing`)).status).toBe(404);
  });

  it.each([
    [undefined, '127.0.0.1'],
    ['0.0.0.0', '0.0.0.0'],
  ])('listens on the address HOST gives (%s), on loopback when none is given', async (host, address) => {
    running = await startServices({ port: 0, host, dataDir, log: (line) => lines.push(line) });
    expect(running.address).toBe(address);
    expect((await fetch(`${running.webviewUrl}/base/help.html`)).status).toBe(200);
  });

  it('keeps the same key and data across restarts', async () => {
    running = await startServices({ port: 0, dataDir, log: (line) => lines.push(line) });
    const headers = { 'rv-package': 'piano_android:official:1.0.0', 'rv-client': 'device-1' };
    const first = (await (
      await fetch(`${running.url}/api/main/login/tourist`, { method: 'POST', headers })
    ).json()) as {
      data: { user: { userId: string }; token: string };
    };
    // The folder is held by one server at a time, so the first must be closed before the second
    // can start on it.
    await running.close();
    running = await startServices({ port: 0, dataDir, log: (line) => lines.push(line) });
    const edited = (await (
      await fetch(`${running.url}/api/main/user/edit`, {
        method: 'POST',
        headers: { ...headers, 'rv-token': first.data.token, 'content-type': 'application/json' },
        body: JSON.stringify({ name: '小明' }),
      })
    ).json()) as { data: { user: { userId: string; name: string } } };
    // The token came from the first server. The same userId here shows that the second one accepts
    // it and finds the same account.
    expect(edited.data.user).toMatchObject({ userId: first.data.user.userId, name: '小明' });
  });

  it('signs in every new device of its own machine; a proxy there passing requests on keeps the new-guest limit', async () => {
    running = await startServices({ port: 0, dataDir, log: (line) => lines.push(line) });
    const limit = NEW_GUEST_RULES[0].limit;
    const signIn = async (device: string, headers: Record<string, string> = {}) => {
      const response = await fetch(`${running!.url}/api/main/login/tourist`, {
        method: 'POST',
        headers: { 'rv-package': 'piano_android:web:1.0.0', 'rv-client': device, ...headers },
      });
      return (await response.json()) as { data?: { token?: string }; error?: { code: number } };
    };
    const direct = [];
    // Five sign-ins more than the rule allows, sent straight from loopback with no proxy header,
    // must all succeed. The limit is read from the rule, so the test follows a change of it.
    for (let n = 0; n < limit + 5; n += 1) direct.push(await signIn(`fresh-profile-${n}`));
    expect(direct.filter((answer) => answer.error !== undefined)).toEqual([]);
    expect(new Set(direct.map((answer) => answer.data?.token)).size).toBe(direct.length);

    // One of these headers is enough to mark a request as passed on, even though no proxy is
    // trusted in this test.
    const forwarded: Record<string, string>[] = [
      { 'x-forwarded-for': '203.0.113.7' },
      { forwarded: 'for=203.0.113.7' },
      { 'x-real-ip': '203.0.113.7' },
      { via: '1.1 proxy' },
    ];
    const passedOn = [];
    // The loop sends one request more than the limit and takes the four headers in turn: n = 5
    // uses index 1, the forwarded header. Only the last request is refused, so the four kinds
    // count towards the same limit.
    for (let n = 0; n <= limit; n += 1) passedOn.push(await signIn(`forwarded-${n}`, forwarded[n % forwarded.length]));
    expect(passedOn.slice(0, limit).filter((answer) => answer.error !== undefined)).toEqual([]);
    expect(passedOn[limit]!.error).toMatchObject({ code: 1004 });
  });

  it('behind a trusted proxy, takes the client from its X-Forwarded-For, read from the right', async () => {
    running = await startServices({
      port: 0,
      dataDir,
      trustedProxies: trustedProxies('127.0.0.1, ::1', 'TRUSTED_PROXIES'),
      log: (line) => lines.push(line),
    });
    const limit = NEW_GUEST_RULES[0].limit;
    const signIn = async (device: string, forwardedFor: string) => {
      const response = await fetch(`${running!.url}/api/main/login/tourist`, {
        method: 'POST',
        headers: { ...CLIENT_HEADERS, 'rv-client': device, 'x-forwarded-for': forwardedFor },
      });
      return ((await response.json()) as { error?: { code: number } }).error?.code;
    };
    // One client spends its own address's new guests, whatever it writes left of what the proxy added.
    const spent = [];
    for (let n = 0; n <= limit; n += 1) spent.push(await signIn(`flood-${n}`, `198.51.100.${n % 250}, 203.0.113.7`));
    expect(spent.slice(0, limit).filter((code) => code !== undefined)).toEqual([]);
    expect(spent[limit]).toBe(1004);
    expect(await signIn('flood-last', '203.0.113.7, 127.0.0.1')).toBe(1004);
    // Another client behind the same proxy is another address.
    expect(await signIn('neighbour', '203.0.113.8')).toBeUndefined();
  });

  it.each([
    ['no header', '10.0.0.9', undefined, '10.0.0.9'],
    ['an untrusted sender', '10.0.0.9', '203.0.113.1', '10.0.0.9'],
    ['a trusted proxy', '127.0.0.1', '203.0.113.1', '203.0.113.1'],
    ['a mapped trusted proxy', '::ffff:127.0.0.1', '203.0.113.1', '203.0.113.1'],
    ['hops the client wrote', '127.0.0.1', '1.2.3.4, 203.0.113.1', '203.0.113.1'],
    ['two trusted hops', '127.0.0.1', '203.0.113.1, ::1', '203.0.113.1'],
    ['a header split in two', '127.0.0.1', ['203.0.113.1', '::1'], '203.0.113.1'],
    ['garbage from the proxy', '127.0.0.1', 'unknown', '127.0.0.1'],
  ])('reads the client address with %s', (_, socket, forwardedFor, expected) => {
    expect(clientAddress(socket, forwardedFor, trustedProxies('127.0.0.1,::1', 'TRUSTED_PROXIES'))).toBe(expected);
  });

  it('refuses a trusted proxy that is no address', () => {
    expect(() => trustedProxies('127.0.0.1, proxy.local', 'TRUSTED_PROXIES')).toThrow(
      'TRUSTED_PROXIES must list IP addresses separated by commas; "proxy.local" is none',
    );
  });

  it('fails to start on a port in use and releases what it opened', async () => {
    running = await startServices({ port: 0, dataDir, log: (line) => lines.push(line) });
    // A folder of its own keeps the second start from being refused for the lock, so that the port
    // is what it fails on.
    const otherDir = mkdtempSync(path.join(tmpdir(), 'services-main-'));
    // The web-view port is 0, a free one, which leaves the services' port as the only clash.
    await expect(
      startServices({ port: running.port, webviewPort: 0, dataDir: otherDir, log: (line) => lines.push(line) }),
    ).rejects.toThrow(/EADDRINUSE/);
    // The lock file is gone although no server was returned that could be closed, so the failed
    // start has to release it itself.
    expect(existsSync(path.join(otherDir, LOCK_FILE_NAME))).toBe(false);
    rmSync(otherDir, { recursive: true, force: true });
  });

  it('builds absolute URLs from the public address, whatever the Host header says', async () => {
    running = await startServices({
      port: 0,
      dataDir,
      publicUrl: 'https://piano.example/ignored/path',
      publicWebviewUrl: 'https://pages.piano.example',
      log: (line) => lines.push(line),
    });
    // The Host header is set by hand to a foreign name, and the body is read as text so that the
    // whole answer can be searched for that name.
    const answer = await new Promise<string>((resolve, reject) => {
      const request = httpRequest(
        `${running!.url}/api/main/login/tourist`,
        { method: 'POST', headers: { ...CLIENT_HEADERS, host: 'evil.example' } },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => {
            text += chunk.toString();
          });
          response.on('end', () => resolve(text));
        },
      );
      request.on('error', reject);
      request.end();
    });
    expect(answer).not.toContain('evil.example');
    // Only the origin of publicUrl is used: the avatar's path starts at /content/, without
    // /ignored/path.
    expect(JSON.parse(answer).data.user.avatar).toMatch(/^https:\/\/piano\.example\/content\//);
    // The redirect is not followed, because the test reads its Location header and the public host
    // is only an example name.
    const agreement = await fetch(`${running.url}/api/base/base/agreement/user.html`, {
      headers: { host: 'evil.example' },
      redirect: 'manual',
    });
    expect(agreement.headers.get('location')).toBe('https://pages.piano.example/base/agreement/user.html');
  });
});

/** A user of no files: the services run as it where a test needs them unable to write. */
const NOBODY = 65534;

describe('the data folder', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'services-lock-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('is held by one server: a second one, in this process or another, refuses to start', async () => {
    const first = await startServices({ port: 0, dataDir, log: () => {} });
    // The lock file holds the process id of its owner, here the test process itself, since
    // startServices runs inside it.
    expect(readFileSync(path.join(dataDir, LOCK_FILE_NAME), 'utf8').trim()).toBe(String(process.pid));
    await expect(startServices({ port: 0, dataDir, log: () => {} })).rejects.toThrow(DataFolderInUseError);
    // spawnSync blocks this process until the child ends, so the first server can answer nothing
    // meanwhile and the child has to decide from the lock alone. A child that did start would be
    // killed after 30 seconds and have no exit status, which fails the check for 1.
    const second = spawnSync(process.execPath, ['--import', 'tsx', '--import', 'platform/plain_names', MAIN], {
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(second.status).toBe(1);
    expect(second.stderr).toContain(
      `cannot start: the data folder ${dataDir} is in use by another running server (pid ${process.pid})`,
    );
    await first.close();
    expect(existsSync(path.join(dataDir, LOCK_FILE_NAME))).toBe(false);
  });

  // Each case gives its name, a step that changes the folder after a first start, and the start of
  // the message expected for that folder. The first case changes nothing: mkdtemp makes the folder
  // for its owner only, so another user is kept out already.
  it.each([
    [
      'a read-only data folder',
      () => {},
      (dir: string) => `cannot start: cannot write in the data folder ${dir} (EACCES on ${dir}/`,
    ],
    [
      'a read-only database',
      (dir: string) => {
        // The folder and the key file go to the user the child runs as, because both are open to
        // their owner only. That leaves the database, still owned by its creator and now
        // read-only, as the one thing that can stop the start.
        chownSync(dir, NOBODY, NOBODY);
        chmodSync(path.join(dir, DATABASE_FILE_NAME), 0o444);
        chownSync(path.join(dir, SECURITY_KEY_FILE), NOBODY, NOBODY);
      },
      (dir: string) => `cannot start: cannot write the database ${path.join(dir, DATABASE_FILE_NAME)} (`,
    ],
  ])('refuses %s, naming it and what to do', async (_kind, readOnly, refusal) => {
    // A full start and close creates the database and the key file, which the second case needs
    // before it can change their owner and mode.
    await (await startServices({ port: 0, dataDir, log: () => {} })).close();
    readOnly(dataDir);
    // The services run as a user who may not write there (root may write anywhere).
    const start = spawnSync(process.execPath, ['--import', 'tsx', '--import', 'platform/plain_names', MAIN], {
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 30_000,
      ...(process.getuid?.() === 0 ? { uid: NOBODY, gid: NOBODY } : {}),
    });
    expect(start.status).toBe(1);
    expect(start.stderr.trim()).toContain(refusal(dataDir));
    expect(start.stderr).toContain('make the data folder');
    // Indented lines beginning with "at" are those of a stack trace. The refusal must reach the
    // reader as a message alone.
    expect(start.stderr).not.toMatch(/^\s+at /m);
  });

  it('is taken over from a server that no longer runs', async () => {
    // The child prints its own process id and has ended by the time spawnSync returns, so the lock
    // written next names a process that is no longer running.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
    writeFileSync(path.join(dataDir, LOCK_FILE_NAME), `${gone.stdout}\n`);
    const running = await startServices({ port: 0, dataDir, log: () => {} });
    expect(readFileSync(path.join(dataDir, LOCK_FILE_NAME), 'utf8').trim()).toBe(String(process.pid));
    await running.close();
  });
});

/**
 * Port 0 makes the system choose a free port, which is read from the probe before it closes. The
 * tests must know the port before they start a child, and a child whose output goes to /dev/full
 * could not report it.
 */
async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  probe.close();
  return port;
}

describe('a full disk under the log', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'services-full-log-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('drops the lines it cannot write and goes on answering', async () => {
    const port = await freePort();
    // Every write to /dev/full fails with ENOSPC, as on a full disk.
    const full = openSync('/dev/full', 'w');
    const child = spawn(process.execPath, ['--import', 'tsx', '--import', 'platform/plain_names', MAIN], {
      env: { ...process.env, PORT: String(port), DATA_DIR: dataDir },
      stdio: ['ignore', full, 'pipe'],
    });
    // The child has its own copy of the descriptor once it is spawned, so this process can close
    // the one it opened.
    closeSync(full);
    let stderr = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    // The listener is set before anything is awaited, so an early exit is not missed. The same
    // promise cuts the waiting short below and is awaited again at the end.
    const exited = once(child, 'exit');
    try {
      const bootstrap = `http://127.0.0.1:${port}/api/base/host/bootstrap`;
      let answered = 0;
      // Until the child listens, fetch fails and counts as status 0, and the loop tries again
      // after 100 ms or as soon as the child exits. It ends at twenty good answers or with the
      // child; if neither comes, the test's 60 seconds run out.
      while (answered < 20 && child.exitCode === null) {
        const status = await fetch(bootstrap).then(
          (response) => response.status,
          () => 0,
        );
        if (status === 200) answered += 1;
        else await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 100))]);
      }
      expect(stderr).not.toContain('ENOSPC');
      expect(child.exitCode).toBeNull();
      expect(answered).toBe(20);
    } finally {
      // The exit is awaited so that the child has let go of the folder before afterEach removes
      // it. If it had ended already, the promise is settled and this returns at once.
      child.kill();
      await exited;
    }
  }, 60_000);
});

describe('a file-size limit', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'services-file-limit-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // Walks the subfolders too and answers a size in bytes. The leading 0 covers an empty folder,
  // for which Math.max without arguments would give -Infinity.
  const largestFile = (folder: string): number =>
    Math.max(
      0,
      ...readdirSync(folder, { withFileTypes: true }).map((entry) => {
        const entryPath = path.join(folder, entry.name);
        return entry.isDirectory() ? largestFile(entryPath) : statSync(entryPath).size;
      }),
    );

  it('answers every write past it with 1305 and logs it once, with no stack', async () => {
    // A first start seeds the folder; the limit leaves a little room above its largest file.
    await (await startServices({ port: 0, dataDir, log: () => {} })).close();
    // bash counts this limit in units of 1024 bytes. A largest file of 3,000,000 bytes gives 2930
    // after rounding up, and 4978 with the 2048 added, which is 2 MB of room to grow.
    const limitKb = Math.ceil(largestFile(dataDir) / 1024) + 2048;
    const port = await freePort();
    // bash sets the limit on itself and then turns into Node through exec, so the limit carries
    // over and child stays the server's own process for kill() and exitCode. The first argument
    // after the script becomes $0, here the Node binary, and the rest become "$@".
    const child = spawn(
      'bash',
      [
        '-c',
        `ulimit -f ${limitKb} && exec "$0" "$@"`,
        process.execPath,
        '--import',
        'tsx',
        '--import',
        'platform/plain_names',
        MAIN,
      ],
      { env: { ...process.env, PORT: String(port), DATA_DIR: dataDir }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    // Both streams go into one text, so the checks at the end hold wherever the server writes its
    // log.
    for (const stream of [child.stdout!, child.stderr!]) {
      stream.on('data', (chunk: Buffer) => {
        output += chunk.toString();
      });
    }
    const exited = once(child, 'exit');
    try {
      const base = `http://127.0.0.1:${port}/api`;
      let token: string | undefined;
      // Signing in doubles as the wait for the server: a refused connection gives undefined and
      // another try after 100 ms. The loop also ends if the child exits.
      while (token === undefined && child.exitCode === null) {
        const answer = await fetch(`${base}/main/login/tourist`, { method: 'POST', headers: CLIENT_HEADERS }).then(
          async (response) => (await response.json()) as { data: { token: string } },
          () => undefined,
        );
        token = answer?.data.token;
        if (token === undefined) await new Promise((resolve) => setTimeout(resolve, 100));
      }
      const codes: number[] = [];
      // At most 200 reports are sent, each with 200,000 characters of metrics, 40,000,000 in all
      // against about 2,097,152 bytes of room. The loop stops at the twentieth 1305, so that
      // refusals are seen to repeat.
      for (let n = 0; n < 200 && codes.filter((code) => code === 1305).length < 20; n += 1) {
        // The number in the uuid makes each report a practice of its own: n = 7 ends in
        // 000000000007.
        const report = takeReport({
          practiseUuid: `c0ffee00-0000-4000-8000-${String(n).padStart(12, '0')}`,
          playMetrics: 'x'.repeat(200_000),
          // These services run on the real clock.
          startTime: Date.now() - 30_000,
          stopTime: Date.now(),
        });
        const response = await fetch(
          `${base}/music-base/partner/ai/practice/play`,
          postJson(report, { ...CLIENT_HEADERS, 'rv-token': token! }),
        );
        // An answer without an error is noted as 0, which keeps the reports stored before the
        // limit apart from the refused ones.
        codes.push(((await response.json()) as { error?: { code: number } }).error?.code ?? 0);
      }
      // Nothing but success and 1305 may occur, so a write that hits the limit must not come out
      // under another error code.
      expect(codes.filter((code) => code !== 0 && code !== 1305)).toEqual([]);
      // The loop cannot pass twenty, so this fails only if the limit was not met often enough
      // within the 200 reports.
      expect(codes.filter((code) => code === 1305)).toHaveLength(20);
      expect(child.exitCode).toBeNull();
      expect(output).not.toMatch(/^\s+at /m);
      // Twenty refusals and a single line: the server reports the full storage when it begins, not
      // again for each failed write.
      expect(output.split('\n').filter((line) => line.startsWith('storage full'))).toHaveLength(1);
    } finally {
      child.kill();
      await exited;
    }
  }, 120_000);
});
