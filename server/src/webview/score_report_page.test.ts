/*
 * Checks the score report form and the demonstration player's page by sending requests to the
 * web-view app in process. `appKeeping` replaces storage with an array supplied by the test, so a
 * test can see exactly what was saved.
 */
import { describe, expect, it } from 'vitest';
import { createWebviewApp } from './webview_app';

const WEBVIEW = 'http://localhost:8081';

function appKeeping(reports: { reason: string; content: string }[]) {
  return createWebviewApp({
    appOrigin: () => 'http://localhost:8080',
    saveScoreReport: (report) => reports.push(report),
  });
}

/**
 * `URLSearchParams` encodes the fields as a browser's form would, including Chinese text and
 * spaces.
 */
const post = (body: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(body).toString(),
});

describe('web-view pages of the practice screen', () => {
  it("serves the report form at the root and the demonstration player's page", async () => {
    const app = appKeeping([]);
    const form = await (await app.request(`${WEBVIEW}/`)).text();
    expect(form).toContain('举报乐谱');
    expect(form).toContain('name="reason"');
    const player = await app.request(`${WEBVIEW}/player/demo_teacher.html`);
    expect([player.status, await player.text()]).toEqual([200, expect.stringContaining('示范老师')]);
  });

  it('keeps a report with a known reason and refuses one without', async () => {
    const reports: { reason: string; content: string }[] = [];
    const app = appKeeping(reports);
    // The spaces around the content are deliberate: the saved report below has them trimmed.
    const sent = await app.request(`${WEBVIEW}/`, post({ reason: '侵犯版权', content: ' 不是原作者上传 ' }));
    expect([sent.status, await sent.text()]).toEqual([200, expect.stringContaining('举报已提交')]);
    const refused = await app.request(`${WEBVIEW}/`, post({ reason: '<script>', content: 'x' }));
    // Comparing the whole array also shows that the refused report was not saved.
    expect([refused.status, reports]).toEqual([400, [{ reason: '侵犯版权', content: '不是原作者上传' }]]);
  });
});
