/*
 * Runs the whole load test against one started set of services and turns the result into an exit
 * code. The main part takes tokens, fills the ranked group, warms the services up, runs the cases
 * from the neighbouring modules, then two measured levels, the parallel uploads and the picture
 * searches. In `level` each connection is a worker that sends one request after another, picking
 * from the list `targets` built; `send` turns each request into an outcome. `securedSent` adds up
 * over warm-up and levels. Missed bounds are collected rather than thrown, so later figures still
 * get printed.
 */
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { classBehindOneAddress } from './class_behind_one_address';
import { learnerCases } from './learner_cases';
import { manyPlaysLoad } from './year_of_plays';
import { scoreSaveLoad } from './score_saves';
import { pictureSearchLoad } from './picture_searches';
import { REQUEST_SHARES } from 'server';
import { CLIENT_HEADERS, ServerProcess } from './server_process';
import { PIANO, takeReport, writerTokens } from './take_report';

const ANSWER_WITHIN_MS = 2000;
const LEVELS = [50, 200];
/** Before the measured levels: the services' code is compiled on first use. */
const WARM_UP = { connections: 20, seconds: 3 };
const UPLOADS = 8;
const UPLOAD_MB = 90;
/** How much the services' resident memory may grow while the uploads run (they carry 720 MB). */
const UPLOAD_MEMORY_GROWTH_BOUND_MB = 128;
const SEARCH_WORDS = ['小星星', '欢乐', '练习曲', '月', 'a', '奏鸣曲'];
/** Takes of the ranked group's scores by its members, for the rankings and the detail. */
const GROUP_TAKES = 50_000;
/**
 * Learners whose tokens the library's secured reads take in turn: enough that each holds far fewer requests of the
 * last ten minutes than a learner's share of the request-id store, so a refusal is a fault of the services.
 */
const LEARNERS = 200;
/**
 * The takes are added to this group and the two group targets read it, so the three have to name
 * the same one.
 */
const RANKED_GROUP = 'official';

const levelSeconds = Number(process.argv[2] ?? 30);
// Text that isn't a number becomes NaN and is refused here along with zero, negatives and anything
// above 120. No services run yet, so leaving at once strands nothing.
if (!Number.isFinite(levelSeconds) || levelSeconds <= 0 || levelSeconds > 120) {
  console.error('usage: npm run load -- [SECONDS per level, at most 120]');
  process.exit(2);
}

interface Target {
  readonly name: string;
  readonly method: 'GET' | 'POST';
  path(n: number): string;
  body?(n: number): string;
  readonly secured?: boolean;
  /** Whose token the request carries; default the load test's member. */
  token?(n: number): string;
}

interface Outcome {
  ms: number;
  status: number;
  /** The error envelope's code, when the answer is one. */
  code?: number;
}

function targets(scoreFile: string, writers: readonly string[], learners: readonly string[]): Target[] {
  const learner = (n: number) => learners[n % learners.length]!;
  return [
    {
      name: 'home',
      method: 'GET',
      secured: true,
      token: learner,
      path: (n) => `/api/vu-rarazid/ai/library/item/recommend/v2?page=${1 + (n % 2)}&pageSize=24&instrumentId=${PIANO}`,
    },
    {
      name: 'search',
      method: 'GET',
      secured: true,
      token: learner,
      // Request 8 asks for type 0 and the third word. The words have to be encoded, since most are
      // Chinese.
      path: (n) =>
        `/api/vu-rarazid/ai/library/item/search/v3?page=1&type=${n % 2}&word=${encodeURIComponent(SEARCH_WORDS[n % SEARCH_WORDS.length])}&instrumentId=${PIANO}`,
    },
    { name: 'score file', method: 'GET', path: () => scoreFile },
    {
      name: 'group rankings',
      method: 'GET',
      path: () => `/api/music-base/group/score/info/rank/list?groupId=${RANKED_GROUP}&page=1&size=50`,
    },
    { name: 'group detail', method: 'GET', path: () => `/api/music-base/group/score/info/${RANKED_GROUP}` },
    {
      name: 'practice report',
      method: 'POST',
      path: () => '/api/music-base/partner/ai/practice/play',
      body: takeReport,
      token: (n) => writers[n % writers.length]!,
    },
  ];
}

/** Secured requests sent per token over the run: all of them lie within the request-id store's ten minutes. */
const securedSent = new Map<string, number>();

/**
 * Connection errors and timeouts resolve to 'unanswered' instead of rejecting, so one lost request
 * doesn't stop its worker in `level`.
 */
function send(agent: Agent, base: string, target: Target, n: number, token: string): Promise<Outcome | 'unanswered'> {
  const started = performance.now();
  const body = target.body?.(n);
  const sender = target.token?.(n) ?? token;
  const headers: Record<string, string> = { ...CLIENT_HEADERS, 'rv-token': sender };
  // One id per request: the app's ids are milliseconds, and a request sent twice with one id is a replay.
  if (target.secured) {
    headers['rv-request-id'] = `v1:${Date.now()}`;
    securedSent.set(sender, (securedSent.get(sender) ?? 0) + 1);
  }
  if (body !== undefined) headers['content-type'] = 'application/json';
  // Requests made within one millisecond carry the same id, and `_` keeps their URLs apart. The
  // `&` requires a secured target's path to have a query already.
  const url = new URL(`${target.path(n)}${target.secured ? `&_=${n}` : ''}`, base);
  return new Promise((resolve) => {
    const call = request(url, { method: target.method, headers, agent, timeout: ANSWER_WITHIN_MS }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const ms = performance.now() - started;
        // The request's timeout watches for a silent socket, so an answer that trickles in can
        // pass it and still take longer than 2 s in total.
        if (ms > ANSWER_WITHIN_MS) return resolve('unanswered');
        let code: number | undefined;
        // A body of another type is left unparsed; JSON that can't be read gets -1 and counts as
        // failed.
        if (response.headers['content-type']?.includes('json')) {
          try {
            code = (JSON.parse(Buffer.concat(chunks).toString()) as { error?: { code: number } }).error?.code;
          } catch {
            code = -1;
          }
        }
        resolve({ ms, status: response.statusCode ?? 0, code });
      });
      response.on('error', () => resolve('unanswered'));
    });
    // Node reports the timeout and leaves the request open. Destroying it raises an error event,
    // which settles the promise as 'unanswered'.
    call.on('timeout', () => call.destroy());
    call.on('error', () => resolve('unanswered'));
    call.end(body);
  });
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function level(
  server: ServerProcess,
  connections: number,
  token: string,
  list: readonly Target[],
  seconds: number,
  quiet = false,
): Promise<{ unanswered: number; failed: number }> {
  // As many sockets as workers, so no request waits on this side for a free one.
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const byTarget = new Map(list.map((target) => [target.name, { times: [] as number[], unanswered: 0, failed: 0 }]));
  let peakMb = server.residentMb();
  const sampler = setInterval(() => {
    peakMb = Math.max(peakMb, server.residentMb());
  }, 250);
  const deadline = performance.now() + seconds * 1000;
  // A long stall of this client's own event loop would show up in the measured times, so it is
  // printed beside them.
  const clientDelay = monitorEventLoopDelay({ resolution: 10 });
  clientDelay.enable();
  let counter = 0;
  await Promise.all(
    Array.from({ length: connections }, async (_, worker) => {
      // Workers start at different places in the list: with six targets, worker 7 begins with the
      // second. The deadline is tested before each send, so a request under way at the end is
      // still waited for and counted.
      for (let i = worker; performance.now() < deadline; i++) {
        const target = list[i % list.length];
        const outcome = await send(agent, server.url, target, counter++, token);
        const figures = byTarget.get(target.name)!;
        if (outcome === 'unanswered') figures.unanswered += 1;
        else {
          figures.times.push(outcome.ms);
          // An error answer keeps its time in the percentiles and is counted as failed as well.
          if (outcome.status !== 200 || outcome.code !== undefined) figures.failed += 1;
        }
      }
    }),
  );
  clearInterval(sampler);
  clientDelay.disable();
  agent.destroy();
  // The warm-up's figures are thrown away, failures included; its secured requests stay counted in
  // `securedSent`.
  if (quiet) return { unanswered: 0, failed: 0 };
  console.log(
    `\n${connections} connections, ${seconds} s, load average ${loadAverage()}, services' peak RSS ${peakMb} MB, ` +
      `this client's longest event-loop delay ${(clientDelay.max / 1e6).toFixed(0)} ms`,
  );
  let unanswered = 0;
  let failed = 0;
  for (const [name, figures] of byTarget) {
    const sorted = figures.times.sort((a, b) => a - b);
    unanswered += figures.unanswered;
    failed += figures.failed;
    console.log(
      `  ${name.padEnd(16)} ${String(sorted.length).padStart(7)} answered (${(sorted.length / seconds).toFixed(0)}/s), ` +
        `${figures.unanswered} unanswered within ${ANSWER_WITHIN_MS} ms, ${figures.failed} error answers, ` +
        `p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms, max ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
    );
  }
  const busiest = Math.max(0, ...securedSent.values());
  console.log(
    `  ${unanswered} unanswered, ${failed} error answers; the busiest of ${LEARNERS} learners has sent ${busiest} ` +
      `secured requests in this run (a learner's share: ${REQUEST_SHARES.learner} in ten minutes)`,
  );
  return { unanswered, failed };
}

/** Posts a multipart form of `megabytes` of audio without holding it in memory. */
function upload(base: string, token: string, name: string, megabytes: number): Promise<string> {
  const boundary = `load${name.replace(/\W/g, '')}`;
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: audio/mp4\r\n\r\n`,
  );
  const tail = Buffer.from(
    `\r\n--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\n${name}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="folder"\r\n\r\nplay_audio\r\n--${boundary}--\r\n`,
  );
  // One buffer is written again and again, so a 90 MB upload takes 1 MB here plus what the socket
  // has queued. Its bytes are all 7, so the boundary can't occur in the file.
  const megabyte = Buffer.alloc(1024 * 1024, 7);
  return new Promise((resolve, reject) => {
    // The length is declared up front and must equal what `pump` writes: for 90 MB that is
    // 94,371,840 bytes plus head and tail.
    const call = request(new URL('/uploads', base), {
      method: 'POST',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': head.length + megabytes * megabyte.length + tail.length,
        'rv-token': token,
      },
    });
    call.on('response', (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => {
        text += chunk.toString();
      });
      response.on('end', () => resolve(text));
    });
    call.on('error', reject);
    call.write(head);
    let sent = 0;
    const pump = () => {
      while (sent < megabytes) {
        sent += 1;
        // A false from `write` means the megabyte was taken but the buffer is full. `sent` is
        // raised beforehand, so after `drain` the pump goes on with the next one; without the wait
        // Node would queue the whole upload in memory.
        if (!call.write(megabyte)) return void call.once('drain', pump);
      }
      call.end(tail);
    };
    pump();
  });
}

function loadAverage(): string {
  // The first three fields are the averages over 1, 5 and 15 minutes. The path exists on Linux.
  return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
}

/** The load test's member and the writers join the ranked group, whose scores get GROUP_TAKES takes. */
function addGroupTakes(db: ReturnType<ServerProcess['openDatabase']>): void {
  const now = Date.now();
  const scores = db
    .prepare('SELECT music_score_id FROM practice_group_scores WHERE group_id = ?')
    .pluck()
    .all(RANKED_GROUP) as string[];
  // Takes in the users present at this moment, so the tokens' accounts must exist before; the main
  // part asks for them first.
  const members = db.prepare("SELECT id FROM users WHERE mobile LIKE '13%'").pluck().all() as number[];
  const join = db.prepare(
    'INSERT OR IGNORE INTO practice_group_members (group_id, user_id, joined_at) VALUES (?, ?, ?)',
  );
  const take = db.prepare(
    `INSERT INTO practice_plays (user_id, practise_uuid, play_id, score_id, target_app, report, report_count,
       first_reported_at, last_reported_at) VALUES (?, ?, 1, ?, '', ?, 1, ?, ?)`,
  );
  db.transaction(() => {
    for (const member of members) join.run(RANKED_GROUP, member, now);
    for (let n = 0; n < GROUP_TAKES; n++) {
      const at = now - (GROUP_TAKES - n) * 1000;
      const report = JSON.parse(takeReport(n, 'ranked')) as Record<string, unknown>;
      const scoreId = scores[n % scores.length]!;
      // Points stay between 60 and 100: take 1 gets 67 and take 6 gets 61, as 42 % 41 is 1.
      const points = 60 + ((n * 7) % 41);
      // `scoreId` and `score` come after the spread and replace the report's own, so the stored
      // JSON names the same score as the column.
      take.run(
        members[n % members.length],
        `ranked-${n}`,
        scoreId,
        JSON.stringify({ ...report, scoreId, score: points }),
        at,
        at,
      );
    }
  })();
}

const server = await ServerProcess.start();
try {
  const token = server.memberToken('13900000001');
  const writers = writerTokens(server);
  const learners = server.memberTokens(Array.from({ length: LEARNERS }, (_, n) => `136${String(n).padStart(8, '0')}`));
  const db = server.openDatabase();
  const scoreFileId = db.prepare('SELECT score_file_id FROM library_scores LIMIT 1').pluck().get();
  addGroupTakes(db);
  db.close();
  const list = targets(`/content/scores/${scoreFileId}.json.zip.enc`, writers, learners);
  console.log(
    `services at ${server.url} (pid ${server.pid}), ${server.residentMb()} MB resident at start; ` +
      `${WARM_UP.seconds} s warm-up at ${WARM_UP.connections} connections, then ${levelSeconds} s per level`,
  );
  await level(server, WARM_UP.connections, token, list, WARM_UP.seconds, true);
  // Each case is awaited before the next starts, so their loads don't mix.
  const learnersHeld = await learnerCases(server, loadAverage);
  const classHeld = await classBehindOneAddress(server, loadAverage);
  const savesHeld = await scoreSaveLoad(server, loadAverage);
  const playsHeld = await manyPlaysLoad(server, loadAverage);
  let unanswered = 0;
  let failed = 0;
  for (const connections of LEVELS) {
    const figures = await level(server, connections, token, list, levelSeconds);
    unanswered += figures.unanswered;
    failed += figures.failed;
  }

  // Read after the levels, so memory they left isn't counted as growth by uploads.
  const before = server.residentMb();
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, server.residentMb());
  }, 100);
  const started = performance.now();
  const answers = await Promise.all(
    Array.from({ length: UPLOADS }, (_, i) => upload(server.url, token, `take-${i}.m4a`, UPLOAD_MB)),
  );
  clearInterval(sampler);
  // `upload` resolves with the text whatever the status, so a stored file is recognised by the url
  // in its answer.
  const stored = answers.filter((answer) => answer.includes('"url"')).length;
  console.log(
    `\n${UPLOADS} parallel uploads of ${UPLOAD_MB} MB: ${stored} stored in ${((performance.now() - started) / 1000).toFixed(1)} s, ` +
      `RSS ${before} MB before, peak ${peak} MB: grew ${peak - before} MB (bound ${UPLOAD_MEMORY_GROWTH_BOUND_MB} MB), ` +
      `load average ${loadAverage()}`,
  );
  const picturesHeld = await pictureSearchLoad(server, loadAverage);
  const ok =
    unanswered === 0 &&
    failed === 0 &&
    stored === UPLOADS &&
    peak - before <= UPLOAD_MEMORY_GROWTH_BOUND_MB &&
    picturesHeld &&
    learnersHeld &&
    classHeld &&
    savesHeld &&
    playsHeld;
  console.log(
    ok
      ? '\nall answered within 2 s and none refused; memory, picture reading and the other learners within their bounds'
      : '\nFAILED: see the figures above',
  );
  // Setting the code instead of calling `process.exit` lets the `finally` block discard the
  // services first.
  process.exitCode = ok ? 0 : 1;
} finally {
  await server.discard();
}
