/*
 * Takes in what the app reports while a learner practises and answers what was gathered from it. A
 * report passes its checks in a fixed order, from its shape through the rate limits to the stores,
 * so a malformed one costs no allowance and a refused one writes nothing. The stores and rate
 * limits are made once at mounting and shared by all requests. Takes and note results arrive on
 * separate routes and may be sent again, so both are recognised by the practice uuid together with
 * the play number.
 */
import type { Context } from 'hono';
import { practiceRoutes } from 'glint_sdk_practice/records';
import { mountRoutes, type RouteHandlers } from './mount_routes';
import { recognitionModelHandlers } from './recognition_models';
import { demoVideoHandlers } from './practice_video_api';
import type { Hono } from 'hono';
import { z } from 'zod';
import { findUser } from '../http/auth';
import { clientOf } from '../http/client_headers';
import { ErrorCode, invalidParams, ServiceError } from '../http/service_error';
import { DAY_MS, MINUTE_MS, RateLimit, type RateCheck, takeRates, tooFrequent } from '../http/rate_limit';
import { readJsonBody, validate } from '../http/validation';
import { GroupTakeMoments } from '../groups/group_take_moments';
import { ErrorProneStore, type ReportedNote } from '../library/error_prone_store';
import { LearnerStore } from '../library/learner_store';
import { contentIdSchema } from '../library/library_params';
import { LibraryViewer, scoreEntityJson } from '../library/library_records';
import { LibraryStore } from '../library/library_store';
import { playedAtOf } from '../library/played_at';
import { PracticePlayStore } from '../library/practice_play_store';
import { isPractisable } from '../library/practised_scores';
import type { ServiceContext } from '../service_context';

const TARGET_APP_HEADER = 'target-app';
const MAX_NOTE_RESULTS = 20_000;
/** One take's report; a long piece played through stays far below it. */
export const TAKE_REPORT_MAX_BYTES = 256 * 1024;
/** New takes per learner: a take lasts a few seconds at the least. */
export const NEW_TAKE_RULES = [
  { limit: 60, windowMs: MINUTE_MS },
  { limit: 2000, windowMs: DAY_MS },
] as const;
/** Reports per learner, a take's reports again while it is played included. */
export const TAKE_REPORT_RULES = [{ limit: 1200, windowMs: MINUTE_MS }] as const;

const int = z.number().int('应为整数');
const text = z.string().max(4096, '内容过长');
/**
 * Nullable but not optional: the key has to be there, and null stands for no value.
 */
const optionalInt = int.nullable();
const optionalText = text.nullable();
const rate = z.number().min(0).max(1).nullable();

/**
 * Letters, digits and hyphens, 1 to 64 of them. It need not be a real UUID: visit-1 passes, while
 * ../x and the empty string are refused.
 */
const takeUuid = z.string().regex(/^[A-Za-z0-9-]{1,64}$/, '练习编号不合法');

/** The take's report: every key present, absent values as null. */
const playReport = z.object({
  inputDeviceType: int.min(0).max(3),
  playId: int.min(0),
  practiseUuid: takeUuid,
  scoreId: contentIdSchema.nullable(),
  progress: int.min(0).max(100),
  practicePartIds: text,
  finish: int.min(0).max(1),
  finishType: optionalInt,
  effective: optionalInt,
  evaluateType: optionalInt,
  repeatMark: optionalInt,
  score: optionalInt,
  pitchScore: optionalInt,
  rhythmScore: optionalInt,
  pitchRate: rate,
  rhythmRate: rate,
  speedScore: optionalInt,
  avgSpeed: int,
  playDuration: int.min(0),
  scoreUrl: optionalText,
  audioUrl: optionalText,
  audioDuration: optionalInt,
  replayUrl: optionalText,
  startTime: int.min(0),
  stopTime: int.min(0),
  singleHand: int.min(0).max(1),
  playHand: int.min(1).max(3),
  instrumentId: z.string().max(16, '乐器编号不合法'),
  model: optionalText,
  partSettings: z.string().max(65_536, '内容过长').nullable(),
  targetApp: optionalText,
  playMode: int,
  startTick: optionalInt,
  endTick: optionalInt,
  playMetrics: z.string().max(262_144, '内容过长').nullable(),
});

/**
 * The list's entries stay unknown here and just their number is limited; noteResultsOf checks them
 * afterwards.
 */
const noteReport = z.object({
  score: int.min(0).max(100),
  scoreId: contentIdSchema,
  noteResultList: z.array(z.unknown()).max(MAX_NOTE_RESULTS, '音符结果过多'),
  // The take the results are of, sent by apps that send them again until answered, and when it was played.
  practiseUuid: takeUuid.optional(),
  playId: int.min(0).optional(),
  playedAt: int.min(0).optional(),
});

const NOTE_RESULT_KEYS = ['noteId', 'noteNumber', 'pitchResult', 'rhythmResult', 'tick'] as const;

/** A take's note results, checked in one plain loop: zod took 15-50 ms over a long piece's 13,000. */
function noteResultsOf(list: readonly unknown[]): ReportedNote[] {
  // The first bad entry ends the check, and its index goes into the message, as in
  // noteResultList.0.tick.
  return list.map((item, index) => {
    if (typeof item !== 'object' || item === null) throw invalidParams(`noteResultList.${index}：应为对象`);
    const fields = item as Record<string, unknown>;
    for (const key of NOTE_RESULT_KEYS) {
      // Number.isInteger converts nothing, so the string '2', a missing key and 1.5 all fail here.
      if (!Number.isInteger(fields[key])) throw invalidParams(`noteResultList.${index}.${key}：应为整数`);
    }
    // The cast holds because the loop above has found an integer under each of the five keys.
    const note = fields as unknown as ReportedNote;
    if (note.noteNumber < 0 || note.noteNumber > 127) {
      throw invalidParams(`noteResultList.${index}.noteNumber：应在 0 到 127 之间`);
    }
    const { noteId, noteNumber, pitchResult, rhythmResult, tick } = note;
    // Copies the five known fields, so extra keys sent by an app do not reach the store.
    return { noteId, noteNumber, pitchResult, rhythmResult, tick };
  });
}

const scoreInfo = z.object({ scoreId: contentIdSchema });

/**
 * A missing header and a blank one both give the empty string. The length is measured after
 * trimming.
 */
function targetAppOf(c: Context): string {
  const value = c.req.header(TARGET_APP_HEADER)?.trim() ?? '';
  if (value.length > 64) throw new ServiceError(ErrorCode.invalidParams, '请求参数不正确：target-app 过长');
  return value;
}

/** The practice's routes: takes, error-prone notes, the practised score, the recognition models and the videos. */
export function practiceApi(services: ServiceContext): Hono {
  // The three groups are spread into one object, so a name used in two of them would silently take
  // the later handler.
  return mountRoutes(services, practiceRoutes, {
    ...practiceTakeHandlers(services),
    ...recognitionModelHandlers(services),
    ...demoVideoHandlers(services),
  });
}

/** Takes, error-prone notes and the practised score. */
function practiceTakeHandlers(
  services: ServiceContext,
): Pick<RouteHandlers<typeof practiceRoutes>, 'reportTake' | 'reportNotes' | 'scoreErrors' | 'pitchErrors' | 'score'> {
  const plays = new PracticePlayStore(services.db);
  const errors = new ErrorProneStore(services.db);
  const library = new LibraryStore(services.db);
  const learners = new LearnerStore(services.db);
  const groupMoments = new GroupTakeMoments(services.db);

  // These have to outlive a request: a limit made inside the handler would start counting from
  // zero each time.
  const reportRate = new RateLimit(TAKE_REPORT_RULES);
  const newTakeRate = new RateLimit(NEW_TAKE_RULES);

  // Note results have their own allowances, apart from newTakeRate, so sending a take and its
  // notes does not use up one limit twice. The two are counted by account and by device.
  const noteReportPerAccount = new RateLimit(NEW_TAKE_RULES);
  const noteReportPerDevice = new RateLimit(NEW_TAKE_RULES);

  return {
    reportTake: async (c, { user }) => {
      // The body is read as text because its size is measured and it is handed to the store as it
      // was sent, next to the parsed report.
      const raw = await c.req.text();
      // Counts bytes, not characters: a Chinese character is one unit of string length but three
      // bytes in UTF-8.
      if (Buffer.byteLength(raw) > TAKE_REPORT_MAX_BYTES) {
        throw new ServiceError(ErrorCode.payloadTooLarge, '练习报告过大');
      }
      // A blank body is treated as an empty object, so the answer names missing keys instead of
      // complaining about the JSON.
      const report = validate(playReport, raw.trim() === '' ? {} : parseJson(raw));
      const learner = String(user.id);
      const checks: RateCheck[] = [[reportRate, learner]];
      // A take already stored skips the stricter limit. A learner who started 60 takes in a minute
      // can still send updates of those, up to 1200 reports, but not a 61st take.
      if (!plays.has(user.id, report.practiseUuid, report.playId)) checks.push([newTakeRate, learner]);
      // The windows run on elapsed() and not on now(), which dates the rows.
      takeRates(checks, services.elapsed(), tooFrequent('练习报告提交太频繁'));
      const now = services.now();
      // Throws for a stopTime outside the accepted range, so it has to come before anything is
      // written.
      const playedAt = playedAtOf(report.stopTime, now, 'stopTime');
      // Asked before plays.report stores this take, so the take cannot count as an earlier one of
      // itself.
      const firstExcellent = groupMoments.isFirstExcellent(user.id, report);
      // One transaction, so a failure while writing the group's moment also takes back the stored
      // report. The body stays synchronous, as better-sqlite3 requires. A take without a score
      // gets no moment.
      services.db.transaction(() => {
        plays.report(user.id, report, raw, targetAppOf(c), now, playedAt);
        if (firstExcellent && report.scoreId !== null) groupMoments.write(user, report.scoreId, services.now());
      })();
      return { practiseUuid: report.practiseUuid, playId: report.playId };
    },
    reportNotes: async (c, { user }) => {
      const body = validate(noteReport, await readJsonBody(c.req));
      // The two name a take together. One without the other is refused, which is what lets
      // body.playId! below go without a check.
      if ((body.practiseUuid === undefined) !== (body.playId === undefined)) {
        throw invalidParams('practiseUuid 与 playId 应一同发送');
      }
      // Runs before the rate limits, so a malformed list uses up none of the allowance.
      const notes = noteResultsOf(body.noteResultList);
      const now = services.now();
      const take =
        body.practiseUuid === undefined
          ? undefined
          : { uuid: body.practiseUuid, number: body.playId!, playedAt: playedAtOf(body.playedAt, now, 'playedAt') };
      const targetApp = targetAppOf(c);
      const checks: RateCheck[] = [
        [noteReportPerAccount, String(user.id)],
        [noteReportPerDevice, clientOf(c)],
      ];
      takeRates(checks, services.elapsed(), tooFrequent('练习结果提交太频繁'));
      // Comes after the rate limits, so reports for unknown scores count towards them as well.
      if (!isPractisable(services.db, user.id, body.scoreId)) {
        throw new ServiceError(ErrorCode.libraryNotFound, '乐谱不存在');
      }
      // A take sent again is answered as a success without storing it twice; an error would keep
      // the app sending. A report without a take's name cannot be recognised this way.
      if (take && errors.hasTake(user.id, take)) return;
      await errors.report(user.id, body.scoreId, targetApp, body.score, notes, now, take);
      return;
    },
    scoreErrors: async (c, { user }) => {
      const { scoreId } = validate(scoreInfo, await readJsonBody(c.req));
      return errors.scoreEntries(user.id, scoreId);
    },
    pitchErrors: (_c, { user }) => {
      return errors.pitchEntries(user.id);
    },
    score: (c) => {
      // The path parameter arrives decoded, so an encoded slash shows up here and goes through the
      // same id check as a body's scoreId.
      const { scoreId } = validate(scoreInfo, { scoreId: c.req.param('scoreId') });
      const score = library.score(scoreId);
      if (!score) throw new ServiceError(ErrorCode.libraryNotFound, '乐谱不存在');
      // This route also copes without a user: when findUser finds none, the viewer is built with
      // an undefined id.
      const viewer = LibraryViewer.of(learners, findUser(c, services)?.user.id);
      return scoreEntityJson(score, { viewer, origins: services.origins() });
    },
  };
}

function parseJson(raw: string): unknown {
  try {
    // JSON.parse throws a SyntaxError, which becomes the service's own invalid-parameter error
    // below.
    return JSON.parse(raw);
  } catch {
    throw new ServiceError(ErrorCode.invalidParams, '请求参数不正确：请求体不是有效的 JSON');
  }
}
