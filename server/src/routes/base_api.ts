/*
 * Builds the base service as one Hono app from two route tables and a redirect for the agreement
 * pages. The table handlers return plain values and leave the answering to mountRoutes, while the
 * redirect writes its own response. Content comes from the database at each request, so changed
 * rows show without a restart. The public origins are also asked for inside the handlers, because
 * startServices sets them only after the app is built and listening.
 */
import { AGREEMENT_PAGES_PATH, hostRoutes, SERVICE_PATHS } from 'glint_sdk_base/records';
import { Hono } from 'hono';
import { baseRoutes } from 'piano/records';
import { mountRoutes } from './mount_routes';
import { z } from 'zod';
import { findUser } from '../http/auth';
import { clientOf, PACKAGE_HEADER } from '../http/client_headers';
import { absoluteUrl, parseWithOrigins } from '../http/public_urls';
import { validate } from '../http/validation';
import type { ServiceContext } from '../service_context';

const configurationQuery = z.object({
  ticket: z.string().regex(/^[A-Za-z0-9_.-]{1,64}$/, '配置名称不合法'),
});

/** The agreement pages' addresses on the base service; the pages live on the web-view origin. */
export const AGREEMENT_REDIRECT_PATH = `${SERVICE_PATHS.base}${AGREEMENT_PAGES_PATH}/:page{[a-z_]+\\.html}`;

/**
 * Fields are named as the columns that SELECT * yields. The rows are cast to this type, so nothing
 * checks them at run time.
 */
interface RecommendAppRow {
  card_id: string;
  app_name: string;
  app_content: string;
  app_vertical_content: string;
  app_icon: string;
  app_vertical_bg_image: string;
  app_horizontal_bg_image: string;
  app_bg_music: string;
  app_url: string;
  app_id: string;
  app_type: number;
}

/** The base service: host start-up, remote configuration, review state, assistant, recommended apps. */
export function baseApi(services: ServiceContext): Hono {
  const api = new Hono();
  // Gives undefined when no row has the ticket, which the callers turn into a null answer.
  const configuration = (ticket: string) =>
    services.db.prepare('SELECT value FROM configurations WHERE ticket = ?').pluck().get(ticket) as string | undefined;

  api.route(
    '/',
    mountRoutes(services, hostRoutes, {
      // The Buffer is needed: toString on a plain Uint8Array ignores 'base64' and gives
      // comma-separated numbers.
      bootstrap: () => ({ securityKey: Buffer.from(services.securityKey).toString('base64') }),
    }),
  );

  // The query string travels along, so terms.html?a=1 leads to terms.html?a=1 on the web-view
  // origin. A 302 is not cached by default, so clients follow a later change of that origin.
  api.get(AGREEMENT_REDIRECT_PATH, (c) => {
    const url = new URL(c.req.url);
    return c.redirect(`${services.origins().webview}${AGREEMENT_PAGES_PATH}/${c.req.param('page')}${url.search}`, 302);
  });

  api.route(
    '/',
    mountRoutes(services, baseRoutes, {
      configuration: (c) => {
        const { ticket } = validate(configurationQuery, c.req.query());
        const value = configuration(ticket);
        return value === undefined ? null : parseWithOrigins(value, services.origins());
      },
      reviewState: (c) => {
        const advanced = services.db
          .prepare('SELECT advanced FROM app_review_states WHERE app_package = ?')
          .pluck()
          .get(c.req.header(PACKAGE_HEADER)!.trim()) as number | undefined;
        // A package without a row gives undefined, which counts as not advanced.
        return { advanced: advanced === 1 };
      },
      assistantConfig: (c) => {
        // The request is recorded before the configuration is looked up, so it counts even when
        // the answer is null. A caller without a user is stored with a null user_id.
        services.db
          .prepare('INSERT INTO assistant_requests (user_id, client, requested_at) VALUES (?, ?, ?)')
          .run(findUser(c, services)?.user.id ?? null, clientOf(c), services.now());
        const value = configuration('assistant_config');
        return value === undefined ? null : parseWithOrigins(value, services.origins());
      },
      recommendCards: () => {
        const at = services.origins();
        const rows = services.db.prepare('SELECT * FROM recommend_apps ORDER BY position').all() as RecommendAppRow[];
        return rows.map((row) => ({
          appName: row.app_name,
          appContent: row.app_content,
          appVerticalContent: row.app_vertical_content,
          appIcon: absoluteUrl(at, row.app_icon),
          appVerticalBgImage: absoluteUrl(at, row.app_vertical_bg_image),
          appHorizontalBgImage: absoluteUrl(at, row.app_horizontal_bg_image),
          appBgMusic: row.app_bg_music === '' ? '' : absoluteUrl(at, row.app_bg_music),
          appUrl: row.app_url,
          cardId: row.card_id,
          appId: row.app_id,
          appType: row.app_type,
        }));
      },
    }),
  );
  return api;
}
