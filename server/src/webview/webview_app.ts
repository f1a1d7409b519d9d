import { addScoreReportPage, type SaveScoreReport } from './score_report_page';
import path from 'node:path';
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { addressOf } from '../http/client_headers';
import { HOUR_MS, RateLimit } from '../http/rate_limit';
import { securityHeaders, webviewContentPolicy } from '../http/security_headers';
import { compressText } from '../http/compression';
import { mediaTypeOf } from '../http/media_types';
import { sendFile } from '../http/send_file';
import { SHARE_PAGE_PATH, type PlayShareView } from '../library/play_share_store';
import { renderPage, WEBVIEW_PAGES } from './pages';
import { sharePage } from './share_page';
import { addSimulatorFeedbackPage, type SaveSimulatorFeedback } from './simulator_feedback_page';
import { BRIDGE_SCRIPT_PATH, FONT_CSS_PATH, FONT_FILES_PATH, loadWebviewAssets } from './webview_assets';

export interface WebviewAppOptions {
  /** The app's public origin, the only one the pages' bridge talks to. */
  appOrigin: () => string;
  /** The shared take of a share code, when there is one. */
  findPlayShare?: (code: string) => PlayShareView | undefined;
  /** Keeps what the keyboard's feedback form sends. */
  saveSimulatorFeedback?: SaveSimulatorFeedback;
  /** Keeps what the score report form sends. */
  saveScoreReport?: SaveScoreReport;
}

const BRIDGE_CACHE = 'public, max-age=300';
/** A form post: the longest text a form takes is 1,000 characters. */
export const FORM_MAX_BYTES = 16 * 1024;
export const FORM_POST_RULES = [{ limit: 100, windowMs: HOUR_MS }] as const;
const FONT_CACHE = 'public, max-age=86400';

/**
 * The second origin: pages that the app shows in its sandboxed web view. Those pages may run at an opaque origin,
 * so their font requests are cross-origin and the font answers allow any origin.
 */
export function createWebviewApp(options: WebviewAppOptions): Hono {
  const assets = loadWebviewAssets();
  const app = new Hono();
  app.use('*', compressText());
  app.use(
    '*',
    securityHeaders(() => webviewContentPolicy(options.appOrigin())),
  );

  app.get(BRIDGE_SCRIPT_PATH, (c) => {
    c.header('Cache-Control', BRIDGE_CACHE);
    return c.body(assets.bridgeScript, 200, { 'Content-Type': mediaTypeOf(BRIDGE_SCRIPT_PATH) });
  });

  app.get(FONT_CSS_PATH, (c) => {
    c.header('Cache-Control', FONT_CACHE);
    c.header('Access-Control-Allow-Origin', '*');
    return c.body(assets.fontCss, 200, { 'Content-Type': mediaTypeOf(FONT_CSS_PATH) });
  });

  app.get(`${FONT_FILES_PATH}/:name`, (c) => {
    const name = c.req.param('name');
    if (!assets.fontFiles.has(name)) return c.notFound();
    return sendFile(c, path.join(assets.fontDir, name), {
      'Content-Type': mediaTypeOf(name),
      'Cache-Control': FONT_CACHE,
      'Access-Control-Allow-Origin': '*',
    });
  });

  const missing = (appOrigin: string) =>
    renderPage({ title: '页面不存在', body: '<p>你访问的页面不存在。</p>' }, appOrigin);

  app.get(`${SHARE_PAGE_PATH}/:code`, (c) => {
    const appOrigin = options.appOrigin();
    const share = options.findPlayShare?.(c.req.param('code'));
    return share ? c.html(renderPage(sharePage(share), appOrigin)) : c.html(missing(appOrigin), 404);
  });

  // The forms take short texts from anyone who opens them, without a device or account to count by: each post is
  // small, and a class behind one address posts a few each an hour.
  const posts = new RateLimit(FORM_POST_RULES);
  const refused = (c: Context, status: 413 | 429, text: string) =>
    c.html(renderPage({ title: '提交失败', body: `<p>${text}</p>` }, options.appOrigin()), status);
  app.post('*', bodyLimit({ maxSize: FORM_MAX_BYTES, onError: (c) => refused(c, 413, '提交的内容过长。') }));
  app.post('*', async (c, next) => {
    const now = performance.now();
    if (posts.wait(addressOf(c), now) > 0) return refused(c, 429, '提交太频繁，请稍后再试。');
    posts.count(addressOf(c), now);
    await next();
  });
  addSimulatorFeedbackPage(app, options.appOrigin, options.saveSimulatorFeedback);
  addScoreReportPage(app, options.appOrigin, options.saveScoreReport);

  app.get('*', (c) => {
    const appOrigin = options.appOrigin();
    const page = WEBVIEW_PAGES.get(c.req.path);
    if (!page) return c.html(missing(appOrigin), 404);
    return c.html(renderPage(page, appOrigin));
  });
  return app;
}
