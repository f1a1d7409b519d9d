import { decodeScoreJson } from '../../../../score_entity/src/json/score_json';
import { asSourceMap } from '../../../../score_entity/src/json/source';
import { ScoreEntity } from '../../../../score_entity/src/score_entity';

/** The version whose documents the input panel edits. */
export const EDITABLE_VERSION = '2.6.0';

/** A document the editor can open, or the reason it cannot. */
export type OpenedDocument =
  { entity: ScoreEntity; version: string | undefined } | { reason: string; version: string | undefined };

function versionText(decoded: unknown): string | undefined {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const version = (decoded as Record<string, unknown>).version;
  if (version === undefined || version === null) return undefined;
  return String(version);
}

/** Reads the host's score text; a text that is not an object, that the reader rejects, or that has no part opens nothing. */
export function openScoreDocument(text: string): OpenedDocument {
  let decoded: unknown;
  try {
    decoded = decodeScoreJson(text);
  } catch (error) {
    return { reason: `not JSON: ${String(error)}`, version: undefined };
  }
  const version = versionText(decoded);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    return { reason: 'the score text is not a JSON object', version };
  }
  let entity: ScoreEntity;
  try {
    entity = ScoreEntity.fromSource(asSourceMap(decoded, 'score'));
  } catch (error) {
    return { reason: `the score reader refused it: ${String(error)}`, version };
  }
  if (entity.partList.length === 0) return { reason: 'the score has no part', version };
  return { entity, version };
}
