import { Hono } from 'hono';
import { renderPage, WEBVIEW_PAGES } from './pages';

/** The second origin: pages that the app shows in its sandboxed web view. */
export function createWebviewApp(): Hono {
  const app = new Hono();
  app.get('*', (c) => {
    const page = WEBVIEW_PAGES.get(c.req.path);
    if (!page) return c.html(renderPage({ title: '页面不存在', body: '<p>你访问的页面不存在。</p>' }), 404);
    c.header('X-Content-Type-Options', 'nosniff');
    return c.html(renderPage(page));
  });
  return app;
}
