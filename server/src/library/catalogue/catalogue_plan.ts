import { z } from 'zod';
import type { Motif, Palette } from './cover_art';

/** The hand-written description of the seed catalogue, which the build script turns into the manifest. */
export interface CataloguePlan {
  readonly instrumentId: string;
  readonly pieces: readonly PiecePlan[];
  readonly collections: readonly CollectionPlan[];
  readonly hotWords: readonly { keywords: string; type: 0 | 1 }[];
  readonly tipWords: readonly string[];
  readonly recommendations: readonly ({ score: string } | { collection: string })[];
}

export interface PiecePlan {
  /** File name without extension; also the score's id and its local file name. */
  readonly file: string;
  readonly motif: Motif;
  /** A document already under seed/scores, not built from notation. */
  readonly seed?: boolean;
  /** Search words of a seed document (notated pieces carry theirs in the notation). */
  readonly words?: readonly string[];
}

export interface CollectionPlan {
  readonly id: string;
  readonly name: string;
  readonly kind: 'book' | 'textbook';
  readonly palette: Palette;
  readonly motif: Motif;
  readonly words: readonly string[];
  readonly introduction: string;
  readonly press?: string;
  readonly scores?: readonly string[];
  readonly directories?: readonly { name: string; scores: readonly string[] }[];
}

const id = z.string().regex(/^[a-z0-9_]{1,64}$/);
const contentPath = z.string().regex(/^\/content\/[a-z0-9_/.]+$/);

/** What the services load at start: the built catalogue, checked against the score model. */
export const catalogueManifestSchema = z.object({
  instrumentId: id,
  scores: z.array(
    z.object({
      id,
      title: z.string().min(1),
      composer: z.string(),
      words: z.array(z.string()),
      /** The document under seed/scores. */
      source: z.string().regex(/^[a-z0-9_]+\.json$/),
      cover: contentPath,
      durationMs: z.number().int().positive(),
      hasRepeats: z.boolean(),
    }),
  ),
  collections: z.array(
    z.object({
      id,
      name: z.string().min(1),
      kind: z.enum(['book', 'textbook']),
      cover: contentPath,
      background: contentPath,
      words: z.array(z.string()),
      introduction: z.string(),
      press: z.string(),
      scores: z.array(id).min(1),
      directories: z.array(z.object({ name: z.string().min(1), scores: z.array(id).min(1) })),
    }),
  ),
  hotWords: z.array(z.object({ keywords: z.string().min(1), type: z.union([z.literal(0), z.literal(1)]) })),
  tipWords: z.array(z.string().min(1)),
  recommendations: z.array(z.union([z.object({ score: id }), z.object({ collection: id })])),
});

export type CatalogueManifest = z.infer<typeof catalogueManifestSchema>;
