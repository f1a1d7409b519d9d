/*
 * Sends a real request to every route in ROUTE_TABLES and checks who is refused and what shape the
 * answer has. The case tables hold one function per route, which builds a request from the fixture
 * and may first upload a file or call another route. The test builds that request once, sends it
 * as the callers below the route's access level, then as the first caller let in, and decodes the
 * data with the route's own answer record. Both the case functions and the test go through send
 * and dataOf, which handle the enciphering of secured routes. Because refused callers send the
 * same request first, a refusal must leave the fixture and any ticket or code in the request
 * usable.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import {
  type PathArguments,
  type RequestOf,
  type RouteAccess,
  type RouteTable,
  routePath,
  type ServiceRoute,
} from 'glint_sdk_base/records';
import { describe, expect, it } from 'vitest';
import {
  type ErrorBody,
  hostSecurityOf,
  ORIGIN,
  postJson,
  servicesPerTest,
  type Harness,
} from '../../test/service_harness';
import type { HostSecurity } from '../../test/host_security';
import { memberToken } from '../../test/member_token';
import { photographed, seedPage } from '../../test/score_pictures';
import { takeReport } from '../../test/take_report';
import { GroupStore } from '../groups/group_store';
import { ErrorCode } from '../http/service_error';
import { LibraryStore } from '../library/library_store';
import { UserStore } from '../store/user_store';
import { ROUTE_TABLES } from './route_tables';

/**
 * The fixture takes its collection and score from this instrument, and the requests name it too,
 * so the seeded library must hold at least one of each under this id.
 */
const PIANO = 'oj2p1z';

/** The callers, each standing one step above the last. */
const CALLERS = ['anonymous', 'guest', 'outsider', 'groupMember', 'leader'] as const;
type Caller = (typeof CALLERS)[number];

/** The caller each level lets in first; every caller before it is refused. */
const FIRST_LET_IN: Record<RouteAccess, Caller> = {
  none: 'anonymous',
  guest: 'guest',
  member: 'outsider',
  groupMember: 'groupMember',
  leader: 'leader',
};

/**
 * The code depends on who calls, not on the level the route asks for. On a leader route, for
 * example, the anonymous caller gets unauthorized, the guest guestRefused, and the outsider and
 * the group member both groupRefused. The leader has no entry because no level refuses that
 * caller.
 */
const REFUSAL: Record<Exclude<Caller, 'leader'>, number> = {
  anonymous: ErrorCode.unauthorized,
  guest: ErrorCode.guestRefused,
  outsider: ErrorCode.groupRefused,
  groupMember: ErrorCode.groupRefused,
};

/**
 * A group led by "leader" with "groupMember" in it, open to joining, and an official group that "outsider" is in.
 */
interface Fixture {
  readonly services: Harness;
  /** The host's side of the request security. */
  readonly host: HostSecurity;
  /**
   * The anonymous caller has no token, and tokenHeader sends no token header for it.
   */
  readonly tokens: Readonly<Record<Exclude<Caller, 'anonymous'>, string>>;
  /**
   * The group that the group requests aim at; the official group's id is not kept in the fixture.
   */
  readonly group: string;
  /**
   * Kept as a string because the removeMember request carries it that way.
   */
  readonly groupMemberId: string;
  readonly collectionId: string;
  readonly scoreId: string;
  /** Uploads a file as the caller: a MusicXML score unless told otherwise. */
  upload(caller: Caller, file?: Partial<Upload>): Promise<string>;
  /** Sends a request of another route as the caller, for what a case needs first; answers its data. */
  call<R extends ServiceRoute>(route: R, caller: Caller, sent?: Case<R>): Promise<unknown>;
}

/**
 * Callers of upload pass any part of this; the upload function fills in the rest.
 */
interface Upload {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly folder: string;
  readonly scene: string;
  /**
   * Appended to a random name as it stands, so it brings its own dot, or none, as with
   * "_make_copy".
   */
  readonly extension: string;
}

/**
 * Four size bytes, the eight letters of "ftypisom" and twelve zeros make 24 bytes, the size the
 * first four bytes state. The result is a lone MP4 file type box with no media after it.
 */
const mp4 = new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode('ftypisom'), ...new Uint8Array(12)]);
const twinkle = new Uint8Array(readFileSync(new URL('../../seed/musicxml/twinkle.musicxml', import.meta.url)));

/**
 * Builds a new object for a call, which lets send add its request id without changing the headers
 * of later requests.
 */
function tokenHeader(tokens: Fixture['tokens'], caller: Caller): Record<string, string> {
  return caller === 'anonymous' ? {} : { 'rv-token': tokens[caller] };
}

/**
 * Tokens and group memberships meet through the mobile numbers: a caller's token and the user put
 * into a group must come from the same number, or the access levels no longer match the callers'
 * names.
 */
async function fixtureOf(services: Harness): Promise<Fixture> {
  const now = services.now();
  const users = new UserStore(services.db);
  const groups = new GroupStore(services.db);
  const tokens = {
    guest: await services.guestToken(),
    outsider: memberToken(services.db, now, '13800000301'),
    groupMember: memberToken(services.db, now, '13800000302'),
    leader: memberToken(services.db, now, '13800000303'),
  };
  const userOf = (mobile: string) => users.phoneUserFor(mobile, now);
  const group = groups.create('一组', '', userOf('13800000303'), now);
  const official = groups.create('官方', '', userOf('13800000303'), now);
  // The flags are written straight to the table, since create is given only a name, a cover, a
  // leader and a time.
  services.db.prepare('UPDATE practice_groups SET open = 1 WHERE id = ?').run(group);
  services.db.prepare('UPDATE practice_groups SET official = 1 WHERE id = ?').run(official);
  groups.addMember(group, userOf('13800000302').id, now);
  // The outsider does belong to a group, just not the one under test. A groupRefused answer
  // therefore depends on membership of that very group, not on having no group at all.
  groups.addMember(official, userOf('13800000301').id, now);
  const library = new LibraryStore(services.db);
  const headers = (caller: Caller) => tokenHeader(tokens, caller);
  // Posts the file as a multipart form under the caller's token and answers the url the services
  // gave it. Without options it sends the twinkle MusicXML in the scene "music_score_ai" with an
  // empty folder.
  const upload = async (caller: Caller, file: Partial<Upload> = {}) => {
    const form = new FormData();
    // A random name keeps two uploads in one test apart; the same name goes into the form field
    // and onto the file.
    const name = `${randomUUID()}${file.extension ?? ''}`;
    form.set('name', name);
    form.set('folder', file.folder ?? '');
    form.set('scene', file.scene ?? 'music_score_ai');
    form.set('file', new Blob([file.bytes ?? twinkle]), name);
    const response = await services.request('/uploads', { method: 'POST', body: form, headers: headers(caller) });
    return ((await response.json()) as { data: { url: string } }).data.url;
  };
  // Held in a constant because call needs the finished fixture, which it reads only when a case
  // runs it.
  const fixture: Fixture = {
    services,
    host: await hostSecurityOf(services),
    tokens,
    group,
    groupMemberId: String(userOf('13800000302').id),
    collectionId: library.collectionsOf(PIANO)[0]!.id,
    scoreId: library.scoresOf(PIANO)[0]!.id,
    upload,
    // Goes through dataOf, so a preparatory request that is refused fails the test at that point
    // rather than in the route under test.
    call: async (route, caller, sent = {} as Case<typeof route>) =>
      dataOf(fixture, route, await send(fixture, route, sent, caller)),
  };
  return fixture;
}

/** A request that the route's first caller let in gets answered: its path parameters and its members. */
type Case<R> = (R extends ServiceRoute<infer P> ? { params?: PathArguments<P>[0] } : never) & {
  request?: RequestOf<R>;
  /** The code the first caller let in gets where these services cannot do what the route asks. */
  fails?: number;
};
/**
 * Maps over the route names of a table, so a route added there without a case here is a type
 * error. The cases are functions because ids, tokens and uploads exist only once a test has its
 * services.
 */
type Cases<T extends RouteTable> = { readonly [K in keyof T]: (fixture: Fixture) => Case<T[K]> | Promise<Case<T[K]>> };

const groupCases: Cases<typeof ROUTE_TABLES.groupRoutes> = {
  list: () => ({}),
  myList: () => ({ request: { scoreId: '' } }),
  searchNothing: () => ({}),
  search: () => ({ params: { keyword: '123' } }),
  create: () => ({ request: { name: '新组', coverImage: '' } }),
  update: ({ group }) => ({ request: { groupId: group, name: '改名', coverImage: '' } }),
  disband: ({ group }) => ({ params: { groupId: group } }),
  shareId: ({ group }) => ({ request: { groupId: group, reset: false } }),
  rankList: ({ group }) => ({ request: { groupId: group, page: 1, size: 10 } }),
  detail: ({ group }) => ({ params: { groupId: group } }),
  scores: ({ group }) => ({ params: { groupId: group }, request: { groupId: group } }),
  history: ({ group }) => ({ request: { groupId: group } }),
  members: ({ group }) => ({ request: { groupId: group, page: 1, size: 10 } }),
  // Called for what it does to the database, its token being dropped: the number must belong to a
  // user, and the fixture has put this one in neither group.
  addMember: ({ services, group }) => {
    memberToken(services.db, services.now(), '13800000304');
    return { request: { groupId: group, mobile: '13800000304' } };
  },
  // Names the ordinary member, not the leader, as the one to remove.
  removeMember: ({ group, groupMemberId }) => ({ request: { groupId: group, memberId: groupMemberId } }),
  join: ({ group }) => ({ request: { groupId: group } }),
  joinOfficial: () => ({}),
  leave: ({ group }) => ({ request: { groupId: group } }),
  deleteScores: ({ group }) => ({ request: { groupId: group, groupScoreIds: 'none' } }),
  sortScores: ({ group }) => ({ request: { groupId: group, groupScoreIds: '' } }),
  uploadCheck: () => ({}),
  convertScore: async ({ upload }) => ({ request: { fileUrl: await upload('outsider'), format: 'musicxml' } }),
  // The upload and the conversion are both made as the group member, the first caller let in at
  // that level, so the file and the score built from it have one owner. The conversion's file
  // name, address and format are then handed on unchanged.
  addScore: async ({ group, upload, call }) => {
    const fileUrl = await upload('groupMember');
    const converted = await call(ROUTE_TABLES.groupRoutes.convertScore, 'groupMember', {
      request: { fileUrl, format: 'musicxml' },
    });
    const { fileName, musicScoreUrl, format } = converted as {
      fileName: string;
      musicScoreUrl: string;
      format: string;
    };
    const score = { fileName, musicScoreUrl, format };
    const fields = { groupIds: group, history: false, name: '小星星', scoreId: '', instrument: '', version: '' };
    return { request: { ...fields, ...score, bpm: 0, pageCount: 0 } };
  },
};

const libraryCases: Cases<typeof ROUTE_TABLES.libraryRoutes> = {
  tipWords: () => ({ request: { instrumentId: PIANO } }),
  hotWords: () => ({ request: { instrumentId: PIANO } }),
  suggest: () => ({ request: { searchWord: '小' } }),
  search: () => ({ request: { page: 1, pageSize: 28, type: 0, word: '', instrumentId: PIANO } }),
  recommend: () => ({ request: { page: 1, pageSize: 10, instrumentId: PIANO } }),
  mine: () => ({ request: { instrumentId: PIANO } }),
  collection: ({ collectionId }) => ({ request: { collectionId } }),
  introduction: ({ collectionId }) => ({ params: { collectionId } }),
  collect: ({ scoreId }) => ({ request: { type: 0, contentId: scoreId, instrumentId: PIANO } }),
  // Nothing is collected beforehand, so the route has to answer even for a score that is not in
  // the learner's collection.
  uncollect: ({ scoreId }) => ({ request: { type: 0, contentIdList: [scoreId] } }),
  reportMissing: () => ({ request: { url: '', searchWord: '小' } }),
};

const practiceRecordCases: Cases<typeof ROUTE_TABLES.practiceRecordRoutes> = {
  playScore: ({ scoreId }) => ({ request: { scoreId, score: 90, instrumentId: PIANO } }),
  // A share address needs a take to point at, so a play is reported first. The request then
  // repeats the same uuid and play id 1.
  shareUrl: async ({ scoreId, call }) => {
    const practiseUuid = randomUUID();
    await call(ROUTE_TABLES.practiceRecordRoutes.playScore, 'outsider', {
      request: { scoreId, score: 90, instrumentId: PIANO, practiseUuid, playId: 1 },
    });
    return { request: { uuid: practiseUuid, playId: 1 } };
  },
  practisedScores: () => ({ request: { page: 1 } }),
  // A null stays null in a JSON body but becomes an empty value in a query, as send decides by the
  // route's method.
  scoreTakes: ({ scoreId }) => ({ request: { scoreId, size: 20, startTime: null, isNext: null, cursor: null } }),
  scoreStatistics: ({ scoreId }) => ({ request: { scoreId } }),
  dayRecord: ({ services }) => ({ request: { date: services.now() } }),
  allStars: () => ({}),
  monthStars: ({ services }) => ({ request: { date: services.now() } }),
};

/**
 * Leaves out the scene, which imageSearch adds. The picture is made once, when the module loads,
 * and shared by the uploads.
 */
const picture = {
  bytes: new Uint8Array(photographed(seedPage('twinkle_little_star'))),
  folder: 'img-search',
  extension: '.jpg',
};
/**
 * Uploads a new picture on each call, so the two cases using it do not share a file.
 */
const imageSearch = async ({ upload }: Fixture) => ({
  name: '',
  imageUrl: await upload('outsider', { ...picture, scene: 'search_score' }),
  pdf: false,
  instrumentId: PIANO,
  collectionId: null,
});

const scoreUploadCases: Cases<typeof ROUTE_TABLES.scoreUploadRoutes> = {
  startImageSearch: async (fixture) => ({ request: await imageSearch(fixture) }),
  // Starts a search first and asks for its result; the start route's data is the bare uuid string,
  // not an object around it.
  imageSearchResult: async (fixture) => {
    const uuid = await fixture.call(ROUTE_TABLES.scoreUploadRoutes.startImageSearch, 'outsider', {
      request: await imageSearch(fixture),
    });
    return { request: { uuid: uuid as string } };
  },
  // The uuid is made up here and belongs to no search started before, so logging must be possible
  // without one.
  logImageSearch: ({ scoreId }) => ({ request: { uuid: randomUUID(), scoreId } }),
  logImageSearches: ({ scoreId }) => ({ request: { imageSearchLogList: [{ uuid: randomUUID(), scoreId }] } }),
  keepScores: ({ scoreId }) => ({ request: { collectScoreFormList: [{ scoreEncryptId: scoreId }] } }),
  keepScore: ({ scoreId }) => ({ request: { scoreEncryptId: scoreId } }),
  convertScore: async ({ upload }) => ({
    request: { fileUrl: await upload('outsider'), name: '小星星', format: 'musicxml' },
  }),
  // Runs the conversion first and copies its file name, address, format and version into the
  // request. Only the name and the instrument are chosen here.
  addScore: async ({ upload, call }) => {
    const converted = await call(ROUTE_TABLES.scoreUploadRoutes.convertScore, 'outsider', {
      request: { fileUrl: await upload('outsider'), name: '小星星', format: 'musicxml' },
    });
    const { fileName, musicScoreUrl, format, version } = converted as Record<string, string>;
    return {
      request: {
        name: '我的小星星',
        instrument: PIANO,
        fileName: fileName!,
        musicScoreUrl: musicScoreUrl!,
        format: format!,
        version: version!,
      },
    };
  },
  // Keeps the score first, so that there is something to drop.
  dropScore: async ({ scoreId, call }) => {
    await call(ROUTE_TABLES.scoreUploadRoutes.keepScore, 'outsider', { request: { scoreEncryptId: scoreId } });
    return { request: { scoreEncryptId: scoreId } };
  },
  // The upload holds only the file type box, so this case passes only while the services accept a
  // video on its opening bytes.
  publishVideo: async ({ scoreId, upload }) => {
    const video = await upload('outsider', {
      bytes: mp4,
      folder: 'demo-video',
      scene: 'search_score',
      extension: '.mp4',
    });
    return {
      request: { scoreId, publishId: null, mediaType: 'mp4', mediaUrl: video, headImg: '', mediaTime: 12 },
    };
  },
};

const scoreMakeCases: Cases<typeof ROUTE_TABLES.scoreMakeRoutes> = {
  // Uploads the seed document unchanged as the edited copy, under the same folder, scene and name
  // ending as the score editing tests use.
  save: async ({ upload }) => {
    const document = readFileSync(new URL('../../seed/scores/twinkle_little_star.json', import.meta.url));
    const copy = {
      bytes: new Uint8Array(document),
      folder: 'score_make/copy',
      scene: 'score_make',
      extension: '_make_copy',
    };
    return { request: { scoreId: 'twinkle_little_star', musicScoreJsonUrl: await upload('outsider', copy) } };
  },
  // No version has been saved by this point, so a reset with nothing to undo must still answer.
  reset: () => ({ request: { scoreId: 'twinkle_little_star' } }),
};

const feedbackCases: Cases<typeof ROUTE_TABLES.feedbackRoutes> = {
  categories: () => ({ request: { business: 'vurarazidreport' } }),
  send: () => ({ request: { categoryId: -1, content: '找不到想要的乐谱', contextJson: '' } }),
};

const practiceCases: Cases<typeof ROUTE_TABLES.practiceRoutes> = {
  reportTake: ({ scoreId }) => ({ request: takeReport({ scoreId, score: 90, practiseUuid: randomUUID() }) }),
  reportNotes: ({ scoreId }) => ({
    request: {
      scoreId,
      score: 90,
      noteResultList: [{ noteId: 1, noteNumber: 60, pitchResult: 2, rhythmResult: 0, tick: 0 }],
    },
  }),
  scoreErrors: ({ scoreId }) => ({ request: { scoreId } }),
  pitchErrors: () => ({}),
  score: ({ scoreId }) => ({ params: { scoreId } }),
  recognitionModels: () => ({}),
  demoVideos: ({ scoreId }) => ({
    request: { scoreEncryptId: scoreId, publishEncryptId: null, page: 1, pageSize: 10, instrumentId: PIANO },
  }),
  browseVideo: () => ({ request: { id: null } }),
};

const musicCases: Cases<typeof ROUTE_TABLES.musicRoutes> = {
  tags: () => ({ request: { modelType: 1 } }),
  byTag: () => ({ request: { pageNumber: 1, count: 20, tagId: 1 } }),
  byWord: () => ({ request: { searchWord: '小', pageNumber: 0, count: 1000, modelType: 1 } }),
  words: () => ({ request: { searchWord: '小' } }),
  collect: () => ({ request: { modelType: 1, musicId: 'twinkle_little_star', musicStatus: 1 } }),
};

/**
 * The eight bytes of the PNG signature and three bytes of filler: enough to be recognised by its
 * signature, but not a picture that can be drawn.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

const accountCases: Cases<typeof ROUTE_TABLES.accountRoutes> = {
  guestLogin: () => ({}),
  sendCaptcha: async ({ services, host }) => ({
    request: { mobile: '13800000305', ticket: await host.captchaSMS('13800000305', services.now()) },
  }),
  // Logs in with a code that was really sent: the captcha is requested first, then read back from
  // the harness by number. The ticket is made for the same number and from the services' own
  // clock.
  mobileLogin: async ({ services, host, call }) => {
    const ticket = await host.captchaSMS('13800000305', services.now());
    await call(ROUTE_TABLES.accountRoutes.sendCaptcha, 'anonymous', { request: { mobile: '13800000305', ticket } });
    return { request: { captcha: services.smsCode('13800000305')!, mobile: '13800000305' } };
  },
  // The expected outcome is an error even for the caller let in, so the test compares this code
  // and decodes no record.
  oneKeyLogin: () => ({ request: { token: 'carrier-token' }, fails: ErrorCode.oneKeyUnavailable }),
  logout: () => ({}),
  closeAccount: async ({ services, host }) => ({ request: { ticket: await host.destroyAccountKey(services.now()) } }),
};

const userCases: Cases<typeof ROUTE_TABLES.userRoutes> = {
  edit: () => ({ request: { name: '小明' } }),
};

const courseCases: Cases<typeof ROUTE_TABLES.courseRoutes> = {
  // Takes whichever card the database returns first; pluck yields the bare id instead of a row
  // object.
  reportClass: ({ services }) => ({
    request: { cardId: services.db.prepare('SELECT id FROM course_cards').pluck().get() as string, rate: 3 },
  }),
  classRecords: () => ({}),
  reportClassLog: () => ({ request: { courseName: '入门第一课' } }),
};

const simulatorCases: Cases<typeof ROUTE_TABLES.simulatorRoutes> = {
  data: () => ({}),
  addPicture: async ({ upload }) => ({
    request: { imageUrl: await upload('guest', { bytes: PNG, scene: 'piano_score', extension: '.png' }) },
  }),
  // The report must name a simulator data id the services know, so the guest fetches the data
  // first and sends its id back.
  report: async ({ call }) => {
    const data = (await call(ROUTE_TABLES.simulatorRoutes.data, 'guest')) as { simulatorDataId: string };
    return { request: { simulatorDataId: data.simulatorDataId, practiceDuration: 0 } };
  },
};

const chordSongCases: Cases<typeof ROUTE_TABLES.chordSongRoutes> = {
  recommend: () => ({}),
  reportDuration: () => ({ request: { duration: 0, musicId: 'cs-lamb' } }),
  search: () => ({ request: { searchWord: '小', pageNumber: 0, count: 1000, searchType: 2 } }),
  words: () => ({ request: { searchWord: '小' } }),
};

const pianoTypeCases: Cases<typeof ROUTE_TABLES.pianoTypeRoutes> = {
  pianoType: () => ({}),
  reportPianoType: () => ({ request: { pianoType: 1, pianoBrand: '雅马哈' } }),
};

/**
 * Lacks the replay address on purpose, as one case sends it empty and the other fills in an
 * uploaded file.
 */
const scoreReport = {
  rating: 2,
  reportType: 1,
  score: 100,
  totalScore: 160,
  soundGameId: 'two_tigers',
  perfectCount: 5,
};

const gameCases: Cases<typeof ROUTE_TABLES.gameRoutes> = {
  games: () => ({ request: { tagId: 1, type: 1, count: 20, pageNumber: 1 } }),
  gamesOfScore: () => ({ request: { musicIds: 'two_tigers' } }),
  tags: () => ({ request: { type: 1 } }),
  challengeConfig: () => ({}),
  challenges: () => ({}),
  nextChallenges: () => ({ request: { challengeId: 'level_1' } }),
  unlockChallenge: () => ({ request: { challengeId: 'level_1' } }),
  collect: () => ({ request: { modelType: '1', musicId: 'two_tigers', musicStatus: 1 } }),
  reportSpeed: () => ({ request: { musicId: 'two_tigers', speed: 0.75 } }),
  // A playback comes into being through a score report that carries a replay. The case uploads
  // one, reports a score with it, and reads the new row's id from the table, since the report's
  // answer is not used for that.
  deletePlayback: async ({ services, upload, call }) => {
    const replay = await upload('guest', { bytes: new TextEncoder().encode('{}'), scene: 'piano_playback' });
    await call(ROUTE_TABLES.gameRoutes.reportScore, 'guest', {
      request: { ...scoreReport, replayUrl: `${ORIGIN}${replay}` },
    });
    const replayId = services.db.prepare('SELECT id FROM game_playbacks').pluck().get() as string;
    return { request: { id: replayId } };
  },
  reportScore: () => ({ request: { ...scoreReport, replayUrl: '' } }),
};

const baseCases: Cases<typeof ROUTE_TABLES.baseRoutes> = {
  configuration: () => ({ request: { ticket: 'home_card_ticket' } }),
  reviewState: () => ({}),
  assistantConfig: () => ({}),
  recommendCards: () => ({}),
};

const hostCases: Cases<typeof ROUTE_TABLES.hostRoutes> = {
  bootstrap: () => ({}),
};

/**
 * Uses the same keys as ROUTE_TABLES, because the test looks the cases up by table name; a table
 * without cases is a type error.
 */
const CASES: { readonly [T in keyof typeof ROUTE_TABLES]: Cases<(typeof ROUTE_TABLES)[T]> } = {
  groupRoutes: groupCases,
  libraryRoutes: libraryCases,
  practiceRecordRoutes: practiceRecordCases,
  scoreUploadRoutes: scoreUploadCases,
  scoreMakeRoutes: scoreMakeCases,
  feedbackRoutes: feedbackCases,
  practiceRoutes: practiceCases,
  musicRoutes: musicCases,
  accountRoutes: accountCases,
  userRoutes: userCases,
  courseRoutes: courseCases,
  simulatorRoutes: simulatorCases,
  chordSongRoutes: chordSongCases,
  pianoTypeRoutes: pianoTypeCases,
  gameRoutes: gameCases,
  baseRoutes: baseCases,
  hostRoutes: hostCases,
};

/** Sends the case as the caller: the members in the query of a GET, in the JSON body of a POST. */
async function send(fixture: Fixture, route: ServiceRoute, sent: Case<ServiceRoute>, caller: Caller) {
  const headers = tokenHeader(fixture.tokens, caller);
  // Stamped with the harness's clock, not the real one, so it stays in step when a test moves the
  // time.
  if (route.secured) headers['rv-request-id'] = `v1:${fixture.services.now()}`;
  // The parameters are passed only if the case has some, as routePath takes them as an optional
  // further argument.
  const path = routePath(route, ...((sent.params ? [sent.params] : []) as PathArguments<string>));
  // Only a secured POST has its members enciphered. A secured GET goes on to the plain query
  // below, and just its answer is enciphered.
  if (route.method === 'POST' && route.secured) {
    const body = await fixture.host.encryptString(JSON.stringify(sent.request ?? {}));
    return fixture.services.json<unknown>(path, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'text/plain' },
      body,
    });
  }
  if (route.method === 'POST') return fixture.services.json<unknown>(path, postJson(sent.request ?? {}, headers));
  // A null turns into an empty value instead of the word "null": size 20 with a null cursor gives
  // "size=20&cursor=".
  const query = new URLSearchParams(
    Object.entries(sent.request ?? {}).map(([key, value]) => [key, value === null ? '' : String(value)]),
  ).toString();
  return fixture.services.json<unknown>(query === '' ? path : `${path}?${query}`, { headers });
}

/** The envelope's data, opened as the host opens a secured answer. */
async function dataOf(fixture: Fixture, route: ServiceRoute, body: unknown): Promise<unknown> {
  // The whole body serves as the failure message, so an unexpected error code can be read from the
  // test output.
  expect(body, JSON.stringify(body)).toHaveProperty('data');
  const { data } = body as { data: unknown };
  if (!route.secured) return data;
  // The deciphered text is an envelope of its own, so data is taken a second time.
  return (JSON.parse(await fixture.host.decryptString(data as string)) as { data: unknown }).data;
}

describe('every route of the tables', () => {
  const given = servicesPerTest({}, async (services) => ({ fixture: await fixtureOf(services) }));
  // Flattened while the tests are being collected, when no services exist yet. Only names and
  // routes can be used here; the fixture is read inside the test.
  const routes = Object.entries(ROUTE_TABLES).flatMap(([table, routes]) =>
    Object.entries(routes as RouteTable).map(([name, route]) => ({
      table: table as keyof typeof ROUTE_TABLES,
      name,
      route,
    })),
  );

  it.each(routes)(
    '$name of $table refuses every caller below its access level and answers the first it lets in with its record',
    async ({ table, name, route }) => {
      const cases = CASES[table] as Readonly<
        Record<string, (fixture: Fixture) => Case<ServiceRoute> | Promise<Case<ServiceRoute>>>
      >;
      // Built before anyone calls, so uploads and preparatory calls are done once and all callers
      // send an identical request.
      const sent = await cases[name]!(given.fixture);
      // The index doubles as the number of callers to refuse. Level "member" lets in "outsider" at
      // index 2, so "anonymous" and "guest" are refused first; level "none" gives 0 and the loop
      // does not run.
      const letIn = CALLERS.indexOf(FIRST_LET_IN[route.access]);
      for (const caller of CALLERS.slice(0, letIn) as Exclude<Caller, 'leader'>[]) {
        const answer = (await send(given.fixture, route, sent, caller)) as Partial<ErrorBody>;
        // The caller is compared along with the code, so a failure shows whose answer was wrong.
        expect([caller, answer.error?.code]).toEqual([caller, REFUSAL[caller]]);
      }
      const body = await send(given.fixture, route, sent, CALLERS[letIn]!);
      if (sent.fails !== undefined) {
        expect((body as Partial<ErrorBody>).error?.code).toBe(sent.fails);
        return;
      }
      // There is no expect here: the case passes if decode does not throw. The record label names
      // the table and the route.
      route.answer.decode(await dataOf(given.fixture, route, body), { record: `${table}.${name}`, key: '' });
    },
  );
});
