/*
 * Puts two endpoints on one Hono app: a list of recognition models, and a switch that collects or
 * uncollects a score for the signed-in learner. The list is built from the database on each
 * request and leaves as one enciphered string inside the envelope. The switch identifies the
 * caller, validates the body and looks the score up before it writes, so a refusal at one of these
 * steps stores nothing.
 */
import type { InputOf } from 'glint_sdk_base/records';
import type { AudioRecognitionEntityRecord } from 'glint_sdk_practice/records';
import { Hono } from 'hono';
import { z } from 'zod';
import { requireUser } from '../http/auth';
import { ok } from '../http/envelope';
import { ErrorCode, ServiceError } from '../http/service_error';
import { readJsonBody, validate } from '../http/validation';
import { AppScoreLibrary } from '../library/app_score_library';
import { contentIdSchema } from '../library/library_params';
import { absoluteUrl } from '../http/public_urls';
import { encryptText } from '../security/service_crypto';
import type { ServiceContext } from '../service_context';

export const RECOGNITION_MODELS_PATH = '/partner/ai/config/model/v2';
export const MUSIC_COLLECT_PATH = '/music/collect';

/**
 * The status must be the number 0 or 1; a boolean is refused.
 */
const collectBody = z.object({
  modelType: z.literal(1),
  musicId: contentIdSchema,
  musicStatus: z.union([z.literal(0), z.literal(1)]),
});

/**
 * Rows are cast to this shape without a runtime check, so the names must match the table's
 * columns. `thresholds` and `probs` hold JSON text.
 */
interface RecognitionModelRow {
  instrument_id: string;
  ver: string;
  hop_length: number;
  steps: number;
  thresholds: string;
  probs: string;
  url: string;
  md5: string;
  min_app_ver: string;
  max_app_ver: string;
}

/** The music-base service. */
export function musicBaseApi(services: ServiceContext): Hono {
  const api = new Hono();

  // The model list goes out enciphered; the app has the host decipher it.
  api.get(RECOGNITION_MODELS_PATH, (c) => {
    const at = services.origins();
    const rows = services.db
      .prepare('SELECT * FROM recognition_models ORDER BY position')
      .all() as RecognitionModelRow[];
    // The app fills in where it keeps each model; the list holds only what the service knows.
    type ServedModel = Omit<InputOf<typeof AudioRecognitionEntityRecord>, 'isAssets' | 'localPath' | 'melBasisPath'>;
    // Both array columns must hold valid JSON, since a parse that throws fails the whole list.
    const models = rows.map(
      (row): ServedModel => ({
        ver: row.ver,
        hopLength: row.hop_length,
        steps: row.steps,
        thresholds: JSON.parse(row.thresholds) as number[],
        probs: JSON.parse(row.probs) as number[],
        url: absoluteUrl(at, row.url),
        md5: row.md5,
        minAppVer: row.min_app_ver,
        maxAppVer: row.max_app_ver,
        instrumentId: row.instrument_id,
      }),
    );
    // The list becomes text before it is enciphered, so a reader deciphers `data` first and parses
    // the JSON after.
    return ok(c, encryptText(services.keys, JSON.stringify(models)));
  });

  // Collects or uncollects an entry of the app's score library for the signed-in learner.
  api.post(MUSIC_COLLECT_PATH, async (c) => {
    const { user } = requireUser(c, services);
    const { musicId, musicStatus } = validate(collectBody, await readJsonBody(c.req));
    const library = new AppScoreLibrary(services.db);
    if (!library.has(musicId)) throw new ServiceError(ErrorCode.notFound, '曲谱不存在');
    // The write comes before the entry is read, so the answer already shows the new collect state.
    library.setCollected(user.id, musicId, musicStatus === 1, services.now());
    return ok(c, library.entry(musicId, user.id, services.origins()));
  });

  return api;
}
