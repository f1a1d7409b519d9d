/*
 * Checks that a write the services acknowledged is still there after they are killed. In each
 * round `burst` posts from 32 writers until a SIGKILL lands and returns the acknowledged ids; then
 * the services start again on the same data directory and those ids are looked up in the database.
 * `server` is replaced each round, while the tokens come from the first start and serve all five
 * rounds. Missing ids and failed integrity checks add up in `lost`, which sets the exit code.
 */
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { CLIENT_HEADERS, ServerProcess } from './server_process';
import { takeReport, writerTokens } from './take_report';

const ROUNDS = 5;
const WRITERS = 32;
/** The kill comes at a random moment inside this span of the burst. */
const KILL_AFTER_MS = { min: 3000, max: 8000 };

/**
 * Resolves false on a connection error instead of rejecting: the kill cuts requests in flight, and
 * a rejection would end the `Promise.all` in `burst`.
 */
function post(agent: Agent, base: string, token: string, body: string): Promise<boolean> {
  return new Promise((resolve) => {
    const call = request(
      new URL('/api/music-base/partner/ai/practice/play', base),
      { method: 'POST', agent, headers: { ...CLIENT_HEADERS, 'rv-token': token, 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => {
          text += chunk.toString();
        });
        response.on('end', () => resolve(response.statusCode === 200 && text.startsWith('{"data":')));
        response.on('error', () => resolve(false));
      },
    );
    call.on('error', () => resolve(false));
    call.end(body);
  });
}

/** Writes take reports from many connections until the services die; answers the ones acknowledged. */
async function burst(server: ServerProcess, tokens: readonly string[], round: number): Promise<string[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: WRITERS });
  const acknowledged: string[] = [];
  let alive = true;
  let next = 0;
  const killAt = KILL_AFTER_MS.min + Math.random() * (KILL_AFTER_MS.max - KILL_AFTER_MS.min);
  setTimeout(() => {
    alive = false;
    server.child.kill('SIGKILL');
  }, killAt);
  await Promise.all(
    Array.from({ length: WRITERS }, async () => {
      while (alive) {
        // No await lies between reading and raising `next`, so two writers can't share a number.
        const n = next++;
        if (await post(agent, server.url, tokens[n % tokens.length]!, takeReport(n, `crash${round}`)))
          acknowledged.push(`crash${round}-${n}`);
      }
    }),
  );
  agent.destroy();
  await server.stop();
  return acknowledged;
}

let server = await ServerProcess.start();
const tokens = writerTokens(server);
let lost = 0;
let total = 0;
for (let round = 1; round <= ROUNDS; round++) {
  const acknowledged = await burst(server, tokens, round);
  // The killed server's lock file is left behind: the next start takes it over.
  server = await ServerProcess.start(server.dataDir);
  const db = server.openDatabase();
  const integrity = db.pragma('integrity_check', { simple: true });
  // A write can be stored with its answer lost in the kill, so this set may be larger than the
  // acknowledged one.
  const stored = new Set(
    db
      .prepare('SELECT practise_uuid FROM practice_plays WHERE practise_uuid LIKE ?')
      .pluck()
      .all(`crash${round}-%`) as string[],
  );
  db.close();
  const missing = acknowledged.filter((id) => !stored.has(id));
  lost += missing.length;
  total += acknowledged.length;
  console.log(
    `round ${round}: ${acknowledged.length} acknowledged writes, ${stored.size} stored, ${missing.length} lost, ` +
      `integrity_check ${integrity}, load average ${readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')}`,
  );
  // Damage counts as one loss, so the exit code is 1 even with no id missing.
  if (integrity !== 'ok') lost += 1;
}
await server.discard();
console.log(
  `${total} acknowledged writes across ${ROUNDS} kills, ${lost === 0 ? 'none lost, integrity ok each time' : `${lost} LOST OR DAMAGED`}`,
);
process.exitCode = lost === 0 ? 0 : 1;
