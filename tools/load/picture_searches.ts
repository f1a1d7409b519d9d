/*
 * Puts twenty picture searches on the services at once and checks that an unrelated request stays
 * quick and that their memory falls back afterwards. `pictureSearchLoad` builds three files,
 * uploads one per learner, runs a single search first, then starts a probe loop and the twenty
 * searches together. The probe shares its flag, its timings and the memory peaks with the function
 * around it, and has to be stopped and awaited before the figures are read. Requests go through
 * `call`, which hands back status and text without judging them.
 */
import { Agent, request } from 'node:http';
import { createCanvas } from '@napi-rs/canvas';
import { millionOperatorPdf, photographed, seedPage } from 'server/testing';
import type { ServerProcess } from './server_process';
import { PIANO } from './take_report';

/** Unrelated requests while pictures are read: their p99 in ms. */
export const UNRELATED_P99_BUDGET_MS = 200;
/** How far the services' resident memory may stay above where it was before the first search. */
export const MEMORY_BACK_WITHIN_MB = 100;
const SEARCHES = 20;
const PROBE_EVERY_MS = 10;

interface Answer {
  status: number;
  text: string;
}

function call(
  base: string,
  path: string,
  init: { token?: string; body?: Buffer | string; type?: string; agent?: Agent },
): Promise<Answer> {
  const headers: Record<string, string> = { 'rv-package': 'piano_android:official:1.0.0', 'rv-client': 'picture-load' };
  if (init.token) headers['rv-token'] = init.token;
  if (init.type) headers['content-type'] = init.type;
  return new Promise((resolve, reject) => {
    const sent = request(
      new URL(path, base),
      { method: init.body === undefined ? 'GET' : 'POST', headers, agent: init.agent },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => {
          text += chunk.toString();
        });
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    sent.on('error', reject);
    sent.end(init.body);
  });
}

async function upload(base: string, token: string, name: string, bytes: Uint8Array): Promise<string> {
  const boundary = 'pictureload';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n\r\n`),
    Buffer.from(bytes),
    Buffer.from(
      `\r\n--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\n${name}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="folder"\r\n\r\nimg-search\r\n--${boundary}--\r\n`,
    ),
  ]);
  const answer = await call(base, '/uploads', { token, body, type: `multipart/form-data; boundary=${boundary}` });
  const stored = (JSON.parse(answer.text) as { data?: { url: string } }).data;
  // Without a stored picture there is nothing to search, so a refused upload ends the load case
  // with an error.
  if (!stored) throw new Error(`upload of ${name} refused: ${answer.text}`);
  return stored.url;
}

/** A 6000 × 6000 photo of a page: 36 million pixels to decode. */
function bigPhoto(): Buffer {
  const canvas = createCanvas(6000, 6000);
  const context = canvas.getContext('2d');
  context.fillStyle = '#c8c0b0';
  context.fillRect(0, 0, 6000, 6000);
  for (let y = 300; y < 5700; y += 60) context.fillRect(400, y, 5200, 4);
  return canvas.toBuffer('image/png');
}

/** Starts a search and polls it as the app does: what it ended in. */
async function search(base: string, imageUrl: string, pdf: boolean, token: string): Promise<string> {
  const body = JSON.stringify({ name: null, imageUrl, pdf, instrumentId: PIANO, collectionId: null });
  const start = await call(base, '/api/vu-rarazid/folder/score/image/search', {
    token,
    body,
    type: 'application/json',
  });
  const uuid = (JSON.parse(start.text) as { data?: string }).data;
  if (uuid === undefined) return 'refused as busy';
  // An error or a non-empty list ends the search; an empty or absent list means it isn't finished,
  // and the next poll follows 200 ms later.
  for (;;) {
    const poll = await call(base, `/api/vu-rarazid/folder/score/image/search?uuid=${uuid}`, { token });
    const answer = JSON.parse(poll.text) as { data?: unknown[]; error?: { code: number; message: string } };
    if (answer.error) return `${answer.error.code} ${answer.error.message}`;
    if (answer.data && answer.data.length > 0) return 'found';
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * `p` is in percent and the list must be sorted upwards. Of 200 values p99 takes index 198, the
 * second largest; an empty list gives 0.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/**
 * A PDF of a million drawing operations, a 36-megapixel photo and 18 ordinary photos searched at once by 20
 * learners, while an unrelated request goes every 10 ms: its p99, and the memory once the searches are over.
 */
export async function pictureSearchLoad(server: ServerProcess, loadAverage: () => string): Promise<boolean> {
  const tokens = server.memberTokens(Array.from({ length: SEARCHES }, (_, n) => `136${String(n).padStart(8, '0')}`));
  const pictures = [
    { name: 'million.pdf', bytes: await millionOperatorPdf(), pdf: true },
    { name: 'big.png', bytes: bigPhoto(), pdf: false },
    { name: 'page.jpg', bytes: photographed(seedPage('twinkle_little_star')), pdf: false },
  ];
  const urls = await Promise.all(
    tokens.map((token, n) => {
      // Learner 0 gets the PDF, learner 1 the big photo and learners 2 to 19 the ordinary one.
      const picture = pictures[Math.min(n, 2)]!;
      return upload(server.url, token, `${n}-${picture.name}`, picture.bytes).then((url) => ({
        url,
        pdf: picture.pdf,
        token,
      }));
    }),
  );
  // Read after the uploads, so memory they left behind belongs to the start value and isn't blamed
  // on the searches.
  const atStart = server.residentMb();
  // The first search also draws the catalogue's pages (once, in a process of its own).
  const first = urls.at(-1)!;
  // This picture is one of the ordinary photos, and it is searched a second time among the twenty.
  await search(server.url, first.url, first.pdf, first.token);
  const afterFirst = server.residentMb();
  let peak = afterFirst;
  let readersPeak = 0;
  // Searches pass no agent and use Node's default one, so the probe has its single connection to
  // itself and doesn't queue behind them.
  const probeAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  const probes: number[] = [];
  let probing = true;
  const probe = (async () => {
    while (probing) {
      const started = performance.now();
      await call(server.url, '/api/base/app/version/advanced', { agent: probeAgent });
      probes.push(performance.now() - started);
      peak = Math.max(peak, server.residentMb());
      readersPeak = Math.max(readersPeak, server.childrenResidentMb());
      await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
    }
  })();
  const started = performance.now();
  const outcomes = await Promise.all(urls.map(({ url, pdf, token }) => search(server.url, url, pdf, token)));
  const seconds = (performance.now() - started) / 1000;
  // The probe keeps running through these three seconds, so its figures include them; the final
  // memory is read after they are over.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  // Clearing the flag lets the loop end after its current request, and the wait keeps the agent
  // alive until then.
  probing = false;
  await probe;
  probeAgent.destroy();
  const after = server.residentMb();
  const sorted = probes.sort((a, b) => a - b);
  const counts = new Map<string, number>();
  // Equal outcomes are added up, so the line printed reads like "19 × found, 1 × refused as busy".
  for (const outcome of outcomes) counts.set(outcome, (counts.get(outcome) ?? 0) + 1);
  const p99 = percentile(sorted, 99);
  console.log(
    `\n${SEARCHES} picture searches at once (a PDF of a million operations, a 36-megapixel PNG, 18 photos), ` +
      `${seconds.toFixed(1)} s: ${[...counts].map(([what, n]) => `${n} × ${what}`).join(', ')}\n` +
      `  unrelated requests meanwhile: ${sorted.length}, p50 ${percentile(sorted, 50).toFixed(1)} ms, ` +
      `p99 ${p99.toFixed(1)} ms (budget ${UNRELATED_P99_BUDGET_MS} ms), max ${(sorted.at(-1) ?? 0).toFixed(1)} ms\n` +
      `  services' RSS ${atStart} MB at start, ${afterFirst} MB after a first search drew the catalogue, ` +
      `peak ${peak} MB, ${after} MB after (back within ${MEMORY_BACK_WITHIN_MB} MB of the start: ` +
      `${after - atStart <= MEMORY_BACK_WITHIN_MB ? 'yes' : 'NO'}); picture readers' RSS together peak ${readersPeak} MB, ` +
      `${server.childrenResidentMb()} MB after; load average ${loadAverage()}`,
  );
  // The verdict rests on the p99 and on the growth since `atStart`, which includes what the first
  // search left resident: 300 MB at start and 390 MB after passes, 401 MB fails. The outcomes and
  // the peaks are printed only.
  return p99 <= UNRELATED_P99_BUDGET_MS && after - atStart <= MEMORY_BACK_WITHIN_MB;
}
