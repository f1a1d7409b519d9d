/*
 * Fills a database that has no groups with the seeded ones, and copies their PDF files into the
 * uploads folder. `loadGroupSeedIfEmpty` writes accounts first, because groups, memberships and
 * takes need their ids, then each group with its rows, and the takes last. `ensureGroupSeedFiles`
 * works on files alone and can run again at any time. Both rely on `SEED_PDF_FOLDER` and the PDF's
 * file name: upload rows, score URLs and copied files must agree on them.
 */
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { ServicesDatabase } from '../db';
import { scoreFilePath } from '../content/score_file_store';
import { uploadsDir } from '../routes/uploads';
import { GROUP_SEED_PDF_DIR, type GroupSeed, readGroupSeed } from './group_seed';

/** The uploads folder of the seeded PDF scores, kept as the leader's own uploads. */
export const SEED_PDF_FOLDER = 'group_pdf';

/** When the seeded groups were made; their takes and moments lie after it. */
export const GROUP_SEED_TIME = Date.UTC(2024, 0, 1);
const SEED_TARGET_APP = 'piano';

interface LibraryScore {
  id: string;
  name: string;
  score_file_id: number;
  file_name: string;
  format: string;
}

/**
 * Loads the seeded groups, their accounts, scores, takes and moments into a database without groups; answers
 * false and changes nothing when it holds groups already.
 */
export function loadGroupSeedIfEmpty(db: ServicesDatabase, seed: GroupSeed = readGroupSeed()): boolean {
  // Every group counts here, so one that a user created also keeps the seed out.
  if ((db.prepare('SELECT COUNT(*) FROM practice_groups').pluck().get() as number) > 0) return false;
  // A throw anywhere inside rolls everything back, so the next call finds no groups and starts
  // from the beginning.
  db.transaction(() => {
    // The update on conflict writes the mobile it already has. It is there because RETURNING gives
    // no row after DO NOTHING, and the id is needed for existing accounts too; their name and
    // avatar stay as they are.
    const addUser = db.prepare(
      `INSERT INTO users (mobile, name, avatar, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (mobile) DO UPDATE SET mobile = excluded.mobile RETURNING id`,
    );
    const userId = (account: GroupSeed['leader']) =>
      addUser.pluck().get(account.mobile, account.name, account.avatar, GROUP_SEED_TIME, GROUP_SEED_TIME) as number;
    const leaderId = userId(seed.leader);
    // Order must match the seed's, since groups and takes refer to members by index: 0 means
    // `memberIds[0]`.
    const memberIds = seed.members.map(userId);
    const score = db.prepare('SELECT id, name, score_file_id, file_name, format FROM library_scores WHERE id = ?');
    seed.groups.forEach((group, index) => {
      // Each group is one millisecond younger than the one before, so sorting by creation time
      // keeps the seed's order.
      const created = GROUP_SEED_TIME + index;
      // Share ids count up from 200001, inside the range from which `GroupStore` draws its random
      // codes. The ban flag is derived from whether there is a ban message.
      db.prepare(
        `INSERT INTO practice_groups (id, name, cover_image, leader_id, share_id, official, open, ban, ban_message, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        group.id,
        group.name,
        group.cover,
        leaderId,
        200_001 + index,
        group.official ? 1 : 0,
        group.open ? 1 : 0,
        group.ban === '' ? 0 : 1,
        group.ban,
        created,
      );
      const join = db.prepare('INSERT INTO practice_group_members (group_id, user_id, joined_at) VALUES (?, ?, ?)');
      // The leader joins at the group's creation and members follow a millisecond apart, at
      // `created` + 1, + 2 and so on, which keeps their listed order when sorted by joining time.
      join.run(group.id, leaderId, created);
      group.members.forEach((member, order) => {
        join.run(group.id, memberIds[member], created + 1 + order);
      });
      group.scores.forEach((libraryId, position) => {
        const found = score.get(libraryId) as LibraryScore | undefined;
        // One unknown library id aborts the whole load, not just this score.
        if (!found) throw new Error(`seeded group ${group.id} names an unknown library score ${libraryId}`);
        db.prepare(
          `INSERT INTO practice_group_scores (id, group_id, position, music_score_id, name, format, music_score_url,
             file_name, bpm, smart_score, uploader_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
        ).run(
          `${group.id}-${position + 1}`,
          group.id,
          position + 1,
          found.id,
          found.name,
          found.format,
          scoreFilePath(found.score_file_id),
          found.file_name,
          seed.tempos[found.id] ?? 0,
          leaderId,
          created,
        );
      });
      (group.pdfScores ?? []).forEach((pdf, index) => {
        // Positions continue after the library scores: with two of those, the first PDF gets
        // position 3 and an id ending in "-3".
        const position = group.scores.length + index + 1;
        // OR IGNORE passes over a row that would break a uniqueness constraint, where a plain
        // insert would fail the load. `statSync` throws when the seed's PDF is absent, which also
        // rolls everything back.
        db.prepare(
          `INSERT OR IGNORE INTO uploads (folder, name, user_id, scene, content_type, size, created_at)
           VALUES (?, ?, ?, 'group_pdf', 'application/pdf', ?, ?)`,
        ).run(SEED_PDF_FOLDER, pdf.file, leaderId, statSync(path.join(GROUP_SEED_PDF_DIR, pdf.file)).size, created);
        db.prepare(
          `INSERT INTO practice_group_scores (id, group_id, position, music_score_id, name, format, music_score_url,
             file_name, bpm, smart_score, uploader_id, created_at) VALUES (?, ?, ?, '', ?, 'pdf', ?, ?, 0, 0, ?, ?)`,
        ).run(
          `${group.id}-${position}`,
          group.id,
          position,
          pdf.name,
          `/uploads/${SEED_PDF_FOLDER}/${pdf.file}`,
          pdf.file,
          leaderId,
          created,
        );
      });
      // All lines share one timestamp; `GroupStore.moments` sorts by row id, so the insertion
      // order is what readers see.
      for (const text of group.moments) {
        db.prepare('INSERT INTO practice_group_moments (group_id, text, created_at) VALUES (?, ?, ?)').run(
          group.id,
          text,
          created,
        );
      }
    });
    const take = db.prepare(
      `INSERT INTO practice_plays (user_id, practise_uuid, play_id, score_id, target_app, report, report_count,
         first_reported_at, last_reported_at) VALUES (?, ?, 1, ?, ?, ?, 1, ?, ?)`,
    );
    seed.takes.forEach((entry, index) => {
      const at = GROUP_SEED_TIME + entry.at;
      // The points are written only inside this JSON report, under `score`.
      const report = JSON.stringify({ scoreId: entry.score, score: entry.points, finish: 1 });
      take.run(memberIds[entry.member], `seed-${index + 1}`, entry.score, SEED_TARGET_APP, report, at, at);
    });
  })();
  return true;
}

/** Puts the seeded PDF scores where the uploads route serves them, unless they are there. */
export function ensureGroupSeedFiles(dataDir: string, seed: GroupSeed = readGroupSeed()): void {
  const folder = path.join(uploadsDir(dataDir), SEED_PDF_FOLDER);
  for (const pdf of seed.groups.flatMap((group) => group.pdfScores ?? [])) {
    const target = path.join(folder, pdf.file);
    // Only the name is compared, so a file already in place is kept even if its content differs
    // from the seed's.
    if (existsSync(target)) continue;
    mkdirSync(folder, { recursive: true });
    copyFileSync(path.join(GROUP_SEED_PDF_DIR, pdf.file), target);
  }
}
