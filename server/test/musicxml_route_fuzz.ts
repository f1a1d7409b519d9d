import { randomUUID } from 'node:crypto';
import { SCORE_WORK_RULES } from '../src/library/user_scores/learner_score_work';
import { memberToken } from './member_token';
import { seededRandom } from 'platform';
import { type FuzzSeed, fuzzCase, type MusicXmlFuzzFailure } from './musicxml_fuzz';
import { postJson, startHarness } from './service_harness';

const CONVERT_PATH = '/api/vu-rarazid/folder/score/trans/smart';
/** The error code of a file the converter refused. */
const FORMAT_UNSUPPORTED = 1502;
/** Conversions made as one learner before the next takes over, within what one learner may convert a day. */
const UPLOADS_PER_LEARNER = SCORE_WORK_RULES[1].limit;

export interface RouteFuzzReport {
  readonly cases: number;
  readonly converted: number;
  readonly refused: number;
  /** An HTTP 500, or an answer that is neither a converted score nor the converter's refusal. */
  readonly failures: MusicXmlFuzzFailure[];
}

/** Uploads mutated files as a learner does and has the services convert each one. */
export async function fuzzUploadRoute(
  seeds: readonly FuzzSeed[],
  options: { readonly seed: number; readonly runs: number },
): Promise<RouteFuzzReport> {
  const services = startHarness();
  let token = '';
  const random = seededRandom(options.seed);
  const failures: MusicXmlFuzzFailure[] = [];
  let converted = 0;
  let refused = 0;
  try {
    for (let run = 0; run < options.runs; run += 1) {
      if (run % UPLOADS_PER_LEARNER === 0) {
        const learner = String(run / UPLOADS_PER_LEARNER).padStart(4, '0');
        token = memberToken(services.db, services.now(), `1380000${learner}`);
      }
      // A learner's conversions come at most so many a minute.
      if (run % SCORE_WORK_RULES[0].limit === 0) services.advanceClock(SCORE_WORK_RULES[0].windowMs);
      const fuzz = fuzzCase(seeds[Math.floor(random() * seeds.length)]!, random);
      const name = `${randomUUID()}.${fuzz.format}`;
      const form = new FormData();
      form.set('name', name);
      form.set('folder', 'score');
      form.set('scene', 'search_score');
      form.set('file', new Blob([new Uint8Array(fuzz.bytes)]), name);
      const uploaded = await services.request('/uploads', {
        method: 'POST',
        body: form,
        headers: { 'rv-token': token },
      });
      const { data } = (await uploaded.json()) as { data?: { url: string } };
      if (data === undefined) {
        failures.push({ seed: fuzz.seed, error: `upload refused: HTTP ${uploaded.status}`, input: '(bytes)' });
        continue;
      }
      const body = { fileUrl: data.url, name: '', format: fuzz.format };
      const answer = await services.request(CONVERT_PATH, postJson(body, { 'rv-token': token }));
      const json = (await answer.json()) as { data?: { id?: string }; error?: { code: number; message: string } };
      if (answer.status < 500 && json.data?.id !== undefined) converted += 1;
      else if (answer.status < 500 && json.error?.code === FORMAT_UNSUPPORTED) refused += 1;
      else {
        const error = `HTTP ${answer.status}: ${JSON.stringify(json).slice(0, 300)}`;
        failures.push({ seed: fuzz.seed, error, input: fuzz.text?.slice(0, 2000) ?? '(bytes)' });
      }
    }
  } finally {
    services.close();
  }
  return { cases: options.runs, converted, refused, failures };
}
