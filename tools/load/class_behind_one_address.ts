import { readFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { HostSecurity } from 'server/testing';
import { SMS_CODE_LINE } from 'server';
import { type Answer, type SendInit, send } from './learner_cases';
import type { ServerProcess } from './server_process';
import { PIANO, takeReport } from './take_report';

/** A class member's request may wait at most this long, and none may be refused. */
export const CLASS_WAIT_BUDGET_MS = 200;
const CLASS_SIZE = 30;
/** Of the class, these sign in by phone; the others as guests. */
const BY_PHONE = 10;
/** How long the class practises beside the flood. */
const LESSON_MS = 30_000;
/** A learner's pause between two steps: from 1 to 3 s. */
const PAUSE_MS = [1000, 3000] as const;
const FLOOD_CONNECTIONS = 20;
/** Every device here comes through one proxy: one address, and not this machine's own browser. */
const PROXY = { 'x-forwarded-for': '203.0.113.30' } as const;
const SEARCH_WORDS = ['小星星', '欢乐', '练习曲', '月'];

/** A class member's request, through the proxy. */
const sendFrom = (base: string, agent: Agent, path: string, init: SendInit & { client: string }) =>
  send(base, agent, path, { ...init, headers: PROXY });

const pause = () =>
  new Promise((resolve) => setTimeout(resolve, PAUSE_MS[0] + Math.random() * (PAUSE_MS[1] - PAUSE_MS[0])));

/** What the class saw: every request's wait, and the steps refused with what they answered. */
class Lesson {
  readonly waits: number[] = [];
  readonly refusals: string[] = [];

  note(step: string, answer: Answer): Answer {
    this.waits.push(answer.ms);
    if (answer.status !== 200 || answer.code !== undefined) this.refusals.push(`${step}: ${answer.text.slice(0, 120)}`);
    return answer;
  }
}

/** The SMS code the services logged for the mobile (they log it in place of sending it). */
async function smsCodeFor(server: ServerProcess, mobile: string): Promise<string> {
  for (let tries = 0; tries < 100; tries += 1) {
    for (const line of readFileSync(server.logFile, 'utf8').split('\n').reverse()) {
      const match = SMS_CODE_LINE.exec(line);
      if (match?.[1] === mobile) return match[2]!;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no SMS code logged for ${mobile}`);
}

/** A new device's sign-in: as a guest, then by phone for those who have one. Answers the token, if any. */
async function signIn(
  server: ServerProcess,
  agent: Agent,
  client: string,
  mobile: string | undefined,
  host: HostSecurity,
  lesson: Lesson,
): Promise<string | undefined> {
  const guest = lesson.note(
    'guest sign-in',
    await sendFrom(server.url, agent, '/api/main/login/tourist', { client, body: '' }),
  );
  const guestToken = (JSON.parse(guest.text) as { data?: { token?: string } }).data?.token;
  if (mobile === undefined || guestToken === undefined) return guestToken;
  await pause();
  const ticket = await host.captchaSMS(mobile, Date.now());
  const asked = lesson.note(
    'SMS code',
    await sendFrom(server.url, agent, '/api/main/login/captcha', { client, body: JSON.stringify({ mobile, ticket }) }),
  );
  if (asked.code !== undefined) return guestToken;
  const captcha = await smsCodeFor(server, mobile);
  await pause();
  const signedIn = lesson.note(
    'phone sign-in',
    await sendFrom(server.url, agent, '/api/main/login/mobile/secret', {
      client,
      token: guestToken,
      requestId: true,
      type: 'text/plain',
      body: await host.encryptString(JSON.stringify({ captcha, mobile })),
    }),
  );
  if (signedIn.code !== undefined) return guestToken;
  const sealed = (JSON.parse(signedIn.text) as { data: string }).data;
  return (JSON.parse(await host.decryptString(sealed)) as { data: { token: string } }).data.token;
}

/** One class member: signs in, then opens the library home, searches and plays a score, pausing between steps. */
async function classMember(
  server: ServerProcess,
  n: number,
  scoreId: string,
  host: HostSecurity,
  lesson: Lesson,
  until: number,
): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const client = `class-${n}_piano_android`;
  // Not all at the same instant: a class opens the app within a few seconds.
  await new Promise((resolve) => setTimeout(resolve, Math.random() * 3000));
  const token = await signIn(
    server,
    agent,
    client,
    n < BY_PHONE ? `1580000${String(n).padStart(4, '0')}` : undefined,
    host,
    lesson,
  );
  for (let round = 0; token !== undefined && performance.now() < until; round += 1) {
    await pause();
    lesson.note(
      'library home',
      await sendFrom(
        server.url,
        agent,
        `/api/vu-rarazid/ai/library/item/recommend/v2?page=1&pageSize=24&instrumentId=${PIANO}&_=${round}`,
        { client, token, requestId: true },
      ),
    );
    await pause();
    const word = encodeURIComponent(SEARCH_WORDS[(n + round) % SEARCH_WORDS.length]!);
    lesson.note(
      'search',
      await sendFrom(
        server.url,
        agent,
        `/api/vu-rarazid/ai/library/item/search/v3?page=1&type=0&word=${word}&instrumentId=${PIANO}&_=${round}`,
        { client, token, requestId: true },
      ),
    );
    await pause();
    lesson.note(
      'take report',
      await sendFrom(server.url, agent, '/api/music-base/partner/ai/practice/play', {
        client,
        token,
        body: takeReport(n * 1000 + round, 'class'),
      }),
    );
    // The library keeps the plays of members only.
    if (n >= BY_PHONE) continue;
    lesson.note(
      'library play',
      await sendFrom(server.url, agent, '/api/vu-rarazid/ai/play/score', {
        client,
        token,
        body: JSON.stringify({ scoreId, score: 60 + ((n + round) % 40), instrumentId: PIANO }),
      }),
    );
  }
  agent.destroy();
}

/** One client at the class's address sending well-formed secured reads as fast as it can. */
async function flood(server: ServerProcess, until: number): Promise<{ accepted: number; refused: number }> {
  const agent = new Agent({ keepAlive: true, maxSockets: FLOOD_CONNECTIONS });
  const client = 'flooder_piano_android';
  const guest = await sendFrom(server.url, agent, '/api/main/login/tourist', { client, body: '' });
  const token = (JSON.parse(guest.text) as { data: { token: string } }).data.token;
  let next = 0;
  let accepted = 0;
  let refused = 0;
  await Promise.all(
    Array.from({ length: FLOOD_CONNECTIONS }, async () => {
      while (performance.now() < until) {
        const n = next++;
        const answer = await sendFrom(
          server.url,
          agent,
          `/api/vu-rarazid/ai/library/item/recommend/v2?page=1&pageSize=24&instrumentId=${PIANO}&flood=${n}`,
          { client, token, requestId: true },
        );
        if (answer.code === undefined) accepted += 1;
        else refused += 1;
      }
    }),
  );
  agent.destroy();
  return { accepted, refused };
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/**
 * A class of new devices behind one address signs in, searches and plays at a learner's pace while one client at
 * that address floods it: the flood may refuse the flooder, never a class member, nor hold one up past the budget.
 */
export async function classBehindOneAddress(server: ServerProcess, loadAverage: () => string): Promise<boolean> {
  const bootstrap = await sendFrom(server.url, new Agent(), '/api/base/host/bootstrap', { client: 'class-teacher' });
  const host = await HostSecurity.fromBase64Key(
    (JSON.parse(bootstrap.text) as { data: { securityKey: string } }).data.securityKey,
  );
  const db = server.openDatabase();
  const scoreId = db.prepare('SELECT id FROM library_scores ORDER BY id LIMIT 1').pluck().get() as string;
  db.close();
  const lesson = new Lesson();
  const started = performance.now();
  const until = started + LESSON_MS;
  const [flooded] = await Promise.all([
    flood(server, until),
    ...Array.from({ length: CLASS_SIZE }, (_, n) => classMember(server, n, scoreId, host, lesson, until)),
  ]);
  const seconds = (performance.now() - started) / 1000;
  const sorted = lesson.waits.sort((a, b) => a - b);
  const maxMs = sorted.at(-1) ?? 0;
  const held = maxMs <= CLASS_WAIT_BUDGET_MS && lesson.refusals.length === 0;
  console.log(
    `\na class of ${CLASS_SIZE} new devices behind one address (${BY_PHONE} signing in by phone) for ${seconds.toFixed(1)} s ` +
      `beside one client's flood of secured reads on ${FLOOD_CONNECTIONS} connections\n` +
      `  the flooder: ${flooded.accepted} answered, ${flooded.refused} refused\n` +
      `  the class: ${sorted.length} requests, ${lesson.refusals.length} refused, p50 ${percentile(sorted, 50).toFixed(1)} ms, ` +
      `p99 ${percentile(sorted, 99).toFixed(1)} ms, max ${maxMs.toFixed(1)} ms (budget ${CLASS_WAIT_BUDGET_MS} ms): ` +
      `${held ? 'held' : 'FAILED'}; load average ${loadAverage()}`,
  );
  for (const refusal of lesson.refusals.slice(0, 5)) console.log(`  refused ${refusal}`);
  return held;
}
