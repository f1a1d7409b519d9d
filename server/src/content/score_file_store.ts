import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync } from 'fflate';
import type { ServicesDatabase } from '../db';
import { encryptBytes, keyedDigest, type ServiceKeys } from '../security/service_crypto';

export const SEED_SCORES_DIR = fileURLToPath(new URL('../../seed/scores/', import.meta.url));

// Dot-named, so the content host never serves it.
const KEY_ID_FILE = '.key_id';

/** Path of a score file on the content host. */
export function scoreFilePath(scoreId: number): string {
  return `/content/scores/${scoreId}.json.zip.enc`;
}

/** Path of a learner's own score file on the content host; its name is a random id nobody can guess. */
export function userScoreFilePath(fileName: string): string {
  return `/content/mine/${fileName}.json.zip.enc`;
}

function plainFileName(fileName: string): string {
  if (!/^[A-Za-z0-9-]{1,64}$/.test(fileName)) throw new Error(`not a plain file name: ${fileName}`);
  return fileName;
}

/**
 * Score files as the content host serves them: iv || AES-GCM(cipher key, ZIP holding "<id>.json").
 * They are rewritten whenever the security key changes, so they always open with the current key.
 */
export class ScoreFileStore {
  readonly dir: string;

  constructor(
    dataDir: string,
    private readonly keys: ServiceKeys,
    private readonly seedDir = SEED_SCORES_DIR,
  ) {
    this.dir = path.join(dataDir, 'content', 'scores');
  }

  write(scoreId: number, documentJson: string): void {
    this.writeEnciphered(this.dir, String(scoreId), documentJson);
  }

  /** Writes a learner's own score under a plain file name (letters, digits and "-"). */
  writeUserScore(fileName: string, documentJson: string): void {
    this.writeEnciphered(this.userScoreDir(), plainFileName(fileName), documentJson);
  }

  /** Removes a learner's own score file; one already gone is no fault. */
  removeUserScore(fileName: string): void {
    rmSync(path.join(this.userScoreDir(), `${plainFileName(fileName)}.json.zip.enc`), { force: true });
  }

  /** Whether a learner's own score file is stored. */
  hasUserScore(fileName: string): boolean {
    return existsSync(path.join(this.userScoreDir(), `${plainFileName(fileName)}.json.zip.enc`));
  }

  /**
   * Removes the learner score files no record names: versions replaced before each save removed its predecessor,
   * and files a stop left half-written.
   */
  removeUnnamedUserScores(named: ReadonlySet<string>): number {
    let removed = 0;
    let names: string[];
    try {
      names = readdirSync(this.userScoreDir());
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
      throw error;
    }
    for (const name of names) {
      if (named.has(name.replace(/\.json\.zip\.enc$/, ''))) continue;
      rmSync(path.join(this.userScoreDir(), name), { force: true });
      removed += 1;
    }
    return removed;
  }

  private userScoreDir(): string {
    return path.join(path.dirname(this.dir), 'mine');
  }

  private writeEnciphered(dir: string, name: string, documentJson: string): void {
    JSON.parse(documentJson);
    const zip = zipSync({ [`${name}.json`]: strToU8(documentJson) });
    mkdirSync(dir, { recursive: true });
    const target = path.join(dir, `${name}.json.zip.enc`);
    const temporary = `${target}.tmp`;
    writeFileSync(temporary, encryptBytes(this.keys, zip));
    renameSync(temporary, target);
  }

  /** Writes the enciphered file of every seeded score that lacks one under the current key. */
  ensureSeeded(db: ServicesDatabase): void {
    const keyId = keyedDigest(this.keys, 'content-key-id');
    const keyIdFile = path.join(this.dir, KEY_ID_FILE);
    let storedKeyId = '';
    try {
      storedKeyId = readFileSync(keyIdFile, 'utf8').trim();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    const rows = db.prepare('SELECT id, source FROM scores ORDER BY id').all() as { id: number; source: string }[];
    for (const row of rows) {
      const current = storedKeyId === keyId && existsSync(path.join(this.dir, `${row.id}.json.zip.enc`));
      if (!current) this.write(row.id, readFileSync(path.join(this.seedDir, row.source), 'utf8'));
    }
    mkdirSync(this.dir, { recursive: true });
    writeFileSync(keyIdFile, `${keyId}\n`);
  }
}
