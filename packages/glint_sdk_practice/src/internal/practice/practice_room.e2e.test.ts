/*
 * Plays a whole take through the app's own practice room and follows its result to the server's
 * database. Notes go in through the on-screen keyboard, pass the recording session and the worker,
 * and come back as a finish event, note colours, a stored record and uploads. The services run in
 * this process, the platform host is a set of canned answers, and the worker shares this thread so
 * that one fake clock drives everything. Setup must sign in before it adds the score and must open
 * the room last; teardown undoes this from the room outwards.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MyEventBus } from 'glint_sdk_base';
import { storedFieldsOf, storedNoteResults } from 'server/testing';
import { type Isolate, MemoryPreferences, setAppPreferencesOpener } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IOController } from '../io/io_controller';
import { MidiDeviceType, MidiEventType } from '../io/skiffs/midi_device_type';
import { PlayMode } from '../../config/play_mode';
import { AiControllerIsolateProxy } from '../play_controller/port/ai_controller_isolate/ai_controller_isolate_proxy';
import { MatchType, MatchTypeExtension } from '../play_controller/music_ai/model/match/match_type';
import { fixtureExpandScore, runtimeOf } from '../play_controller/test/controller_fixtures';
import {
  advanceUntil,
  spawnControllerInThisThread,
  useFakeRoomTimers,
} from '../play_controller/test/in_thread_controller';
import { SERVER_REPORT_KEYS } from '../record/play_record_keys';
import { PracticeApp } from '../record/upload/test/practice_app';
import { ServicesInProcess } from '../record/upload/test/services_in_process';
import { correctGreen } from '../ui/color_query_impl';
import { PracticeScoreUIController } from '../ui/practice_score_ui_controller';
import { forgetScoreViews, layOut } from '../ui/testing/practice_score_fixture';
import { setUpNodeScoreSuite } from '../ui/testing/render_practice_score.node';
import { PracticeFileUtil } from '../util/practice_file_util';
import { PracticeController } from './practice_controller';
import { PracticeArgEntity } from './practice_controller_arg_entity';
import type { PracticeSynth } from './practice_controller_dependencies';
import { PracticeFinishEvent } from './practice_events';
import { pianoModel } from './test/practice_room_harness';

const ROOM_HOST = 'dev.glint.skiff.glint_sdk_practice.AdaptRoomControllerHost';
const ANALYTICS = 'dev.glint.skiff.glint_sdk_base.AnalyticsApi';
const BASE_VALUE = 'dev.glint.skiff.BaseValueApi';
const SAMPLE_RATE = 44_100;
const scaleArg = new PracticeArgEntity('scale', 'http://localhost:8080/content/scores/scale.json.zip.enc');
/**
 * The notes to play come from the fixture's own runtime groups, so what is played and what the
 * report should contain share one source.
 */
const scaleGroups = runtimeOf(fixtureExpandScore('scale')).groups.map((group) =>
  group.notes.map((note) => note.noteNumber),
);

let root: string;
let services: ServicesInProcess;
let app: PracticeApp;
let controller: PracticeController;
let io: IOController;
/**
 * Collects the workers started by the rooms so that teardown can end them.
 */
const isolates: Isolate[] = [];

/**
 * Both return promises because the note echo attaches a catch to the result.
 */
const silentSynth: PracticeSynth = { playNote: async () => {}, stopNote: async () => {} };

/** The app's practice room with its own companions; only the worker (in this thread), the synthesizer and the model are test ones. */
async function openRoom(): Promise<void> {
  for (const name of ['LogReporterApi.info', 'ToastApi.toast'])
    app.host.answer(`dev.glint.skiff.${name}`, () => null, 'map');
  for (const name of ['onEvent', 'reportErrorAndroid']) app.host.answer(`${ANALYTICS}.${name}`, () => null);
  app.host.answer(`${ROOM_HOST}.getOnsetTime`, () => Date.now());
  // The same rate must turn up later in the metrics of the stored report.
  app.host.answer(`${ROOM_HOST}.getOriginalSampleRate`, () => SAMPLE_RATE);
  for (const name of ['pauseMidiIO', 'resumeMidiIO']) app.host.answer(`${ROOM_HOST}.${name}`, () => null);
  // The host's saved values live in one map for both types, so a value saved during the test is
  // read back, and a key never saved yields the caller's fallback.
  const hostValues = new Map<string, unknown>();
  for (const type of ['Bool', 'Int']) {
    app.host.answer(
      `${BASE_VALUE}.get${type}`,
      (message) => {
        const [key, fallback] = message as [string, unknown];
        return hostValues.has(key) ? hostValues.get(key) : fallback;
      },
      'map',
    );
    app.host.answer(
      `${BASE_VALUE}.save${type}`,
      (message) => {
        const [key, value] = message as [string, unknown];
        hostValues.set(key, value);
        return null;
      },
      'map',
    );
  }
  // The score is in the app's cache already, as after an earlier download.
  const fixture = await readFile(
    new URL('../../../../glint_sdk_music_score/test/fixtures/scale.json', import.meta.url),
    'utf8',
  );
  // The path comes from the same helper that the room uses by default; a hand-written path could
  // miss the file the room looks for.
  await app.files.writeText(await PracticeFileUtil.getScoreFilePath(scaleArg.id, scaleArg.scoreFileUrl), fixture);
  io = new IOController({ files: () => app.files, recognition: { init: async () => {}, modelFor: () => pianoModel } });
  // Just three dependencies are replaced; the rest are the room's defaults, which keeps the
  // companions and file handling under test.
  controller = new PracticeController({
    isolateProxy: () =>
      new AiControllerIsolateProxy(() => {
        const isolate = spawnControllerInThisThread();
        isolates.push(isolate);
        return isolate;
      }),
    recognitionEntity: () => pianoModel,
    synth: () => silentSynth,
  });
}

/** Plays the notes on the on-screen keyboard, far enough apart not to form one chord. */
async function playOnScreen(groups: number[][]): Promise<void> {
  for (const pitches of groups) {
    // The notes of a group go down together, are held for 150 ms and are then released; the next
    // group follows at once, so group onsets lie 150 ms apart.
    for (const pitch of pitches) io.virtualKeyboard.inputNote(pitch, MidiEventType.On);
    await vi.advanceTimersByTimeAsync(150);
    for (const pitch of pitches) io.virtualKeyboard.inputNote(pitch, MidiEventType.Off);
  }
}

/**
 * Resolves with the first finish event after the call and then unsubscribes, so a later take
 * cannot reach an old listener. It must be called before the take can end, since an earlier event
 * is missed.
 */
function nextFinish(): Promise<PracticeFinishEvent> {
  return new Promise((resolve) => {
    const subscription = MyEventBus.getInstance()
      .eventBus.on(PracticeFinishEvent)
      .listen((event) => {
        subscription.cancel();
        resolve(event);
      });
  });
}

setUpNodeScoreSuite();

let preferences: MemoryPreferences;

// Every test gets its own preferences, temporary directory, services and app, so the two modes
// share no stored state.
beforeEach(async () => {
  preferences = new MemoryPreferences();
  setAppPreferencesOpener(async () => preferences);
  root = await mkdtemp(join(tmpdir(), 'practice-room-e2e-'));
  services = new ServicesInProcess();
  app = await PracticeApp.start(services, root);
  // Has to come before the insert below, which takes the owner of the file from the users table.
  await app.signIn();
  // The fixture score stands for one of the learner's own files: the services keep error-prone notes of such.
  services.db
    .prepare(
      `INSERT INTO library_user_files (id, user_id, title, file_name, instrument_id, duration_ms, repeat_mark, created_at)
       SELECT 'scale', id, '音阶', 'scale', 'oj2p1z', 10000, 0, 0 FROM users`,
    )
    .run();
  await openRoom();
});

afterEach(async () => {
  // Real timers return first, because closing the room and the app may wait on timers that nobody
  // advances any more.
  vi.useRealTimers();
  await controller.quitRoom();
  controller.dispose();
  // Taking the workers out of the shared array leaves it empty for the next test.
  await Promise.all(isolates.splice(0).map((isolate) => isolate.kill()));
  forgetScoreViews();
  await app.kill();
  services.close();
  // The directory goes last, after the app that works in it has ended.
  await rm(root, { recursive: true, force: true });
});

describe('one take in the practice room, from the score to the services', () => {
  // Both modes must give the same notes, colours and uploads; they differ in the mode stored in
  // the report and in the analytics event that marks the end.
  it.each([
    [PlayMode.FOLLOW_PLAY, 'practise-follow-endpage'],
    [PlayMode.FREE_PLAY, 'practise-free-endpage'],
  ])(
    'plays the scale on the on-screen keyboard in mode %i: colours, stored record, report, error-prone notes and uploads',
    async (mode, endEvent) => {
      // The fake clock is in place before the score loads and the take starts, so timers set from
      // here on follow it.
      useFakeRoomTimers();
      await preferences.setInt('playMode', mode);
      await controller.loadScoreEntity(scaleArg);
      const ui = controller.scoreUIController;
      // The colour manager used below belongs to the concrete class, so the check narrows the type
      // and fails early with a clear message.
      if (!(ui instanceof PracticeScoreUIController)) throw new Error('the room has no practice score UI controller');
      const rows = layOut(controller.scoreModel!, controller.uniqueScoreId, 1200, ui.colorManager);
      await controller.enterPracticeRoom(io, MidiDeviceType.virtualKeyboard);
      await controller.startOncePractice();
      // Read while the take is current; the two values later identify its record and name its
      // uploaded files.
      const { uuid, playId } = controller.practiceEntity;
      expect(playId).toBe(1);

      // Subscribed before the first note, since the end of the take is announced just once.
      const finished = nextFinish();
      await playOnScreen(scaleGroups);
      const { reportResult, playRecord } = await advanceUntil(finished);
      expect(controller.isInOncePractice).toBe(false);
      expect(playRecord).toMatchObject({
        practiseUuid: uuid,
        playId,
        scoreId: 'scale',
        inputDeviceType: MidiDeviceType.virtualKeyboard,
      });

      // Every played note is a hit, in the report and in the score's colours.
      const results = reportResult!.noteResultStatistics;
      // The full list is compared, so a missing, extra or reordered note fails here before the
      // match results are looked at.
      expect(results.map((result) => result.noteNumber)).toEqual(scaleGroups.flat());
      expect(results.every((result) => result.pitchResult === MatchTypeExtension.value(MatchType.HIT))).toBe(true);
      // A view is looked up by the note id without its last two decimal digits: 1203 becomes 12.
      // Every row is asked for every note, and rows that do not hold it return undefined.
      const views = rows
        .flatMap((row) => results.map((result) => row.retrieveNote(Math.trunc(result.noteId / 100))))
        .filter((view) => view !== undefined);
      // As many views as results must remain; without this check the colour loop would pass on an
      // empty list.
      expect(views).toHaveLength(results.length);
      for (const view of views) expect(ui.colorManager.queryNoteColor(view, 0)).toBe(correctGreen);

      // The record is stored, reported with its keys in order, and marked uploaded once its files are sent.
      await vi.waitFor(async () => expect((await app.storedRow(playRecord))?.uploadSuccess).toBe(2), {
        timeout: 10_000,
      });
      const [play] = services.plays();
      expect(play).toMatchObject({ practise_uuid: uuid, play_id: playId });
      const report = JSON.parse(play!.report) as Record<string, unknown>;
      // Comparing the key lists as arrays also checks their order, which toMatchObject below does
      // not.
      expect(Object.keys(report)).toEqual(SERVER_REPORT_KEYS);
      expect(report).toMatchObject({
        scoreId: 'scale',
        playId,
        playMode: mode,
        finish: 1,
        inputDeviceType: MidiDeviceType.virtualKeyboard,
      });
      // The metrics are a JSON string inside the JSON report, hence the second parse.
      expect(JSON.parse(report.playMetrics as string)).toMatchObject({ sr: SAMPLE_RATE });

      // The host's uploader got the zipped replay and the MIDI recording of this take.
      expect(app.uploadCalls.map((call) => [call.scene, call.remoteName])).toEqual([
        ['play_replay', `${uuid}_1_replay`],
        ['play_audio', `${uuid}_1_audio.mid`],
      ]);
      // The stored address must end in the name of the uploaded file, which ties the record to
      // this take's own replay.
      expect(play!.replay_url).toMatch(new RegExp(`/uploads/.+/${uuid}_1_replay$`));
      expect(play!.audio_url).toMatch(new RegExp(`/uploads/.+/${uuid}_1_audio\\.mid$`));
      // The recording is uploaded whole: written when the take's session closed, before its upload read it.
      const midi = await readFile(services.uploadedFile(app.uploadCalls[1]!.folder, `${uuid}_1_audio.mid`));
      // MThd is the tag that opens a standard MIDI file.
      expect(midi.subarray(0, 4).toString('latin1')).toBe('MThd');
      // The bound grows with the score: ten groups require more than 80 bytes, so a file with
      // nothing but its 14-byte header chunk would not pass.
      expect(midi.length).toBeGreaterThan(scaleGroups.length * 8);

      // The error-prone report carries the report's note results by pitch key, in order.
      await vi.waitFor(() =>
        expect(services.db.prepare('SELECT COUNT(*) FROM practice_note_results').pluck().get()).toBe(results.length),
      );
      // Whole lists are compared, so the order of the stored results counts as well as their
      // values.
      expect(storedNoteResults(services.db)).toEqual(storedFieldsOf(results));
      // The list of one row also shows that the take was reported once, with the report's score as
      // its points.
      expect(services.db.prepare('SELECT score_id, points FROM practice_note_reports').all()).toEqual([
        { score_id: 'scale', points: reportResult!.stats.score },
      ]);
      expect(app.host.callsOn(`${ANALYTICS}.onEvent`).map((args) => String((args as unknown[])[0]))).toContainEqual(
        expect.stringContaining(endEvent),
      );
    },
  );
});
