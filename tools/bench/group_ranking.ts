/*
 * Measures how long the server's ranking endpoint takes to return one page for a large practice
 * group, and returns the 95th percentile against a budget. It fills an in-memory database with
 * members, scores and takes, issues a token for one member, then requests each page in turn
 * through the app object, without a network. The rows must be in place before the token and the
 * requests, and the database and temporary folder are removed at the end.
 */
import { linearCongruentialRandom } from 'platform';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createServices, openDatabase, TokenStore } from 'server';
import type { BenchOptions, BenchResult } from './lib/bench';
import { percentile } from './lib/median';

const MEMBERS = 2000;
const TAKES = 50_000;
const SCORES = 25;
const PAGE = 50;
/**
 * A fixed clock for the services, the token and the takes, so results do not depend on the day of
 * the run.
 */
const NOW = Date.UTC(2026, 0, 1);

/** A group of 2,000 members with 50,000 reported takes of its scores, ranked a page of 50 at a time. */
export async function bench({ quick }: BenchOptions): Promise<BenchResult> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'group-bench-'));
  const db = openDatabase(':memory:');
  const app = createServices({
    db,
    dataDir,
    securityKey: new Uint8Array(32),
    origins: { services: 'http://localhost', webview: 'http://localhost:1' },
    log: () => {},
    now: () => NOW,
    seedGroups: false,
  });
  const random = linearCongruentialRandom(7);
  // One transaction spares a commit for each of the more than 50,000 inserts. The call only builds
  // a function; the empty parentheses at the end run it.
  db.transaction(() => {
    const user = db.prepare(
      'INSERT INTO users (mobile, name, created_at, updated_at) VALUES (?, ?, 0, 0) RETURNING id',
    );
    // Padding keeps the numbers equally long and distinct: member 7 gets 18800000007.
    const ids = Array.from(
      { length: MEMBERS },
      (_, i) => user.pluck().get(`1880000${String(i).padStart(4, '0')}`, `成员${i}`) as number,
    );
    db.prepare(
      "INSERT INTO practice_groups (id, name, cover_image, leader_id, share_id, open, created_at) VALUES ('bench', '大组', '', ?, 300001, 1, 0)",
    ).run(ids[0]);
    const member = db.prepare(
      "INSERT INTO practice_group_members (group_id, user_id, joined_at) VALUES ('bench', ?, ?)",
    );
    ids.forEach((id, i) => {
      member.run(id, i);
    });
    const score = db.prepare(
      `INSERT INTO practice_group_scores (id, group_id, position, music_score_id, name, format, music_score_url, file_name,
         smart_score, created_at) VALUES (?, 'bench', ?, ?, ?, 'json', '/content/x', 'x', 1, 0)`,
    );
    // Positions start at 1 but score ids at 0. The takes below draw from the same score_0 to
    // score_24, so each one counts for a score of this group.
    for (let s = 0; s < SCORES; s++) score.run(`bench-${s}`, s + 1, `score_${s}`, `乐谱${s}`);
    const take = db.prepare(
      `INSERT INTO practice_plays (user_id, practise_uuid, play_id, score_id, target_app, report, report_count,
         first_reported_at, last_reported_at) VALUES (?, ?, 1, ?, 'piano', ?, 1, ?, ?)`,
    );
    for (let t = 0; t < TAKES; t++) {
      const at = Math.trunc(random() * NOW);
      const scoreId = `score_${Math.trunc(random() * SCORES)}`;
      // Gives whole points from 50 to 100.
      const points = 50 + Math.trunc(random() * 51);
      take.run(ids[Math.trunc(random() * MEMBERS)], `bench-${t}`, scoreId, JSON.stringify({ score: points }), at, at);
    }
    return ids;
  })();
  const memberId = db
    .prepare("SELECT user_id FROM practice_group_members WHERE group_id = 'bench' LIMIT 1")
    .pluck()
    .get() as number;
  const token = new TokenStore(db).issue(memberId, NOW);
  const headers = {
    'rv-package': 'piano_android:official:1.0.0',
    'rv-client': 'bench_piano_android',
    'rv-token': token,
  };
  const times: number[] = [];
  const rounds = quick ? 1 : 3;
  for (let round = 0; round < rounds; round++) {
    // 2000 / 50 makes 40 pages, so three rounds give 120 times and a quick run 40.
    for (let page = 1; page <= MEMBERS / PAGE; page++) {
      const started = performance.now();
      const response = await app.request(
        `http://localhost/api/music-base/group/score/info/rank/list?groupId=bench&page=${page}&size=${PAGE}`,
        { headers },
      );
      // Reading the body is part of the timed span, so the cost of a page includes its JSON.
      await response.json();
      times.push(performance.now() - started);
    }
  }
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
  times.sort((a, b) => a - b);
  return {
    name: `group ranking of ${MEMBERS} members and ${TAKES} takes, p95 per page of ${PAGE}`,
    figure: Math.round(percentile(times, 0.95) * 10) / 10,
    unit: 'ms',
    budget: 50,
  };
}
