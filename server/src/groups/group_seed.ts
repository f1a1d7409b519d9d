import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

export const GROUP_SEED_FILE = fileURLToPath(new URL('../../seed/groups/groups.json', import.meta.url));
export const GROUP_SEED_PDF_DIR = fileURLToPath(new URL('../../seed/groups/pdf/', import.meta.url));

const account = z.object({ mobile: z.string(), name: z.string(), avatar: z.string() });

export const groupSeedSchema = z.object({
  leader: account,
  members: z.array(account),
  groups: z.array(
    z.object({
      id: z.string(),
      name: z.string(),
      cover: z.string(),
      official: z.boolean(),
      open: z.boolean(),
      /** The blocked group's message; "" for a group that is not blocked. */
      ban: z.string(),
      /** Library score ids, in the group's order. */
      scores: z.array(z.string()),
      /** PDF scores the leader uploaded, after the library scores; files under the seed's "pdf" folder. */
      pdfScores: z.array(z.object({ name: z.string(), file: z.string().regex(/^[\w-]+\.pdf$/) })).optional(),
      /** Indices into `members`; the leader belongs to every group. */
      members: z.array(z.number().int()),
      moments: z.array(z.string()),
    }),
  ),
  /** Beats per minute of each library score's first metronome mark. */
  tempos: z.record(z.string(), z.number().int()),
  /** Reported takes; `at` counts milliseconds from the seed's start time. */
  takes: z.array(z.object({ member: z.number().int(), score: z.string(), points: z.number().int(), at: z.number() })),
});

export type GroupSeed = z.infer<typeof groupSeedSchema>;

export function readGroupSeed(file = GROUP_SEED_FILE): GroupSeed {
  return groupSeedSchema.parse(JSON.parse(readFileSync(file, 'utf8')));
}
