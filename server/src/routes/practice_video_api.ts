/*
 * Serves the demonstration videos of a score from the demo_videos table and counts their views in
 * the same table. Both handlers validate their input first. A search loads all matching rows,
 * reorders them, cuts out one page and converts only that page to JSON. A view passes two
 * limiters, shared by all requests of one demoVideoHandlers call, before it raises browse_count.
 */
import type { InputOf } from 'glint_sdk_base/records';
import { type DemoVideoEntityRecord, DemoVideoPageRecord, type practiceRoutes } from 'glint_sdk_practice/records';
import { z } from 'zod';
import { addressOf, clientOf } from '../http/client_headers';
import { pageEnvelope } from '../http/paging';
import { absoluteUrl, type PublicOrigins } from '../http/public_urls';
import { HOUR_MS, RateLimit, type RateCheck } from '../http/rate_limit';
import { ErrorCode, ServiceError } from '../http/service_error';
import { readJsonBody, validate } from '../http/validation';
import { contentIdSchema, instrumentIdSchema, MAX_PAGE_SIZE, optionalQuery, queryInt } from '../library/library_params';
import type { ServiceContext } from '../service_context';
import type { RouteHandlers } from './mount_routes';

const searchQuery = z.object({
  scoreEncryptId: contentIdSchema,
  publishEncryptId: optionalQuery(contentIdSchema),
  page: queryInt(1, 10_000),
  pageSize: queryInt(1, MAX_PAGE_SIZE),
  instrumentId: optionalQuery(instrumentIdSchema),
});
/**
 * Null is a valid report without a video, but the member itself must be present.
 */
const browseBody = z.object({ id: contentIdSchema.nullable() });

/**
 * The columns videoJson reads. Rows are cast to this type without a runtime check, so it has to be
 * kept in step with the table.
 */
interface DemoVideoRow {
  id: string;
  score_id: string;
  name: string;
  content: string | null;
  media_type: string;
  media_url: string;
  head_img: string;
  media_width: number | null;
  media_height: number | null;
  media_time: number | null;
  media_size: number | null;
  player: string;
  player_avatar: string;
  demonstration: number;
  replay_url: string;
  jump_url: string;
}

/**
 * Stored addresses become absolute through the origins, except jump_url: there each {{webview}}
 * mark is replaced, and an address without the mark stays as it is.
 */
function videoJson(row: DemoVideoRow, origins: PublicOrigins): InputOf<typeof DemoVideoEntityRecord> {
  return {
    id: row.id,
    scoreId: row.score_id,
    name: row.name,
    content: row.content,
    mediaType: row.media_type,
    mediaUrl: absoluteUrl(origins, row.media_url),
    headImg: absoluteUrl(origins, row.head_img),
    mediaHeight: row.media_height,
    mediaWidth: row.media_width,
    mediaTime: row.media_time,
    mediaSize: row.media_size,
    player: row.player,
    demonstration: row.demonstration === 1,
    replayUrl: absoluteUrl(origins, row.replay_url),
    playerAvatar: absoluteUrl(origins, row.player_avatar),
    jumpUrl: row.jump_url.replaceAll('{{webview}}', origins.webview),
  };
}

/** Views one address adds to the counts in an hour; a device counts once per video and hour. */
export const VIEWS_PER_ADDRESS_HOUR = 600;

/**
 * The demonstration videos of a score, page by page, the video last watched first; and their view counts.
 */
export function demoVideoHandlers(
  services: ServiceContext,
): Pick<RouteHandlers<typeof practiceRoutes>, 'demoVideos' | 'browseVideo'> {
  const viewsPerDevice = new RateLimit([{ limit: 1, windowMs: HOUR_MS }]);
  const viewsPerAddress = new RateLimit([{ limit: VIEWS_PER_ADDRESS_HOUR, windowMs: HOUR_MS }]);
  return {
    demoVideos: (c) => {
      const query = validate(searchQuery, c.req.query());
      // The instrument is bound twice: a null makes the first test true and turns the filter off.
      // There is no LIMIT because the watched video may lie on any page and rows.length supplies
      // the total.
      const rows = services.db
        .prepare(`SELECT * FROM demo_videos WHERE score_id = ? AND (? IS NULL OR instrument_id = ?) ORDER BY position`)
        .all(query.scoreEncryptId, query.instrumentId ?? null, query.instrumentId ?? null) as DemoVideoRow[];
      // The index is -1 when the video is not in the list and 0 when it already leads, so only
      // larger values need a move. This must happen before slicing, or the pages would not agree
      // on the order.
      const watched = rows.findIndex((row) => row.id === query.publishEncryptId);
      if (watched > 0) rows.unshift(...rows.splice(watched, 1));
      // Page 2 of size 10 takes rows 10 to 19; a page past the end is empty.
      const start = (query.page - 1) * query.pageSize;
      const origins = services.origins();
      return DemoVideoPageRecord.write(
        pageEnvelope(
          query.page,
          query.pageSize,
          rows.length,
          rows.slice(start, start + query.pageSize).map((row) => videoJson(row, origins)),
        ),
      );
    },

    browseVideo: async (c) => {
      const { id } = validate(browseBody, await readJsonBody(c.req));
      if (id === null) return;
      if (!services.db.prepare('SELECT 1 FROM demo_videos WHERE id = ?').get(id)) {
        throw new ServiceError(ErrorCode.libraryNotFound, '视频不存在');
      }
      const now = services.elapsed();
      // The first key joins device and video, so one device can count once for each video within
      // the hour.
      const checks: RateCheck[] = [
        [viewsPerDevice, `${clientOf(c)}\u0000${id}`],
        [viewsPerAddress, addressOf(c)],
      ];
      // A view beyond the bounds is answered as counted: watching again is no fault of the learner.
      if (checks.every(([limit, key]) => limit.wait(key, now) === 0)) {
        // Counted only after both limits have agreed, so repeats by one device use up none of the
        // address's allowance.
        for (const [limit, key] of checks) limit.count(key, now);
        services.db.prepare('UPDATE demo_videos SET browse_count = browse_count + 1 WHERE id = ?').run(id);
      }
    },
  };
}
