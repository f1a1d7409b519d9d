/*
 * Reads and writes the database rows of groups, members, removals, scores and moment lines. Most
 * methods are a single statement; those that must change several rows together, or check a limit
 * before inserting, use a transaction. Refusals are thrown as `ServiceError` only where a group or
 * a share code cannot be had; elsewhere a missing row shows as undefined, false or an empty list.
 * Membership and removal are separate records: `addMember` does not look at removals, so callers
 * for whom they matter ask `wasRemoved`.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { ServicesDatabase } from '../db';
import { ErrorCode, ServiceError } from '../http/service_error';
import type { UserRow } from '../store/user_store';

/**
 * `official`, `open` and `ban` are flags stored as 0 or 1, so compare them with numbers.
 */
export interface GroupRow {
  id: string;
  name: string;
  cover_image: string;
  leader_id: number;
  share_id: number;
  official: number;
  open: number;
  ban: number;
  ban_message: string;
  created_at: number;
}

/**
 * `id` names this entry in one group and is what deleting and sorting use; `music_score_id` names
 * the document, which several groups can hold at once.
 */
export interface GroupScoreRow {
  id: string;
  group_id: string;
  position: number;
  music_score_id: string;
  name: string;
  format: string;
  music_score_url: string;
  file_name: string;
  bpm: number;
  smart_score: number;
  uploader_id: number | null;
  created_at: number;
}

export interface MemberRow {
  user_id: number;
  mobile: string | null;
  name: string | null;
  avatar: string | null;
  joined_at: number;
}

/**
 * The omitted fields are filled in by `addScore`.
 */
export type NewGroupScore = Omit<GroupScoreRow, 'id' | 'group_id' | 'position' | 'created_at'>;

/**
 * `randomInt` includes the lower bound and excludes the upper, so codes run from 100000 to 999999:
 * 900,000 of them, which puts the fill limit at 810,000 groups.
 */
const MIN_SHARE_ID = 100_000;
const MAX_SHARE_ID = 1_000_000;
/** Past this many groups new ones are refused: codes drawn at random would collide too often. */
export const SHARE_ID_FILL_LIMIT = Math.floor((MAX_SHARE_ID - MIN_SHARE_ID) * 0.9);
/** Random codes tried before a create gives up; with the space 90 % full, 20 all taken happens 1 time in 8. */
const SHARE_ID_TRIES = 20;
/** Groups one member may lead; a real leader never gets near it. */
export const GROUPS_PER_LEADER = 50;

/**
 * Used both when the fill limit is reached and when every random try hit a taken code.
 */
function noFreeShareId(): ServiceError {
  return new ServiceError(ErrorCode.groupRefused, '小组数量已满，暂时无法创建小组，请稍后再试');
}

/** How a member is named where the account has no name of its own. */
export function displayName(user: Pick<UserRow, 'name' | 'mobile'>): string {
  // A null or empty name falls through to the mobile's last four digits: one ending in 1234 gives
  // "用户1234".
  if (user.name) return user.name;
  return user.mobile ? `用户${user.mobile.slice(-4)}` : '用户';
}

export function groupNotFound(): ServiceError {
  return new ServiceError(ErrorCode.notFound, '小组不存在');
}

/** Groups, their members, scores and moment lines. */
export class GroupStore {
  constructor(private readonly db: ServicesDatabase) {}

  group(id: string): GroupRow | undefined {
    return this.db.prepare('SELECT * FROM practice_groups WHERE id = ?').get(id) as GroupRow | undefined;
  }

  byShareId(shareId: number): GroupRow | undefined {
    return this.db.prepare('SELECT * FROM practice_groups WHERE share_id = ?').get(shareId) as GroupRow | undefined;
  }

  official(): GroupRow | undefined {
    return this.db.prepare('SELECT * FROM practice_groups WHERE official = 1').get() as GroupRow | undefined;
  }

  isMember(groupId: string, userId: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM practice_group_members WHERE group_id = ? AND user_id = ?')
        .get(groupId, userId) !== undefined
    );
  }

  /** The user's groups, the latest joined first. */
  groupsOf(userId: number): GroupRow[] {
    return this.db
      .prepare(
        `SELECT g.* FROM practice_groups g JOIN practice_group_members m ON m.group_id = g.id
         WHERE m.user_id = ? ORDER BY m.joined_at DESC, g.id`,
      )
      .all(userId) as GroupRow[];
  }

  /** Open, unblocked groups the user is not in, the official one first. */
  openGroupsNotJoined(userId: number): GroupRow[] {
    // NOT EXISTS keeps one row per group however many members it has; a join on members would
    // repeat them.
    return this.db
      .prepare(
        `SELECT g.* FROM practice_groups g WHERE g.open = 1 AND g.ban = 0
           AND NOT EXISTS (SELECT 1 FROM practice_group_members m WHERE m.group_id = g.id AND m.user_id = ?)
         ORDER BY g.official DESC, g.created_at, g.id`,
      )
      .all(userId) as GroupRow[];
  }

  memberCount(groupId: string): number {
    return this.db
      .prepare('SELECT COUNT(*) FROM practice_group_members WHERE group_id = ?')
      .pluck()
      .get(groupId) as number;
  }

  /** The leader first, then by joining time. */
  members(groupId: string, offset: number, limit: number): MemberRow[] {
    // The comparison with `leader_id` yields 1 for the leader and 0 for others, so descending
    // order puts the leader on top. The user id settles equal joining times; without it, pages
    // could repeat or skip members.
    return this.db
      .prepare(
        `SELECT u.id AS user_id, u.mobile, u.name, u.avatar, m.joined_at FROM practice_group_members m
         JOIN users u ON u.id = m.user_id JOIN practice_groups g ON g.id = m.group_id
         WHERE m.group_id = ? ORDER BY (u.id = g.leader_id) DESC, m.joined_at, u.id LIMIT ? OFFSET ?`,
      )
      .all(groupId, limit, offset) as MemberRow[];
  }

  /**
   * Deleting leaves gaps in `position`, so use it for order and not as an index; creation time and
   * id settle ties.
   */
  scores(groupId: string): GroupScoreRow[] {
    return this.db
      .prepare('SELECT * FROM practice_group_scores WHERE group_id = ? ORDER BY position, created_at, id')
      .all(groupId) as GroupScoreRow[];
  }

  scoreCount(groupId: string): number {
    return this.db
      .prepare('SELECT COUNT(*) FROM practice_group_scores WHERE group_id = ?')
      .pluck()
      .get(groupId) as number;
  }

  /** The newest moment lines, oldest of them first. */
  moments(groupId: string, limit: number): string[] {
    const newest = this.db
      .prepare('SELECT text FROM practice_group_moments WHERE group_id = ? ORDER BY id DESC LIMIT ?')
      .pluck()
      .all(groupId, limit) as string[];
    return newest.reverse();
  }

  addMoment(groupId: string, text: string, now: number): void {
    this.db
      .prepare('INSERT INTO practice_group_moments (group_id, text, created_at) VALUES (?, ?, ?)')
      .run(groupId, text, now);
  }

  create(name: string, coverImage: string, leader: UserRow, now: number): string {
    const id = randomUUID();
    // Both limits are checked in the transaction that inserts, and the leader's membership is
    // written with the group, so a failure leaves no group without its leader.
    this.db.transaction(() => {
      const led = this.db.prepare('SELECT COUNT(*) FROM practice_groups WHERE leader_id = ?').pluck().get(leader.id);
      if ((led as number) >= GROUPS_PER_LEADER) {
        throw new ServiceError(ErrorCode.groupRefused, `每人最多创建${GROUPS_PER_LEADER}个小组`);
      }
      const groups = this.db.prepare('SELECT COUNT(*) FROM practice_groups').pluck().get() as number;
      if (groups >= SHARE_ID_FILL_LIMIT) throw noFreeShareId();
      // A new group starts with `open` at 0 and so does not appear in `openGroupsNotJoined`.
      this.db
        .prepare(
          `INSERT INTO practice_groups (id, name, cover_image, leader_id, share_id, open, created_at)
           VALUES (?, ?, ?, ?, ?, 0, ?)`,
        )
        .run(id, name, coverImage, leader.id, this.freeShareId(), now);
      this.addMember(id, leader.id, now);
    })();
    return id;
  }

  update(groupId: string, name: string, coverImage: string): void {
    this.db.prepare('UPDATE practice_groups SET name = ?, cover_image = ? WHERE id = ?').run(name, coverImage, groupId);
  }

  delete(groupId: string): void {
    this.db.prepare('DELETE FROM practice_groups WHERE id = ?').run(groupId);
  }

  newShareId(groupId: string): number {
    // If no free code turns up this throws before the update, and the group keeps its old code.
    // After the update `byShareId` no longer finds the group by the old one.
    const shareId = this.freeShareId();
    this.db.prepare('UPDATE practice_groups SET share_id = ? WHERE id = ?').run(shareId, groupId);
    return shareId;
  }

  /** Answers false when the user was a member already. */
  addMember(groupId: string, userId: number, now: number): boolean {
    // For an existing member the insert is ignored, so the original joining time, and the place in
    // lists sorted by it, stays.
    const added = this.db
      .prepare('INSERT OR IGNORE INTO practice_group_members (group_id, user_id, joined_at) VALUES (?, ?, ?)')
      .run(groupId, userId, now);
    return added.changes > 0;
  }

  /**
   * Answers true only if a membership was deleted. It leaves no removal record; `markRemoved`
   * writes that separately.
   */
  removeMember(groupId: string, userId: number): boolean {
    return (
      this.db.prepare('DELETE FROM practice_group_members WHERE group_id = ? AND user_id = ?').run(groupId, userId)
        .changes > 0
    );
  }

  /** The leader removed the member: joining by the group's id or code no longer lets them in. */
  markRemoved(groupId: string, userId: number, now: number): void {
    // OR REPLACE lets a repeated removal overwrite the earlier row with the new time.
    this.db
      .prepare('INSERT OR REPLACE INTO practice_group_removals (group_id, user_id, removed_at) VALUES (?, ?, ?)')
      .run(groupId, userId, now);
  }

  /** The leader took the member back. */
  clearRemoved(groupId: string, userId: number): void {
    this.db.prepare('DELETE FROM practice_group_removals WHERE group_id = ? AND user_id = ?').run(groupId, userId);
  }

  wasRemoved(groupId: string, userId: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM practice_group_removals WHERE group_id = ? AND user_id = ?')
        .get(groupId, userId) !== undefined
    );
  }

  /** Answers false when the group holds the score document already. */
  addScore(groupId: string, score: NewGroupScore, now: number): boolean {
    // New scores go to the end: an empty group gives 0 + 1 = 1, and positions 1 and 3 give 4,
    // leaving the gap open.
    const next = this.db
      .prepare('SELECT COALESCE(MAX(position), 0) + 1 FROM practice_group_scores WHERE group_id = ?')
      .pluck()
      .get(groupId) as number;
    // The values after the spread win over fields of the same name in `score`, so the row's id and
    // position are always the ones made here.
    const added = this.db
      .prepare(
        `INSERT OR IGNORE INTO practice_group_scores (id, group_id, position, music_score_id, name, format, music_score_url,
           file_name, bpm, smart_score, uploader_id, created_at)
         VALUES (@id, @groupId, @position, @music_score_id, @name, @format, @music_score_url, @file_name, @bpm,
           @smart_score, @uploader_id, @now)`,
      )
      .run({ ...score, id: randomUUID(), groupId, position: next, now });
    return added.changes > 0;
  }

  deleteScores(groupId: string, ids: readonly string[]): void {
    // The group id is part of the condition, so an id belonging to another group's score deletes
    // nothing.
    const remove = this.db.prepare('DELETE FROM practice_group_scores WHERE group_id = ? AND id = ?');
    this.db.transaction(() => {
      for (const id of ids) remove.run(groupId, id);
    })();
  }

  sortScores(groupId: string, ids: readonly string[]): void {
    // Positions are numbered from 1 in the order of `ids`. Scores left out keep their old position
    // and may tie with a new one, so callers pass the group's full list.
    const place = this.db.prepare('UPDATE practice_group_scores SET position = ? WHERE group_id = ? AND id = ?');
    this.db.transaction(() => {
      ids.forEach((id, index) => {
        place.run(index + 1, groupId, id);
      });
    })();
  }

  /** The scores the user uploaded, once per document, the latest first. */
  uploadedBy(userId: number): GroupScoreRow[] {
    // The window numbers the rows of each document from the newest, and only number 1 is kept: a
    // document added to two groups at times 10 and 20 appears once, as the row from 20.
    return this.db
      .prepare(
        `SELECT * FROM practice_group_scores WHERE id IN (
           SELECT id FROM (SELECT id, ROW_NUMBER() OVER (PARTITION BY music_score_id ORDER BY created_at DESC, id) AS n
             FROM practice_group_scores WHERE uploader_id = ?) WHERE n = 1)
         ORDER BY created_at DESC, id`,
      )
      .all(userId) as GroupScoreRow[];
  }

  /** Groups of the user holding the score document, for moment lines after a take. */
  groupsOfUserWithScore(userId: number, musicScoreId: string): { id: string; name: string }[] {
    // `id` is the group's but `name` is the score's title in that group, which is what the moment
    // line quotes.
    return this.db
      .prepare(
        `SELECT s.group_id AS id, s.name FROM practice_group_scores s
         JOIN practice_group_members m ON m.group_id = s.group_id AND m.user_id = ?
         WHERE s.music_score_id = ?`,
      )
      .all(userId, musicScoreId) as { id: string; name: string }[];
  }

  /**
   * The code returned is unused at that moment but not reserved; it is taken only once the caller
   * writes it to a group, so write it before drawing another.
   */
  private freeShareId(): number {
    const taken = this.db.prepare('SELECT 1 FROM practice_groups WHERE share_id = ?');
    for (let attempt = 0; attempt < SHARE_ID_TRIES; attempt += 1) {
      const candidate = randomInt(MIN_SHARE_ID, MAX_SHARE_ID);
      if (taken.get(candidate) === undefined) return candidate;
    }
    throw noFreeShareId();
  }
}
