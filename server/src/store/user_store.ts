/*
 * Reads and writes user accounts, which are identified by a mobile or by a guest device. Both
 * sign-in paths look for an existing row first, and otherwise insert one, give it a default name
 * and read it back, so callers receive the stored row.
 */
import type { ServicesDatabase } from '../db';

export interface UserRow {
  id: number;
  mobile: string | null;
  name: string | null;
  avatar: string | null;
  audit: number;
  /**
   * Set for guest accounts and null for accounts made from a phone number, where `mobile` is set
   * instead.
   */
  guest_client: string | null;
  created_at: number;
  updated_at: number;
}

export class UserStore {
  constructor(private readonly db: ServicesDatabase) {}

  get(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  hasGuest(client: string): boolean {
    return this.db.prepare('SELECT 1 FROM users WHERE guest_client = ?').get(client) !== undefined;
  }

  /** The guest account of a device, created at its first guest sign-in. */
  guestFor(client: string, now: number): UserRow {
    const found = this.db.prepare('SELECT * FROM users WHERE guest_client = ?').get(client) as UserRow | undefined;
    if (found) return found;
    const id = this.insert({ mobile: null, guest_client: client }, now);
    // The name needs the new id, so it follows the insert: id 7 gives `游客0007`, and id 12345 gives
    // `游客2345`. Names can therefore repeat.
    this.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(`游客${String(id).padStart(4, '0').slice(-4)}`, id);
    return this.get(id)!;
  }

  /** The account of a phone number, created at its first sign-in. */
  phoneUserFor(mobile: string, now: number): UserRow {
    const found = this.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
    if (found) return found;
    const id = this.insert({ mobile, guest_client: null }, now);
    this.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(`用户${mobile.slice(-4)}`, id);
    return this.get(id)!;
  }

  update(id: number, changes: { name?: string; avatar?: string }, now: number): UserRow {
    const row = this.get(id);
    if (!row) throw new Error(`no user ${id}`);
    // A field left out keeps its stored value. An empty string is not nullish, so it is written.
    this.db
      .prepare('UPDATE users SET name = ?, avatar = ?, updated_at = ? WHERE id = ?')
      .run(changes.name ?? row.name, changes.avatar ?? row.avatar, now, id);
    return this.get(id)!;
  }

  /** Removes the user; tokens and upload records go with it (foreign keys cascade). */
  delete(id: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
  }

  private insert(identity: { mobile: string | null; guest_client: string | null }, now: number): number {
    const result = this.db
      .prepare(
        'INSERT INTO users (mobile, guest_client, created_at, updated_at) VALUES (@mobile, @guest_client, @now, @now)',
      )
      .run({ ...identity, now });
    // better-sqlite3 types the row id as number or bigint; `UserRow` uses number.
    return Number(result.lastInsertRowid);
  }
}
