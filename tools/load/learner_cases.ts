/*
 * Measures whether one account's heavy data or one client's junk holds up other learners.
 * `besideOthers` starts an `OtherLearners` probe, runs the heavy work next to it, stops the probe
 * and judges the probe's slowest wait and its refusals. The junk case runs without that probe: it
 * floods first and then checks that another device at the address is served. `learnerCases`
 * fetches tokens and writes the takes before a probe starts, then runs the cases one after
 * another; its answer is true when no case failed. Requests go through `send`, which times them.
 */
import { Agent, request } from 'node:http';
import { CLIENT_HEADERS, type ServerProcess } from './server_process';
import { PIANO } from './take_report';

/** Another learner's request may wait at most this long while one account or one client does its worst. */
export const OTHERS_WAIT_BUDGET_MS = 200;
const PLAYS = 20_000;
const NOTE_REPORTS = 200;
const NOTES_PER_REPORT = 13_000;
/** Accounts sending the note reports: each sends at most 60 a minute. */
const NOTE_REPORTERS = 10;
const JUNK_REQUESTS = 20_000;
const PROBE_EVERY_MS = 10;

export interface Answer {
  ms: number;
  status: number;
  text: string;
  /** The error envelope's code, when the answer is one. */
  code?: number;
}

export interface SendInit {
  token?: string;
  body?: string;
  /** The body's type; JSON when not given. */
  type?: string;
  client?: string;
  requestId?: boolean;
  /** Headers beside the client's own, such as a proxy's. */
  headers?: Readonly<Record<string, string>>;
}

/**
 * Resolves for any HTTP status and leaves the verdict to the caller; a connection error rejects.
 * The clock starts before the request is made, so time spent waiting for a free socket of the
 * agent counts in `ms`.
 */
export function send(base: string, agent: Agent, path: string, init: SendInit = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...CLIENT_HEADERS, ...init.headers };
  if (init.client) headers['rv-client'] = init.client;
  if (init.token) headers['rv-token'] = init.token;
  if (init.body !== undefined) headers['content-type'] = init.type ?? 'application/json';
  if (init.requestId) headers['rv-request-id'] = `v1:${Date.now()}`;
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const call = request(
      new URL(path, base),
      { method: init.body === undefined ? 'GET' : 'POST', headers, agent },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const ms = performance.now() - started;
          const text = Buffer.concat(chunks).toString();
          let code: number | undefined;
          try {
            // A body `{"error":{"code":7}}` gives 7 and `{"data":[]}` gives undefined, which the
            // callers read as served.
            code = (JSON.parse(text) as { error?: { code: number } }).error?.code;
          } catch {
            // Text that isn't JSON gets -1, so it counts as refused wherever the callers test for
            // a code.
            code = -1;
          }
          resolve({ ms, status: response.statusCode ?? 0, text, code });
        });
      },
    );
    call.on('error', reject);
    call.end(init.body);
  });
}

/** Other learners' everyday requests, one every 10 ms on a connection of their own, until stopped. */
class OtherLearners {
  private readonly agent = new Agent({ keepAlive: true, maxSockets: 1 });
  private readonly waits: number[] = [];
  private refused = 0;
  private running = true;
  /**
   * Settles once the loop has seen `running` go false and its last request has been answered.
   */
  private readonly done: Promise<void>;

  constructor(base: string, token: string) {
    const everyday = [
      { path: `/api/vu-rarazid/ai/library/item/recommend/v2?page=1&pageSize=24&instrumentId=${PIANO}`, id: true },
      { path: '/api/vu-rarazid/ai/practice/list/score?page=1', id: false },
      { path: '/api/music-base/partner/ai/error/prone/pitch', id: false },
    ];
    this.done = (async () => {
      for (let n = 0; this.running; n += 1) {
        const { path, id } = everyday[n % everyday.length]!;
        // A secured request's query differs each time: two in one millisecond would be one request twice.
        const answer = await send(base, this.agent, id ? `${path}&_=${n}` : path, {
          token,
          client: 'other-learner_piano_android',
          requestId: id,
        });
        this.waits.push(answer.ms);
        if (answer.status !== 200 || answer.code !== undefined) this.refused += 1;
        // The pause begins after the answer, so a slow answer delays the next probe instead of
        // piling requests up.
        await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
      }
    })();
  }

  /** Stops them; their longest wait and how many were refused. */
  async stop(): Promise<{ requests: number; maxMs: number; p99Ms: number; refused: number }> {
    this.running = false;
    // The loop must finish before the agent goes: destroying the agent earlier would cut a request
    // in flight and reject `done`.
    await this.done;
    this.agent.destroy();
    const sorted = this.waits.sort((a, b) => a - b);
    // For 250 waits the p99 index is floor(247.5) = 247, the third longest wait; for 50 it is 49,
    // the longest. With no waits the figures are 0.
    return {
      requests: sorted.length,
      maxMs: sorted.at(-1) ?? 0,
      p99Ms: sorted[Math.min(sorted.length - 1, Math.floor(0.99 * sorted.length))] ?? 0,
      refused: this.refused,
    };
  }
}

/** Runs `work` beside other learners; prints the figures and answers whether they were served in time. */
export async function besideOthers(
  server: ServerProcess,
  otherToken: string,
  name: string,
  loadAverage: () => string,
  work: () => Promise<string>,
): Promise<boolean> {
  // Probing begins in the constructor, so the first request is under way before `work` starts.
  const others = new OtherLearners(server.url, otherToken);
  const started = performance.now();
  const report = await work();
  const seconds = (performance.now() - started) / 1000;
  const seen = await others.stop();
  // The single slowest wait decides, not the p99, and one refusal is enough to fail; what `work`
  // reports about itself is printed without being judged.
  const held = seen.maxMs <= OTHERS_WAIT_BUDGET_MS && seen.refused === 0;
  console.log(
    `\n${name}, ${seconds.toFixed(1)} s: ${report}\n` +
      `  other learners meanwhile: ${seen.requests} requests, ${seen.refused} refused, p99 ${seen.p99Ms.toFixed(1)} ms, ` +
      `max ${seen.maxMs.toFixed(1)} ms (budget ${OTHERS_WAIT_BUDGET_MS} ms): ${held ? 'held' : 'FAILED'}; ` +
      `load average ${loadAverage()}`,
  );
  return held;
}

/**
 * Needs at least one answer: the maximum of an empty list would print as -Infinity.
 */
export function maxOf(answers: readonly Answer[]): string {
  return `${Math.max(...answers.map((answer) => answer.ms)).toFixed(1)} ms`;
}

/** One account's 20,000 takes of a score, written straight to the database; answers the score. */
function addPlays(server: ServerProcess, mobile: string): string {
  const db = server.openDatabase();
  try {
    const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile);
    const scoreId = db.prepare('SELECT id FROM library_scores ORDER BY id LIMIT 1').pluck().get() as string;
    const insert = db.prepare(
      `INSERT INTO library_plays (user_id, score_id, points, instrument_id, practice_uuid, played_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // The takes lie one second apart, from 20,000 seconds ago up to one second before now.
    const start = Date.now() - PLAYS * 1000;
    // One transaction means one commit for the 20,000 rows rather than one for each.
    db.transaction(() => {
      for (let n = 0; n < PLAYS; n += 1) {
        // Points run from 0 to 100 and start over, and a hundred takes in a row share a practice:
        // take 250 has 48 points and belongs to load-2.
        insert.run(userId, scoreId, n % 101, PIANO, `load-${Math.floor(n / 100)}`, start + n * 1000);
      }
    })();
    return scoreId;
  } finally {
    db.close();
  }
}

/** The account's practice list, take page and statistics, read again and again. */
async function manyPlays(server: ServerProcess, token: string, scoreId: string): Promise<string> {
  const db = server.openDatabase();
  try {
    // The reads go one by one; the two sockets matter for the identical takes below, which share
    // them.
    const agent = new Agent({ keepAlive: true, maxSockets: 2 });
    const reads: Answer[] = [];
    for (let round = 0; round < 20; round += 1) {
      for (const path of [
        '/api/vu-rarazid/ai/practice/list/score?page=1',
        `/api/vu-rarazid/ai/play/list/score/single?scoreId=${scoreId}&size=20`,
        `/api/vu-rarazid/ai/play/score/statistics?scoreId=${scoreId}`,
        '/api/vu-rarazid/ai/practice/statistics',
      ]) {
        reads.push(await send(server.url, agent, path, { token }));
      }
    }
    // The same take sent 20 times at once.
    const before = db.prepare('SELECT MAX(id) FROM library_plays').pluck().get();
    const body = JSON.stringify({ scoreId, score: 77, instrumentId: PIANO });
    await Promise.all(
      Array.from({ length: 20 }, () => send(server.url, agent, '/api/vu-rarazid/ai/play/score', { token, body })),
    );
    agent.destroy();
    // Counts the rows added since `before` was read; the probe's requests beside it are GETs. The
    // number is reported and doesn't affect the verdict.
    const stored = db.prepare('SELECT COUNT(*) FROM library_plays WHERE id > ?').pluck().get(before);
    return (
      `its ${reads.length} reads of the list, page and statistics took at most ${maxOf(reads)}, ` +
      `${reads.filter((read) => read.code !== undefined).length} refused; a take sent 20 times at once stored ${stored} times`
    );
  } finally {
    db.close();
  }
}

function noteReport(n: number, scoreId: string): string {
  // Report 0 marks notes 0, 7, 14 and so on with pitchResult 2, report 1 marks notes 6, 13, 20, so
  // the two bodies differ. Note numbers run from 40 to 87.
  const notes = Array.from({ length: NOTES_PER_REPORT }, (_, i) => ({
    noteId: i,
    noteNumber: 40 + (i % 48),
    pitchResult: (i + n) % 7 === 0 ? 2 : 1,
    rhythmResult: 0,
    tick: i * 120,
  }));
  return JSON.stringify({ score: 60, scoreId, noteResultList: notes });
}

/** 200 error-prone reports of 13,000 notes each, four at a time, and their pitch read. */
async function manyNoteReports(server: ServerProcess, tokens: readonly string[]): Promise<string> {
  const agent = new Agent({ keepAlive: true, maxSockets: 4 });
  const scoreId = 'two_tigers';
  // Both bodies are built ahead of the sends, so serialising 13,000 notes doesn't run between
  // timed requests.
  const bodies = [noteReport(0, scoreId), noteReport(1, scoreId)];
  const answers: Answer[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      // The test and the increment run without an await between them, so the four workers send
      // exactly 200 reports.
      while (next < NOTE_REPORTS) {
        const n = next++;
        answers.push(
          await send(server.url, agent, '/api/music-base/partner/ai/error/prone/report', {
            token: tokens[n % tokens.length],
            client: `note-reporter-${n % tokens.length}`,
            body: bodies[n % 2],
          }),
        );
      }
    }),
  );
  const pitch = await send(server.url, agent, '/api/music-base/partner/ai/error/prone/pitch', { token: tokens[0] });
  agent.destroy();
  const refused = answers.filter((answer) => answer.code !== undefined).length;
  return (
    `${answers.length - refused} stored, ${refused} refused, each answered within ${maxOf(answers)}; ` +
    `the reporter's pitch read ${pitch.ms.toFixed(1)} ms`
  );
}

/** 20,000 requests with request ids to an unknown path from one client, then another device at that address. */
async function junkFromOneClient(server: ServerProcess, token: string): Promise<string> {
  const agent = new Agent({ keepAlive: true, maxSockets: 50 });
  let next = 0;
  let junkMs = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: 50 }, async () => {
      while (next < JUNK_REQUESTS) {
        const n = next++;
        await send(server.url, agent, `/api/main/no/such/route?n=${n}`, { client: 'junk', requestId: true });
      }
    }),
  );
  junkMs = performance.now() - started;
  agent.destroy();
  const device = new Agent({ keepAlive: true, maxSockets: 1 });
  const afterwards: Answer[] = [];
  for (let n = 0; n < 20; n += 1) {
    afterwards.push(
      await send(
        server.url,
        device,
        `/api/vu-rarazid/ai/library/item/recommend/v2?page=1&pageSize=24&instrumentId=${PIANO}&after=${n}`,
        { token, client: 'same-address_piano_android', requestId: true },
      ),
    );
  }
  device.destroy();
  const refused = afterwards.filter((answer) => answer.code !== undefined).length;
  // Thrown rather than returned, because `learnerCases` turns an error from this case into a
  // failure.
  if (refused > 0) throw new Error(`another device at the junk's address was refused ${refused} of 20 times`);
  return (
    `the junk took ${(junkMs / 1000).toFixed(1)} s; then another device at the address: 20 requests, 0 refused, ` +
    `at most ${maxOf(afterwards)}`
  );
}

/** The cases where one account's data or one client's junk must not hold up or lock out the others. */
export async function learnerCases(server: ServerProcess, loadAverage: () => string): Promise<boolean> {
  // Twelve accounts, numbered 0 to 11: the first probes, the second is the device checked after
  // the junk and the remaining ten send note reports.
  const [other, sameAddress, ...reporters] = server.memberTokens(
    Array.from({ length: 2 + NOTE_REPORTERS }, (_, n) => `135${String(n).padStart(8, '0')}`),
  );
  // The takes are written before the others start: the writing holds up this client, not the services.
  const playsToken = server.memberToken('13499999999');
  const playsScore = addPlays(server, '13499999999');
  // Array elements are awaited in order, so the second case starts after the first one's probe has
  // stopped.
  const held = [
    await besideOthers(server, other!, `one account's ${PLAYS} takes of one score`, loadAverage, () =>
      manyPlays(server, playsToken, playsScore),
    ),
    await besideOthers(
      server,
      other!,
      `${NOTE_REPORTS} error-prone reports of ${NOTES_PER_REPORT} notes`,
      loadAverage,
      () => manyNoteReports(server, reporters),
    ),
  ];
  let locked = false;
  // Catching here keeps a failed case from ending the run: it is printed and counted, and the load
  // cases after this one still go on.
  try {
    console.log(`\n${JUNK_REQUESTS} junk requests from one address: ${await junkFromOneClient(server, sameAddress!)}`);
  } catch (error) {
    locked = true;
    console.log(`\n${JUNK_REQUESTS} junk requests from one address: FAILED, ${(error as Error).message}`);
  }
  return held.every(Boolean) && !locked;
}
