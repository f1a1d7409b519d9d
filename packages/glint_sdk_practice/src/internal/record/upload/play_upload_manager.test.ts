/*
 * Drives PlayUploadManager, the take outbox and Api against practice services running in the test
 * process. Each test gets its own temporary folder, services and signed-in app. Results are
 * checked from up to three sides: the row stored on the device, the host uploads recorded in
 * app.uploadCalls, and what the services hold. In the stored row, uploadSuccess is 1 while a take
 * is pending and 2 once it is done.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../network/api';
import { NoteResult } from '../../play_controller/protocol/model/result/score_result';
import { ErrStatisticsEntity, NoteErrType } from '../err_statistics_entity';
import { SERVER_REPORT_KEYS } from '../play_record_keys';
import { PracticeApp, MEASURED_DURATION_MS } from './test/practice_app';
import { ServicesInProcess } from './test/services_in_process';

const REPLAY = '{"type":"start","time":1735689600000,"data":{}}\n';
const AUDIO = 'm4a bytes of the take';

let root: string;
let services: ServicesInProcess;
let app: PracticeApp;

// The services must exist before the app starts on them, and the sign-in comes last: startSync
// returns without storing anything while the manager has no user key.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'practice-upload-'));
  services = new ServicesInProcess();
  app = await PracticeApp.start(services, root);
  await app.signIn();
});

// The app is stopped first, while the services and the folder it works with still exist.
afterEach(async () => {
  await app.kill();
  services.close();
  await rm(root, { recursive: true, force: true });
});

/**
 * Undefined while no row is stored, so polling for 1 or 2 also waits for the row to appear.
 */
const uploadState = async (record: Parameters<PracticeApp['storedRow']>[0]) =>
  (await app.storedRow(record))?.uploadSuccess;

describe('PlayUploadManager.startSync against the services', () => {
  it('uploads a stored finished take once: report, replay, then recording, and marks it done', async () => {
    const during = await app.take({ finish: 0, effective: 1 }, { replay: REPLAY, audio: AUDIO });
    // With upload false, startSync returns before marking the take as syncing, so the row stays
    // pending and a later call can still send it. The save is not awaited, hence the polling.
    await app.uploadManager.startSync(during, false);
    await vi.waitFor(async () => expect(await uploadState(during)).toBe(1));
    expect(services.plays()).toEqual([]);

    // The take's stop and its finish both hand over a record of the same take.
    const atStop = await app.take();
    const atFinish = await app.take();
    // The first call adds the take's key to #syncing before it first awaits, so the second call
    // finds the key and returns at once. Without that guard the take would be reported twice over.
    await Promise.all([app.uploadManager.startSync(atStop, true), app.uploadManager.startSync(atFinish, true)]);
    const notes = [new NoteResult(1200, 60, 1, 0, 0), new NoteResult(1301, 64, 2, 1, 480)];
    await app.uploadManager.postNoteResults(atStop, notes, 86, 'two_tigers');

    await vi.waitFor(async () => expect(await uploadState(atStop)).toBe(2));
    const [play] = services.plays();
    // One report before any file, one with the replay's URL and one with the recording's URL as
    // well.
    expect(play!.report_count).toBe(3);
    expect(Object.keys(JSON.parse(play!.report) as object)).toEqual(SERVER_REPORT_KEYS);
    expect(JSON.parse(play!.report)).toMatchObject({
      score: 86,
      playMetrics: '{"sr":44100}',
      audioDuration: MEASURED_DURATION_MS,
    });
    expect(app.uploadCalls.map((call) => [call.scene, call.remoteName, call.flag])).toEqual([
      ['play_replay', `${atStop.practiseUuid}_1_replay`, 0],
      ['play_audio', `${atStop.practiseUuid}_1_audio.m4a`, 0],
    ]);
    // The twelve digits are the time to the minute. The folder name is built once in startSync and
    // kept with the waiting report, so both files share it even if the minute changes between
    // uploads or a retry comes later.
    const folder = app.uploadCalls[0]!.folder;
    expect(folder).toMatch(new RegExp(`^ai_practice/${app.userKey}/\\d{12}_score1$`));
    expect(play!.replay_url).toBe(`http://localhost:8080/uploads/${folder}/${atStop.practiseUuid}_1_replay`);
    expect(play!.audio_url).toBe(`http://localhost:8080/uploads/${folder}/${atStop.practiseUuid}_1_audio.m4a`);

    const zip = unzipSync(await readFile(services.uploadedFile(folder, `${atStop.practiseUuid}_1_replay`)));
    expect(Object.keys(zip)).toEqual(['replay.txt']);
    expect(strFromU8(zip['replay.txt']!)).toBe(REPLAY);
    expect(await readFile(services.uploadedFile(folder, `${atStop.practiseUuid}_1_audio.m4a`), 'utf8')).toBe(AUDIO);
    // The first upload's local path is the temporary zip, not the replay itself; it is deleted
    // after the upload.
    expect(await app.files.exists(app.uploadCalls[0]!.localPath)).toBe(false);

    const row = await app.storedRow(atStop);
    expect(row).toMatchObject({
      replayUrl: play!.replay_url,
      audioUrl: play!.audio_url,
      audioDuration: MEASURED_DURATION_MS,
    });
    const reported = services.db
      .prepare('SELECT note_id, pitch_result FROM practice_note_results ORDER BY position')
      .all();
    expect(reported).toEqual([
      { note_id: 1200, pitch_result: 1 },
      { note_id: 1301, pitch_result: 2 },
    ]);
  });

  // Each row gives the take's fields, the upload flag, whether a row must be stored and how many
  // reports must arrive. The duration limit is a strict comparison: 4999 is dropped and 5000 is
  // stored. A take with effective 1 is stored whatever its duration.
  it.each([
    ['neither effective nor 5000 ms long', { effective: 0, playDuration: 4999 }, true, false, 0],
    ['5000 ms long without counting', { effective: 0, playDuration: 5000 }, true, true, 1],
    ['stored only, not uploaded now', { effective: 1 }, false, true, 0],
  ])('a take %s: stored %#', async (_case, fields, upload, stored, reports) => {
    const record = await app.take({ ...fields, audioLocalPath: '', replayLocalPath: '' });
    await app.uploadManager.startSync(record, upload);
    await vi.waitFor(async () => expect((await app.storedRow(record)) !== undefined).toBe(stored));
    expect(services.plays().map((play) => play.report_count)).toEqual(reports === 0 ? [] : [reports]);
  });

  // Empty local paths mean that neither file is waiting, so the first report is also the last and
  // no second one follows.
  it('reports a take without local files once and marks it done at once', async () => {
    const record = await app.take({ audioLocalPath: '', replayLocalPath: '' });
    await app.uploadManager.startSync(record, true);
    await vi.waitFor(async () => expect(await uploadState(record)).toBe(2));
    expect(services.plays()[0]!.report_count).toBe(1);
    expect(app.uploadCalls).toEqual([]);
  });

  // The replay path is set but no replay content was given, so the file is not found. Only a null
  // URL counts as waiting; the empty one settles the step and is sent in a second report.
  it('gives a vanished replay an empty URL, which counts as uploaded', async () => {
    const record = await app.take({ audioLocalPath: '' });
    await app.uploadManager.startSync(record, true);
    await vi.waitFor(async () => expect(await uploadState(record)).toBe(2));
    expect(await app.storedRow(record)).toMatchObject({ replayUrl: '' });
    expect(services.plays()[0]).toMatchObject({ report_count: 2, replay_url: '' });
    expect(app.uploadCalls).toEqual([]);
  });

  // The only dot is in a folder name. Searching the whole path for it would give the extension
  // "v2/take/audio", so extensionOf looks only behind the last slash.
  it('names a recording without an extension by the file name alone', async () => {
    const record = await app.take(
      { replayLocalPath: '', audioLocalPath: 'documents/practises.v2/take/audio' },
      { audio: AUDIO },
    );
    await app.uploadManager.startSync(record, true);
    await vi.waitFor(async () => expect(await uploadState(record)).toBe(2));
    expect(app.uploadCalls.map((call) => call.remoteName)).toEqual([`${record.practiseUuid}_1_audio`]);
  });

  it('keeps a take whose upload failed and sends the rest on the next try: the take stored once, done', async () => {
    app.failUploads = 1;
    const record = await app.take({}, { replay: REPLAY, audio: AUDIO });
    await app.uploadManager.startSync(record, true);
    // The failed replay upload throws before the recording's turn and before a URL is kept, so the
    // retry starts with the replay again: two replay calls, then one for the recording.
    expect(app.uploadCalls.map((call) => call.scene)).toEqual(['play_replay', 'play_replay', 'play_audio']);
    expect(await app.storedRow(record)).toMatchObject({ uploadSuccess: 2 });
    const [play] = services.plays();
    expect(services.plays()).toHaveLength(1);
    expect(play!.replay_url).toMatch(/_1_replay$/);
    expect(play!.audio_url).toMatch(/_1_audio\.m4a$/);
  });

  it('keeps the take while its report is answered 500, files unsent, and sends it all once answered again', async () => {
    services.link.failPlayReports = true;
    const record = await app.take({}, { replay: REPLAY, audio: AUDIO });
    // Not awaited yet, because the promise settles only once the service has the take; waiting
    // here would block before the failure is lifted.
    const sent = app.uploadManager.startSync(record, true);
    await vi.waitFor(() => expect(services.link.attempts.some((call) => call.endsWith('/practice/play'))).toBe(true));
    expect(await uploadState(record)).toBe(1);
    // The first report comes before any file, so a refused report leaves the files untouched.
    expect(app.uploadCalls).toEqual([]);
    services.link.failPlayReports = false;
    await sent;
    expect(await uploadState(record)).toBe(2);
    // The refused attempts are not counted: the three reports are the ones answered after the
    // service recovered.
    expect(services.plays()).toEqual([expect.objectContaining({ report_count: 3, played_at: record.stopTime })]);
  });
});

describe('the take outbox over the practice database', () => {
  it('drops a kept report that cannot be read back, and sends the take after it', async () => {
    const { TakeOutbox } = await import('../outbox/take_outbox');
    const broken = await app.take({ playId: 1, audioLocalPath: '', replayLocalPath: '' });
    const good = await app.take({ playId: 2, audioLocalPath: '', replayLocalPath: '' });
    const write = { kind: 'takeReport' as const, practiseUuid: broken.practiseUuid, playId: 1, playedAt: Date.now() };
    // The null playId sits only in the kept row, so the write itself is accepted and fails when
    // the row is decoded. The manager turns that into UnsendableWriteError, which rejects the add
    // instead of leaving the write to be retried.
    const unreadable = TakeOutbox.instance.add({ ...write, body: { row: { ...broken.toRow(), playId: null } } });
    await expect(unreadable).rejects.toMatchObject({ name: 'UnsendableWriteError' });
    await app.uploadManager.startSync(good, true);
    expect(services.plays().map((play) => play.play_id)).toEqual([2]);
  });
});

describe('Api', () => {
  it('sends "target-app" only when the take names one', async () => {
    for (const targetApp of [null, '', 'piano']) {
      await Api.updatePlay(await app.take({ targetApp, audioLocalPath: '', replayLocalPath: '' }));
    }
    expect(services.db.prepare('SELECT target_app FROM practice_plays').pluck().all()).toEqual(['piano']);
  });

  it('answers the error-prone notes of a score by pitch key, and the score record by an encoded id', async () => {
    // The third and fourth arguments are the pitch and rhythm results: the first note has a pitch
    // result of 2, the second a rhythm result of 2. They come back below as noteErr and rhythm.
    const wrong = [new NoteResult(1201, 64, 2, 0, 480), new NoteResult(1300, 65, 1, 2, 960)];
    const report = (playId: number, score: number) => ({
      score,
      scoreId: 'two_tigers',
      noteResultList: wrong.map((note) => note.toJson()),
      practiseUuid: app.practiseUuid,
      playId,
      playedAt: Date.now(),
    });
    await Api.postNoteResult(report(1, 60), null);
    // The same take's results sent again, after an answer that never arrived: stored once.
    await Api.postNoteResult(report(1, 60), null);
    await Api.postNoteResult(report(2, 70), null);
    // The repeated report of take 1 adds no second 60, while take 2 counts as a new report.
    expect(services.db.prepare('SELECT points FROM practice_note_reports').pluck().all()).toEqual([60, 70]);
    expect(await Api.getNoteErrResult('two_tigers', 'piano')).toStrictEqual([
      new ErrStatisticsEntity(1201, 64, NoteErrType.noteErr),
      new ErrStatisticsEntity(1300, 65, NoteErrType.rhythm),
    ]);
    // Without a score id only the pitch error is answered; the note with the rhythm error is left
    // out.
    expect(await Api.getNoteErrPitch()).toStrictEqual([new ErrStatisticsEntity(1201, 64, NoteErrType.noteErr)]);
    await expect(Api.getScoreEntityById('../score1')).rejects.toMatchObject({ code: 1000 });
    // The slash is sent as %2F, so the id stays one path segment and cannot lead to another route.
    expect(services.link.attempts.at(-1)).toBe('GET /api/music-base/partner/partner/ai/musicscore/..%2Fscore1');
  });
});
