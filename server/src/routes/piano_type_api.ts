/*
 * Mounts the two routes that read and store a learner's answer about their piano, one row per
 * user, with both statements prepared once at mounting.
 */
import type { Hono } from 'hono';
import { pianoTypeRoutes, UserPianoTypeEntityRecord } from 'piano/records';
import { z } from 'zod';
import { readJsonBody, validate } from '../http/validation';
import type { ServiceContext } from '../service_context';
import { mountRoutes } from './mount_routes';

const MAX_BRAND_LENGTH = 40;

/**
 * Type 0 goes with an empty brand alone, so a brand sent with it is refused; types 1 and 2 take a
 * brand of up to 40 characters, the empty one included.
 */
const reportBody = z.union([
  z.object({ pianoType: z.literal(0), pianoBrand: z.literal('', { message: '没有钢琴时品牌须为空' }) }),
  z.object({
    pianoType: z.union([z.literal(1), z.literal(2)], { message: '钢琴类型不正确' }),
    pianoBrand: z.string().max(MAX_BRAND_LENGTH, '品牌过长'),
  }),
]);

interface PianoTypeRow {
  piano_type: number;
  piano_brand: string;
}

/** Each learner's own piano answer, guests included. */
export function pianoTypeApi(services: ServiceContext): Hono {
  const db = services.db;
  const read = db.prepare('SELECT piano_type, piano_brand FROM user_piano_type WHERE user_id = ?');
  // A later answer overwrites the earlier one through the conflict on user_id, so there is no need
  // to look for a row first.
  const write = db.prepare(
    `INSERT INTO user_piano_type (user_id, piano_type, piano_brand, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET piano_type = excluded.piano_type, piano_brand = excluded.piano_brand,
       updated_at = excluded.updated_at`,
  );

  return mountRoutes(services, pianoTypeRoutes, {
    pianoType: (_c, { user }) => {
      const row = read.get(user.id) as PianoTypeRow | undefined;
      // Without a row the type is -1, a value reportBody refuses, so a learner who has not
      // answered stays distinct from one who answered 0.
      return UserPianoTypeEntityRecord.write({ pianoType: row?.piano_type ?? -1, pianoBrand: row?.piano_brand ?? '' });
    },
    reportPianoType: async (c, { user }) => {
      const body = validate(reportBody, await readJsonBody(c.req));
      write.run(user.id, body.pianoType, body.pianoBrand, services.now());
      return;
    },
  });
}
