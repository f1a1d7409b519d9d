import type { Hono } from 'hono';
import { z } from 'zod';
import { escapeHtml, renderPage, type WebviewPage } from './pages';

/** The base web host's root; the app opens it at "#/toReport". */
export const SCORE_REPORT_PATH = '/';
const MAX_CONTENT = 500;
export const REPORT_REASONS = ['乐谱内容错误', '侵犯版权', '内容不适宜', '其他'] as const;

/** Keeps a score report from the form; the form carries no sign-in. */
export type SaveScoreReport = (report: { reason: string; content: string }) => void;

const formBody = z.object({
  reason: z.enum(REPORT_REASONS),
  content: z.string().trim().max(MAX_CONTENT).default(''),
});

function formPage(notice = ''): WebviewPage {
  const reasons = REPORT_REASONS.map(
    (reason, index) =>
      `<label style="display: block; margin: 6px 0;"><input type="radio" name="reason" value="${escapeHtml(reason)}"${index === 0 ? ' checked' : ''}> ${escapeHtml(reason)}</label>`,
  ).join('\n');
  return {
    title: '举报乐谱',
    body: `
${notice}
<form method="post" action="${SCORE_REPORT_PATH}">
${reasons}
<p><textarea name="content" rows="5" maxlength="${MAX_CONTENT}" placeholder="请补充说明（选填）" style="width: 100%; box-sizing: border-box; font: inherit;"></textarea></p>
<p><button type="submit" style="font: inherit; padding: 8px 24px;">提交</button></p>
</form>`,
  };
}

/** The score report form: a reason and an optional text, kept with the feedback. */
export function addScoreReportPage(app: Hono, appOrigin: () => string, save?: SaveScoreReport): void {
  app.get(SCORE_REPORT_PATH, (c) => c.html(renderPage(formPage(), appOrigin())));
  app.post(SCORE_REPORT_PATH, async (c) => {
    const parsed = formBody.safeParse(Object.fromEntries(new URLSearchParams(await c.req.text())));
    if (!parsed.success || !save) {
      return c.html(renderPage(formPage('<p style="color: #c33;">请选择举报原因。</p>'), appOrigin()), 400);
    }
    save(parsed.data);
    return c.html(renderPage({ title: '举报乐谱', body: '<p>举报已提交，我们会尽快核实处理。</p>' }, appOrigin()));
  });
}
