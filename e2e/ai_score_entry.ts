// The AI score page's entry for a seeded library piece, as the score-library list hands it over.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { AiScoreEntryArg } from 'piano/test_hooks';
import { AppScoreLibrary } from 'server';
import type { Harness } from './harness';

export function seededAiScoreEntry(harness: Harness, piece: string): AiScoreEntryArg {
  const db = new Database(join(harness.dataDir, 'services.sqlite'), { readonly: true });
  const seeded = new AppScoreLibrary(db).entry(piece, 0, { services: harness.baseUrl, webview: harness.baseUrl });
  db.close();
  if (!seeded) throw new Error(`the seed has no entry for ${piece}`);
  return {
    id: seeded.id,
    partnerTrainingMusicId: seeded.partnerTrainingMusicId,
    scoreFileUrl: seeded.scoreFileUrl,
    name: seeded.name,
    bpm: seeded.bpm,
    collect: seeded.collect,
    nickname: seeded.nickname ?? '',
    avatar: seeded.headUrl ?? '',
  };
}
