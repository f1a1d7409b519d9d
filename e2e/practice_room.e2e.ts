/*
 * Plays a scale twice through the page's __pianoTest hooks and follows the results from the screen
 * to the services. The first take is played without slips and checked in the page, the local
 * practice row, the services' tables and the uploaded files. The second has one wrong note and is
 * checked on the result page, by canvas pixels and by the cursor moves of its replay. Both tests
 * share one guest, opened once, so the first has to run first: it expects play number 1 and a
 * single stored play.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import type { Page } from 'playwright-core';
import { artifactsDir } from './harness';
import { playOnKeyboard } from './keyboard_take';
import { closePracticeGuest, openPracticeGuest, type PracticeGuest, waitForTakeEnd } from './practice_take';
import { seedPitches } from './seed_scores';
import { storedFieldsOf, storedNoteResults } from 'server/testing';

const SCALE_URL_PATH = '/scores/1001.json.zip.enc';
/** The library's score of that file: the services keep note results only for scores a learner can practise. */
const SCALE_SCORE_ID = 'c_major_scale';
/**
 * HIT and WRONG are compared with the pitchResult of a note result.
 */
const HIT = 1;
const WRONG = 2;
/** The practice colour query's hit and wrong colours (ARGB). */
const HIT_GREEN = 0xff37943c;
const WRONG_RED = 0xffe12e3f;
/** The note of the scale played wrong in the take the result page shows, and what is played instead. */
const WRONG_INDEX = 2;
/**
 * Added to the pitch of the third note, as WRONG_INDEX counts from zero: a 64 in the score would
 * be struck as 70.
 */
const WRONG_OFFSET = 6;

/**
 * The columns picked by the query on practice_plays. The rows are cast to this shape without a
 * check, and report is JSON text that still has to be parsed.
 */
interface StoredPlay {
  practise_uuid: string;
  play_id: number;
  report: string;
  audio_url: string | null;
  replay_url: string | null;
}

/**
 * How many device pixels of the canvases around a screen point are near an ARGB colour: a note head painted in
 * it has a good many.
 */
function pixelsNear(page: Page, point: { x: number; y: number }, argb: number): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so the point and
  // the colour travel as its argument.
  return page.evaluate(
    ({ x, y, color }) => {
      // Splits the colour into red, green and blue and drops alpha: 0xff37943c becomes 55, 148,
      // 60. The masks keep the bytes right even though the shift treats the number as signed.
      const target = [(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff];
      const radius = 4;
      let count = 0;
      // Takes in the whole stack of elements under the point, so notes painted on a lower canvas
      // count too. The counts of stacked canvases are added up.
      for (const element of document.elementsFromPoint(x, y)) {
        if (!(element instanceof HTMLCanvasElement)) continue;
        const box = element.getBoundingClientRect();
        // Canvas pixels per CSS pixel. At a scale of 2 the 8 pixel square around the point becomes
        // 16 by 16, or 256 pixels to look at.
        const scale = element.width / box.width;
        const size = Math.ceil(2 * radius * scale);
        const left = Math.round((x - box.left - radius) * scale);
        const top = Math.round((y - box.top - radius) * scale);
        const data = element.getContext('2d')!.getImageData(left, top, size, size).data;
        for (let index = 0; index < data.length; index += 4) {
          // A tolerance of 24 per channel lets slightly blended pixels through. Red is 55 in the
          // green and 225 in the red, so one pixel cannot match both colours.
          const near = target.every((channel, offset) => Math.abs(data[index + offset] - channel) <= 24);
          // Alpha of 200 or less is skipped, which leaves out the fainter pixels at a shape's
          // edge.
          if (near && data[index + 3] > 200) count += 1;
        }
      }
      return count;
    },
    { ...point, color: argb },
  );
}

describe('a practice take in Chromium, on the simulated MIDI keyboard', () => {
  let guest: PracticeGuest;

  beforeAll(async () => {
    guest = await openPracticeGuest();
  });

  afterAll(() => closePracticeGuest(guest));

  it('colours the hit notes, stores the take, reports it and uploads its replay and recording', async () => {
    const page = guest.harness.page;
    const pitches = await seedPitches('c_major_scale.json');
    const take = await page.evaluate(
      ([path, scoreId]) => window.__pianoTest!.openPracticeRoom(window.__pianoTest!.contentUrl(path), scoreId),
      [SCALE_URL_PATH, SCALE_SCORE_ID],
    );
    expect(take).toMatchObject({ playId: 1, running: true, finish: null });
    await page.screenshot({ path: join(artifactsDir, 'practice_room-start.png') });

    // With an odd number of notes the first half gets the extra one: 15 notes split into 8 and 7.
    // The pause between the halves gives a picture of a take under way.
    const half = Math.ceil(pitches.length / 2);
    await playOnKeyboard(
      page,
      pitches.slice(0, half).map((pitch) => [pitch]),
    );
    await page.screenshot({ path: join(artifactsDir, 'practice_room-half.png') });
    await playOnKeyboard(
      page,
      pitches.slice(half).map((pitch) => [pitch]),
    );
    // The take's finish is null while it runs, so the results are read after its end.
    await waitForTakeEnd(page);
    await page.screenshot({ path: join(artifactsDir, 'practice_room-finished.png') });

    const finished = (await page.evaluate(() => window.__pianoTest!.practiceTake()))!;
    expect(finished.running).toBe(false);
    const results = finished.finish!.noteResults;
    // Compares as ordered pairs, so a missing, extra or swapped note fails as well as a wrong
    // verdict.
    expect(results.map((result) => [result.noteNumber, result.pitchResult])).toEqual(
      pitches.map((pitch) => [pitch, HIT]),
    );
    // A noteId packs two numbers, the second in its last two digits: 1203 is asked for as 12 and
    // 3.
    const colours = await page.evaluate(
      (keys) => keys.map((key) => window.__pianoTest!.practiceNoteColor(Math.trunc(key / 100), key % 100)),
      results.map((result) => result.noteId),
    );
    expect(colours).toEqual(results.map(() => HIT_GREEN));

    // The take's row in the practice database (OPFS) is marked uploaded once the services have it all.
    await expect
      .poll(async () => (await page.evaluate(() => window.__pianoTest!.practiceRecordRow()))?.uploadSuccess, {
        timeout: 20_000,
      })
      .toBe(2);
    const row = (await page.evaluate(() => window.__pianoTest!.practiceRecordRow()))!;
    expect(row).toMatchObject({
      practiseUuid: take.practiseUuid,
      playId: 1,
      scoreId: SCALE_SCORE_ID,
      inputDeviceType: 1,
      finish: 1,
    });

    // The guest's own plays: the services also hold the seeded groups' takes.
    const plays = guest.services
      .prepare(
        `SELECT practise_uuid, play_id, report, audio_url, replay_url FROM practice_plays
         WHERE user_id = (SELECT user_id FROM practice_plays WHERE practise_uuid = ?)`,
      )
      .all(take.practiseUuid) as StoredPlay[];
    expect(plays.map((play) => [play.practise_uuid, play.play_id])).toEqual([[take.practiseUuid, 1]]);
    const report = JSON.parse(plays[0].report) as Record<string, unknown>;
    // JSON.parse keeps the order of such keys, so this checks the order in which the report was
    // written, not just that the fields exist.
    expect(Object.keys(report).slice(0, 5)).toEqual([
      'inputDeviceType',
      'playId',
      'practiseUuid',
      'scoreId',
      'progress',
    ]);
    expect(report).toMatchObject({
      score: row.score,
      playDuration: row.playDuration,
      audioUrl: row.audioUrl,
      replayUrl: row.replayUrl,
    });

    // The guest's own uploads: the seeded groups hold the leader's uploads too.
    const uploads = guest.services
      .prepare(
        `SELECT folder, name, scene FROM uploads
         WHERE user_id = (SELECT user_id FROM practice_plays WHERE practise_uuid = ?) ORDER BY name`,
      )
      .all(take.practiseUuid) as { folder: string; name: string; scene: string }[];
    // Sorting by name puts the audio before the replay, and the MIDI check below relies on that
    // when it reads uploads[0].
    expect(uploads.map((upload) => [upload.scene, upload.name])).toEqual([
      ['play_audio', `${take.practiseUuid}_1_audio.mid`],
      ['play_replay', `${take.practiseUuid}_1_replay`],
    ]);
    for (const upload of uploads)
      expect(existsSync(join(guest.harness.dataDir, 'uploads', ...upload.folder.split('/'), upload.name))).toBe(true);
    const midi = readFileSync(join(guest.harness.dataDir, 'uploads', ...uploads[0].folder.split('/'), uploads[0].name));
    // A standard MIDI file begins with the four letters MThd.
    expect(midi.subarray(0, 4).toString('latin1')).toBe('MThd');
    expect(plays[0].audio_url).toMatch(new RegExp(`/uploads/.+/${take.practiseUuid}_1_audio\\.mid$`));

    expect(storedNoteResults(guest.services)).toEqual(storedFieldsOf(results));

    expect(guest.pageErrors).toEqual([]);
  }, 90_000);

  it('shows the stored take on the result page in hit and wrong colours and replays it with the cursor following', async () => {
    const page = guest.harness.page;
    const pitches = await seedPitches('c_major_scale.json');
    const played = pitches.map((pitch, index) => (index === WRONG_INDEX ? pitch + WRONG_OFFSET : pitch));
    const take = await page.evaluate(
      ([path, scoreId]) => window.__pianoTest!.openPracticeRoom(window.__pianoTest!.contentUrl(path), scoreId),
      [SCALE_URL_PATH, SCALE_SCORE_ID],
    );
    await playOnKeyboard(
      page,
      played.map((pitch) => [pitch]),
    );
    await waitForTakeEnd(page);
    await expect
      .poll(async () => (await page.evaluate(() => window.__pianoTest!.practiceRecordRow()))?.uploadSuccess, {
        timeout: 20_000,
      })
      .toBe(2);
    const finished = (await page.evaluate(() => window.__pianoTest!.practiceTake()))!;
    // The finished take must still be the one opened above, not a new one begun after it.
    expect(finished.playId).toBe(take.playId);

    const result = await page.evaluate(() => window.__pianoTest!.openPracticeResult());
    expect(result.noteResults).toEqual(finished.finish!.noteResults);
    expect(result.noteResults.map((note) => note.pitchResult)).toEqual(
      pitches.map((_, index) => (index === WRONG_INDEX ? WRONG : HIT)),
    );
    expect(result.replaySegments.length).toBeGreaterThan(0);
    // Screen points by noteId, filled by the poll below and used later for the colour checks and
    // the cursor's direction.
    const heads = new Map<number, { x: number; y: number }>();
    await expect
      .poll(async () => {
        for (const { noteId } of result.noteResults) {
          const point = await page.evaluate(
            (key) => window.__pianoTest!.practiceResultNoteHeadPoint(Math.trunc(key / 100), key % 100),
            noteId,
          );
          // A head without a point yet is left out, and the next round asks again. The poll ends
          // when the map holds as many points as there are notes.
          if (point !== undefined) heads.set(noteId, point);
        }
        return heads.size;
      })
      .toBe(result.noteResults.length);
    await page.screenshot({ path: join(artifactsDir, 'practice_room-result.png') });

    const wrongKey = result.noteResults[WRONG_INDEX].noteId;
    const hitKey = result.noteResults[0].noteId;
    await expect.poll(() => pixelsNear(page, heads.get(hitKey)!, HIT_GREEN)).toBeGreaterThan(10);
    await expect.poll(() => pixelsNear(page, heads.get(wrongKey)!, WRONG_RED)).toBeGreaterThan(10);
    // Checked once, without polling, because the two polls above have already waited for both
    // heads to be painted.
    expect(await pixelsNear(page, heads.get(wrongKey)!, HIT_GREEN)).toBe(0);
    expect(await pixelsNear(page, heads.get(hitKey)!, WRONG_RED)).toBe(0);

    // The replay above the first measure moves the note indicator on along the take's notes, then ends by itself.
    const noteIds = result.noteResults.map((note) => Math.trunc(note.noteId / 100));
    // Skips the moves made before the given count and drops entries of -1, leaving the notes
    // reached since then.
    const movesSince = async (start: number) =>
      (await page.evaluate(() => window.__pianoTest!.practiceResultCursorMoves()))
        .slice(start)
        .map((move) => move.noteId)
        .filter((noteId) => noteId !== -1);
    // Counts the unfiltered list, -1 entries included, so that the number fits the slice in
    // movesSince.
    const moveCount = async () => (await page.evaluate(() => window.__pianoTest!.practiceResultCursorMoves())).length;
    const replayButton = page.getByRole('button', { name: '回放', exact: true }).first();
    // The labels are Chinese: in a button's own font they would show as empty boxes.
    expect(await replayButton.evaluate((button) => getComputedStyle(button).fontFamily)).toContain('Noto Sans SC');
    // Taken before the click, so that the replay's first move is not lost.
    let start = await moveCount();
    await replayButton.click();
    await expect.poll(async () => (await movesSince(start)).length).toBeGreaterThan(0);
    await page.screenshot({ path: join(artifactsDir, 'practice_room-result-replay.png') });
    await expect
      .poll(() => page.evaluate(() => window.__pianoTest!.practiceResultReplaying()), { timeout: 10_000 })
      .toBe(false);
    await replayButton.waitFor({ state: 'visible' });
    const moved = await movesSince(start);
    expect(moved.length).toBeGreaterThan(1);
    // The ids must belong to the take and strictly rise: 1, 2, 4 passes, while 1, 2, 2 or a step
    // back fails.
    expect(moved.every((noteId, index) => noteIds.includes(noteId) && (index === 0 || noteId > moved[index - 1]))).toBe(
      true,
    );
    // Multiplying by 100 rebuilds a key whose last two digits are zero, so 12 looks up the head
    // stored under 1200.
    const first = heads.get(moved[0] * 100)!;
    const last = heads.get(moved.at(-1)! * 100)!;
    expect(last.x).toBeGreaterThan(first.x);

    // Stopped, it stops at once: the indicator stays where it was and the button reads "回放" again.
    start = await moveCount();
    await replayButton.click();
    // Stopping is tried once the replay has really moved, otherwise an unmoving cursor would prove
    // nothing.
    await expect.poll(async () => (await movesSince(start)).length).toBeGreaterThan(0);
    await page.getByRole('button', { name: '停止', exact: true }).click();
    // Read once and not polled: the replay has to be off by the time the click returns.
    expect(await page.evaluate(() => window.__pianoTest!.practiceResultReplaying())).toBe(false);
    await replayButton.waitFor({ state: 'visible' });
    const stoppedAt = await moveCount();
    // Leaves 1.5 seconds for a late move to show up. The total count must then be unchanged, -1
    // entries included.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect(await moveCount()).toBe(stoppedAt);
    await page.screenshot({ path: join(artifactsDir, 'practice_room-result-stopped.png') });
    await page.evaluate(() => window.__pianoTest!.closePracticeResult());
    expect(guest.pageErrors).toEqual([]);
  }, 90_000);
});
