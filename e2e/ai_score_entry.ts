// A seeded library piece's entry as the services list it, and as the AI score page is handed it.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { AiScoreEntryArg } from 'piano/test_hooks';
import { AppScoreLibrary } from 'server';
import type { Harness } from './harness';

/** The score library's entry of a seeded piece, with this harness's addresses. */
export function seededLibraryEntry(harness: Harness, piece: string) {
  const db = new Database(join(harness.dataDir, 'services.sqlite'), { readonly: true });
  const seeded = new AppScoreLibrary(db).entry(piece, 0, { services: harness.baseUrl, webview: harness.baseUrl });
  db.close();
  if (!seeded) throw new Error(`the seed has no entry for ${piece}`);
  return seeded;
}

export function seededAiScoreEntry(harness: Harness, piece: string): AiScoreEntryArg {
  const seeded = seededLibraryEntry(harness, piece);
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
