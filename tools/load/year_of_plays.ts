import { Agent } from 'node:http';
import { type Answer, besideOthers, maxOf, send } from './learner_cases';
import type { ServerProcess } from './server_process';
import { PIANO } from './take_report';

const PLAYS = 200_000;
const DAYS = 400;
const SCORES = 20;
const ROUNDS = 100;
const DAY_MS = 24 * 60 * 60 * 1000;
/** One of these reads may take at most this long. */
const READ_BUDGET_MS = 200;

/** One account's 200,000 takes over 400 days of 20 scores, written straight to the database; answers the scores. */
function addPlays(server: ServerProcess, mobile: string, now: number): string[] {
  const db = server.openDatabase();
  try {
    const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile);
    const scores = db.prepare('SELECT id FROM library_scores ORDER BY id LIMIT ?').pluck().all(SCORES) as string[];
    const insert = db.prepare(
      `INSERT INTO library_plays (user_id, score_id, points, instrument_id, practice_uuid, played_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      for (let n = 0; n < PLAYS; n += 1) {
        const day = n % DAYS;
        const at = now - day * DAY_MS - ((n * 7919) % DAY_MS);
        insert.run(userId, scores[n % scores.length], n % 101, PIANO, `year-${day}`, at);
      }
    })();
    return scores;
  } finally {
    db.close();
  }
}

/** The account's statistics and calendar, read again and again. */
async function readsOfManyPlays(
  server: ServerProcess,
  token: string,
  scores: readonly string[],
  now: number,
): Promise<{ report: string; held: boolean }> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const reads = new Map<string, Answer[]>();
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [name, path] of [
      ['statistics', '/api/vu-rarazid/ai/practice/statistics'],
      ['month', `/api/vu-rarazid/ai/practice/calendar?date=${now - (round % 12) * 30 * DAY_MS}`],
      ['day', `/api/vu-rarazid/calendar/calendar/detail?date=${now - round * DAY_MS}`],
      ['records', `/api/vu-rarazid/ai/practice/list/score?page=${1 + (round % 2)}`],
      ['score', `/api/vu-rarazid/ai/play/score/statistics?scoreId=${scores[round % scores.length]}`],
    ] as const) {
      const answer = await send(server.url, agent, path, { token });
      reads.set(name, [...(reads.get(name) ?? []), answer]);
    }
  }
  agent.destroy();
  const all = [...reads.values()].flat();
  const refused = all.filter((answer) => answer.code !== undefined).length;
  const slowest = Math.max(...all.map((answer) => answer.ms));
  return {
    report:
      `${all.length} reads, ${refused} refused, longest per kind: ` +
      [...reads].map(([name, answers]) => `${name} ${maxOf(answers)}`).join(', ') +
      ` (budget ${READ_BUDGET_MS} ms)`,
    held: refused === 0 && slowest <= READ_BUDGET_MS,
  };
}

/** 200,000 takes of one account read beside other learners; the reads and the others each within the budget. */
export async function manyPlaysLoad(server: ServerProcess, loadAverage: () => string): Promise<boolean> {
  const [other, reader] = server.memberTokens(['13600000002', '13600000003']);
  const now = Date.now();
  // Written before the others start: the writing holds up this client, not the services.
  const started = performance.now();
  const scores = addPlays(server, '13600000003', now);
  console.log(
    `\n${PLAYS.toLocaleString('en')} takes written in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  let readsHeld = false;
  const othersHeld = await besideOthers(
    server,
    other!,
    `one account's ${PLAYS.toLocaleString('en')} takes over ${DAYS} days`,
    loadAverage,
    async () => {
      const { report, held } = await readsOfManyPlays(server, reader!, scores, now);
      readsHeld = held;
      return `${report}: ${held ? 'held' : 'FAILED'}`;
    },
  );
  return othersHeld && readsHeld;
}
