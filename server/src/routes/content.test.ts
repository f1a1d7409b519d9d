/*
 * Checks the content host through running services: that score files come enciphered, zipped and
 * well-formed, and that odd or missing paths get a 404. Score downloads go through one helper that
 * decrypts, unzips and parses the answer, so the tests work on plain JSON. The key test starts its
 * own services twice on one data folder, while the others use the services made for them per test.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { type Harness, servicesPerTest, startHarness } from '../../test/service_harness';
import { HostSecurity } from '../../test/host_security';
import { scoreFilePath } from '../content/score_file_store';

interface ScoreDocument {
  version: string;
  title: string;
  partList: {
    id: string;
    measures: {
      id: number;
      durationMax: number;
      notes: { id: number; refPos: number; duration: number; staff: number }[];
    }[];
  }[];
}

const TICKS_PER_QUARTER = 1680;

async function downloadScore(
  services: Harness,
  scoreId: number,
): Promise<{ entries: string[]; document: ScoreDocument }> {
  // Takes the key from the same services that answer the request, so the helper still fits after a
  // change of key.
  const host = await HostSecurity.fromBase64Key(Buffer.from(services.securityKey).toString('base64'));
  const response = await services.request(scoreFilePath(scoreId));
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/octet-stream');
  const zip = unzipSync(await host.decryptSmartScore(new Uint8Array(await response.arrayBuffer())));
  const entries = Object.keys(zip);
  return { entries, document: JSON.parse(new TextDecoder().decode(zip[entries[0]!])) };
}

describe('score files', () => {
  const given = servicesPerTest();

  it.each([1001, 1002, 1003])('serves score %i enciphered and zipped, holding a valid document', async (scoreId) => {
    const { entries, document } = await downloadScore(given.services, scoreId);
    expect(entries).toEqual([`${scoreId}.json`]);
    expect(document.version).toBe('2.6.0');
    expect(document.title).toBe(
      given.services.db.prepare('SELECT title FROM scores WHERE id = ?').pluck().get(scoreId),
    );
    // Lives outside the measure loop, so a note id has to be unique across the whole part, not
    // just within its measure.
    const noteIds = new Set<number>();
    for (const measure of document.partList[0]!.measures) {
      expect(measure.durationMax % (TICKS_PER_QUARTER / 2)).toBe(0);
      const staves = new Map<number, number>();
      // Notes of one staff must follow each other without gaps: after a note at refPos 0 lasting
      // 1680, the next one on that staff starts at 1680. The last must end exactly at durationMax.
      for (const note of measure.notes) {
        expect(noteIds.has(note.id)).toBe(false);
        noteIds.add(note.id);
        expect(note.refPos).toBe(staves.get(note.staff) ?? 0);
        staves.set(note.staff, note.refPos + note.duration);
      }
      for (const end of staves.values()) expect(end).toBe(measure.durationMax);
    }
  });

  it('rewrites the files when the security key changes', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'services-key-'));
    try {
      // This first run uses a different key on the same folder. The download below decrypts with
      // the new key, so it works only if the files were written again at the second start.
      startHarness({ dataDir }).close();
      const rekeyed = startHarness({ dataDir, securityKey: new Uint8Array(randomBytes(32)) });
      const { document } = await downloadScore(rekeyed, 1001);
      expect(document.title).toBe('C大调音阶');
      rekeyed.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  // Covers plain and percent-encoded parent steps, encoded slashes inside one segment, a dot file
  // and an ordinary missing name. They share one status, so the answer does not tell a refused
  // path from an absent file.
  it.each([
    '/content/../package.json',
    '/content/%2e%2e/package.json',
    '/content/scores/..%2f..%2fsecurity_key',
    '/content/scores/.key_id',
    '/content/images/missing.svg',
  ])('answers %s with 404', async (url) => {
    expect((await given.services.request(url)).status).toBe(404);
  });
});
