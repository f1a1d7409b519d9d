/*
 * Builds the HTTP application around one shared ServiceContext. createServices makes the context,
 * seeds the database and data directory, then registers the error handler, middleware, API
 * routers, content, uploads and last the optional built app. Registration order is the control
 * flow: Hono runs matching handlers in the order they were added, so limits and header checks
 * precede the routers and the catch-alls follow them. Errors thrown while handling a request end
 * in onError, which turns them into envelope answers.
 */
import { AGREEMENT_PAGES_PATH, hostRoutes, routePath, SERVICE_PATHS } from 'glint_sdk_base/records';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { ensureSeedAudio } from './content/seed_audio';
import { loadGameCatalogueIfEmpty } from './games/game_catalogue';
import { ScoreFileStore } from './content/score_file_store';
import {
  damagedDatabaseAdvice,
  holdOffWaiting,
  isBusyError,
  isDatabaseDamaged,
  isStorageFull,
  type ServicesDatabase,
} from './db';
import { closeAfterUnreadBody, hungUpMidBody, requireClientHeaders } from './http/client_headers';
import { compressText } from './http/compression';
import { oneLogLine, rawPath } from './http/log_line';
import { descriptorLog } from './http/log_sink';
import { appContentPolicy, securityHeaders } from './http/security_headers';
import { fail } from './http/envelope';
import type { PublicOrigins } from './http/public_urls';
import { logOnceAMinute } from './http/repeated_log';
import { RequestReplayStore, refuseReplays } from './http/request_replay';
import {
  databaseBusy,
  databaseDamaged,
  ErrorCode,
  SERVER_BUSY_MESSAGE,
  ServiceError,
  storageFull,
} from './http/service_error';
import { mountAppStatic } from './routes/app_static';
import { baseApi } from './routes/base_api';
import { loadCatalogueIfEmpty } from './library/catalogue/catalogue_loader';
import { chordSongApi } from './routes/chord_song_api';
import { contentRoutes } from './routes/content';
import { feedbackApi } from './routes/feedback_api';
import { groupApi } from './groups/group_api';
import { ensureGroupSeedFiles, loadGroupSeedIfEmpty } from './groups/group_seed_loader';
import { ensureCourseSeeded } from './course/course_units';
import { courseApi } from './routes/course_api';
import { pianoTypeApi } from './routes/piano_type_api';
import { simulatorApi } from './routes/simulator_api';
import { gameApi } from './routes/game_api';
import { mainApi } from './routes/main_api';
import { libraryApi } from './routes/library_api';
import { musicLibraryApi } from './routes/music_library_api';
import { practiceApi } from './routes/practice_play_api';
import { UPLOAD_MAX_REQUEST_BYTES } from './routes/upload_limits';
import { uploadsRoutes } from './routes/uploads';
import { practiceRecordApi } from './routes/practice_record_api';
import { scoreMakeApi } from './routes/score_make_api';
import { scoreUploadApi } from './routes/score_upload_api';
import { deriveServiceKeys } from './security/service_crypto';
import type { ServiceContext } from './service_context';
import { SmsCodeStore } from './store/sms_code_store';
import { SmsSendLimit } from './store/sms_send_limit';
import { TokenStore } from './store/token_store';
import { UserStore } from './store/user_store';

export interface ServicesOptions {
  /**
   * Opened by the caller; nothing here closes it.
   */
  db: ServicesDatabase;
  dataDir: string;
  securityKey: Uint8Array;
  /** The built app to serve at "/", with history fallback. */
  appDir?: string;
  /** The public addresses of the services and of the web-view pages, as clients reach them. */
  origins: PublicOrigins | (() => PublicOrigins);
  log?: (line: string) => void;
  now?: () => number;
  /** A monotonic clock in milliseconds (default `performance.now`). */
  elapsed?: () => number;
  /** Load the seeded practice groups into a database without groups (default true). */
  seedGroups?: boolean;
}

const API_BODY_MAX_BYTES = 1024 * 1024;

/**
 * The start-up path must match exactly. The agreement pages match by prefix, whose closing slash
 * keeps a sibling path that merely begins with the same name from being exempt.
 */
function isHeaderExempt(path: string): boolean {
  return path === routePath(hostRoutes.bootstrap) || path.startsWith(`${SERVICE_PATHS.base}${AGREEMENT_PAGES_PATH}/`);
}

function tooLarge(c: Parameters<typeof fail>[0]): Response {
  return fail(c, new ServiceError(ErrorCode.payloadTooLarge, '请求内容过大'));
}

/**
 * Fills in the defaults and builds the stores over the one database. A security key that is not 32
 * bytes makes deriveServiceKeys throw, so the services fail at start-up and not on the first
 * request.
 */
export function createServiceContext(options: ServicesOptions): ServiceContext {
  const keys = deriveServiceKeys(options.securityKey);
  const { origins } = options;
  const sink = options.log ?? descriptorLog();
  return {
    db: options.db,
    dataDir: options.dataDir,
    securityKey: options.securityKey,
    keys,
    users: new UserStore(options.db),
    tokens: new TokenStore(options.db),
    smsCodes: new SmsCodeStore(options.db, keys),
    smsSends: new SmsSendLimit(options.db),
    scoreFiles: new ScoreFileStore(options.dataDir, keys),
    origins: typeof origins === 'function' ? origins : () => origins,
    // Every line passes through oneLogLine, whether the sink is the caller's or the default.
    log: (line) => sink(oneLogLine(line)),
    now: options.now ?? Date.now,
    elapsed: options.elapsed ?? (() => performance.now()),
  };
}

/** The services stand-in as one Hono app: the services, the content host, uploads and the built app. */
export function createServices(options: ServicesOptions): Hono {
  const services = createServiceContext(options);
  // Seeding finishes before any route exists, so no request can meet half-filled tables.
  if (loadCatalogueIfEmpty(services.db)) services.log('library catalogue loaded');
  if (loadGameCatalogueIfEmpty(services.db)) services.log('game catalogue loaded');
  services.scoreFiles.ensureSeeded(services.db);
  ensureCourseSeeded(services.db);
  if ((options.seedGroups ?? true) && loadGroupSeedIfEmpty(services.db)) services.log('practice groups loaded');
  // Kept apart from the loader's result: the files are ensured on each start, even when the groups
  // were already in the database.
  if (options.seedGroups ?? true) ensureGroupSeedFiles(services.dataDir);
  ensureSeedAudio(services.dataDir);

  const app = new Hono();
  // Created once, outside the handler, so that all requests share the same limit. It runs on the
  // monotonic clock, which a change of the system time does not disturb.
  const logStorageFull = logOnceAMinute(services.log, services.elapsed);

  // Goes from the specific to the general. Deliberate ServiceErrors are answered as they are,
  // recognised conditions get their own log line and answer, and what is left counts as
  // unexpected.
  app.onError((error, c) => {
    if (error instanceof ServiceError) return fail(c, error);
    // A client that disconnects is not a server failure, so it is logged without a stack trace.
    if (hungUpMidBody(c, error)) {
      services.log(`client hung up ${c.req.method} ${rawPath(c.req.url)} before its body ended`);
      return fail(c, new ServiceError(ErrorCode.invalidParams, '请求参数不正确：请求内容不完整'));
    }
    if (isStorageFull(error)) {
      logStorageFull(
        `storage full ${c.req.method} ${rawPath(c.req.url)}: ${error.message}: nothing was written; free space on ` +
          `the disk of ${services.dataDir} or raise the services' file-size limit (ulimit -f)`,
      );
      return fail(c, storageFull());
    }
    if (isBusyError(error)) {
      holdOffWaiting(services.db);
      services.log(`busy ${c.req.method} ${rawPath(c.req.url)}: the database is locked by another process`);
      return fail(c, databaseBusy());
    }
    if (isDatabaseDamaged(error)) {
      services.log(
        `database damaged ${c.req.method} ${rawPath(c.req.url)}: ${error.message}: ${damagedDatabaseAdvice(services.db.name)}`,
      );
      return fail(c, databaseDamaged());
    }
    // The stack goes to the log only; the client gets the general busy message with HTTP status
    // 500.
    services.log(`error ${c.req.method} ${rawPath(c.req.url)}: ${error.stack ?? error.message}`);
    return fail(c, new ServiceError(ErrorCode.serverBusy, SERVER_BUSY_MESSAGE, 0, 500));
  });

  // Registered first, so it wraps all the middleware and routes below.
  app.use('*', closeAfterUnreadBody());
  app.use(
    '*',
    securityHeaders(() => appContentPolicy(services.origins())),
  );
  // Logs after next(), when the status is known. Hono turns a thrown error into onError's response
  // inside next(), so failed requests are logged with their final status too. Content and app
  // files are left out.
  app.use('*', async (c, next) => {
    const started = services.now();
    await next();
    if (c.req.path.startsWith('/api/') || c.req.path.startsWith('/uploads')) {
      services.log(`${c.req.method} ${rawPath(c.req.url)} ${c.res.status} ${services.now() - started}ms`);
    }
  });

  // The built app's files are compressed when it is built; the services' own answers as they are sent.
  for (const path of ['/api/*', '/content/*', '/uploads/*']) app.use(path, compressText());
  // Runs before the header check, the replay check and the routers, so an oversized body is
  // refused before any of them handles the request.
  app.use('/api/*', bodyLimit({ maxSize: API_BODY_MAX_BYTES, onError: tooLarge }));
  app.use('/api/*', requireClientHeaders(isHeaderExempt));
  // Looks the token up at the time of the request, so one that has since expired no longer counts
  // as issued.
  const isIssuedToken = (token: string) => services.tokens.lookup(token, services.now()).status === 'valid';
  // One replay store serves the whole app. Creating it per request would forget the earlier
  // requests a replay has to be compared with.
  app.use('/api/*', refuseReplays(new RequestReplayStore(), services.now, isIssuedToken));
  app.route('/', mainApi(services));
  app.route('/', courseApi(services));
  app.route('/', simulatorApi(services));
  app.route('/', pianoTypeApi(services));
  app.route('/', gameApi(services));
  app.route('/', chordSongApi(services));
  app.route('/', baseApi(services));
  app.route('/', musicLibraryApi(services));
  app.route('/', groupApi(services));
  app.route('/', libraryApi(services));
  app.route('/', feedbackApi(services));
  app.route('/', practiceApi(services));
  app.route('/', practiceRecordApi(services));
  app.route('/', scoreUploadApi(services));
  app.route('/', scoreMakeApi(services));
  // Must follow the API routers, or it would answer in their place. Throwing sends the miss
  // through onError, so it has the same envelope as other failures.
  app.all('/api/*', () => {
    throw new ServiceError(ErrorCode.notFound, '接口不存在', 0, 404);
  });

  app.route('/content', contentRoutes(services.dataDir));
  app.use('/uploads', bodyLimit({ maxSize: UPLOAD_MAX_REQUEST_BYTES, onError: tooLarge }));
  app.route('/uploads', uploadsRoutes(services));
  // These two stop content and upload misses here. Otherwise a request such as
  // /content/images/missing.svg would reach the app's history fallback and get index.html.
  app.all('/content/*', (c) => c.notFound());
  app.all('/uploads/*', (c) => c.notFound());

  // Mounted last because its fallback also answers paths that have no file, which would hide
  // routes added after it.
  if (options.appDir) mountAppStatic(app, options.appDir, services.origins);
  return app;
}
