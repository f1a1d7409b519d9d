import { readdirSync, statSync } from 'node:fs';
import { Agent } from 'node:http';
import path from 'node:path';
import { largeScoreDocument } from 'server/testing';
import { type Answer, besideOthers, send } from './learner_cases';
import { CLIENT_HEADERS, type ServerProcess } from './server_process';

/** The size of the document the score editor saves again and again. */
const DOCUMENT_BYTES = 7.3 * 1024 * 1024;
const SAVES = 40;
/** Learners saving a large document once each, at the same time as the flood. */
const OTHER_EDITORS = 4;
const SCORE_ID = 'twinkle_little_star';

interface Upload {
  readonly token: string;
  readonly url: string;
}

async function uploadDocument(server: ServerProcess, token: string, text: string): Promise<Upload> {
  const name = `${crypto.randomUUID()}_make_copy`;
  const form = new FormData();
  form.set('name', name);
  form.set('folder', 'score_make/copy');
  form.set('scene', 'score_make');
  form.set('file', new Blob([text]), name);
  const response = await fetch(new URL('/uploads', server.url), {
    method: 'POST',
    body: form,
    headers: { ...CLIENT_HEADERS, 'rv-token': token },
  });
  const answer = (await response.json()) as { data?: { url: string } };
  if (!answer.data) throw new Error(`the document was not uploaded: ${JSON.stringify(answer)}`);
  return { token, url: answer.data.url };
}

function folderMb(folder: string): number {
  let bytes = 0;
  try {
    for (const name of readdirSync(folder)) bytes += statSync(path.join(folder, name)).size;
  } catch {
    // No file yet.
  }
  return bytes / (1024 * 1024);
}

/**
 * One learner saves a 7.3 MB score document 40 times, each as soon as the last is answered, and once more while
 * one is done; four others save theirs once meanwhile.
 */
async function largeSaves(server: ServerProcess, uploads: readonly Upload[]): Promise<string> {
  const [{ token: flooder, url: flooderUrl }, ...editors] = uploads as [Upload, ...Upload[]];
  const versions = path.join(server.dataDir, 'content', 'mine');
  const before = { diskMb: folderMb(versions), residentMb: server.residentMb() };
  let peakMb = before.residentMb;
  const sampler = setInterval(() => {
    peakMb = Math.max(peakMb, server.residentMb());
  }, 100);
  const agent = new Agent({ keepAlive: true, maxSockets: 2 + OTHER_EDITORS });
  const save = (token: string, url: string) =>
    send(server.url, agent, '/api/vu-rarazid/edit/music/score/save', {
      token,
      body: JSON.stringify({ scoreId: SCORE_ID, musicScoreJsonUrl: url }),
    });
  const flood: Answer[] = [];
  const [, others] = await Promise.all([
    (async () => {
      for (let n = 0; n < SAVES; n += 1) {
        const saving = save(flooder, flooderUrl);
        if (n === 0) flood.push(await save(flooder, flooderUrl));
        flood.push(await saving);
      }
    })(),
    Promise.all(editors.map((editor) => save(editor.token, editor.url))),
  ]);
  clearInterval(sampler);
  agent.destroy();
  const stored = flood.filter((answer) => answer.code === undefined);
  const refusals = new Map<number, number>();
  for (const answer of flood) {
    if (answer.code !== undefined) refusals.set(answer.code, (refusals.get(answer.code) ?? 0) + 1);
  }
  const editorsStored = others.filter((answer) => answer.code === undefined);
  if (editorsStored.length !== editors.length) {
    throw new Error(`${editors.length - editorsStored.length} of the other editors' saves were refused`);
  }
  const slowest = Math.max(...[...stored, ...editorsStored].map((answer) => answer.ms));
  const files = readdirSync(versions).length;
  return (
    `the flooding learner: ${stored.length} saved, refused ${[...refusals].map(([code, count]) => `${count} x ${code}`).join(', ') || 'none'}; ` +
    `${editorsStored.length} other editors saved; a save answered within ${slowest.toFixed(0)} ms; ` +
    `${files} version files (${(folderMb(versions) - before.diskMb).toFixed(1)} MB added on disk); ` +
    `RSS ${before.residentMb} MB before, peak ${peakMb} MB, ${server.residentMb()} MB after`
  );
}

/** Saves of a large score document beside other learners, who must not wait over the budget or be refused. */
export async function scoreSaveLoad(server: ServerProcess, loadAverage: () => string): Promise<boolean> {
  const [other, ...editors] = server.memberTokens(
    Array.from({ length: 2 + OTHER_EDITORS }, (_, n) => `137${String(n).padStart(8, '0')}`),
  );
  try {
    // Uploaded before the others start: sending 36 MB holds up this client's own thread.
    const text = largeScoreDocument(DOCUMENT_BYTES);
    const uploads = await Promise.all(editors.map((token) => uploadDocument(server, token!, text)));
    return await besideOthers(
      server,
      other!,
      `${SAVES} saves of a ${(DOCUMENT_BYTES / (1024 * 1024)).toFixed(1)} MB score document`,
      loadAverage,
      () => largeSaves(server, uploads),
    );
  } catch (error) {
    console.log(`\nsaves of a large score document: FAILED, ${(error as Error).message}`);
    return false;
  }
}
