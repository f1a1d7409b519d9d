/*
 * Exercises the feedback form through a web-view app backed by an in-memory database, so a test
 * can post a form and then read the stored rows directly. Requests go straight into the app with
 * `app.request`, without a listening server. The tests build their own app and database, so rows
 * and the hourly post count don't carry over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { simulatorFeedbackSaver } from '../store/simulator_feedback';
import { createWebviewApp } from './webview_app';

const WEBVIEW = 'http://localhost:8081';

function feedbackApp() {
  const db = openDatabase(':memory:');
  const app = createWebviewApp({
    appOrigin: () => 'http://localhost:8080',
    saveSimulatorFeedback: simulatorFeedbackSaver(db, () => 1000),
  });
  return { app, db };
}

function send(app: ReturnType<typeof feedbackApp>['app'], fields: Record<string, string>) {
  return app.request(`${WEBVIEW}/j/bod29m`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

describe('the keyboard feedback form', () => {
  it('shows the uid it was given, escaped', async () => {
    const { app } = feedbackApp();
    const html = await (await app.request(`${WEBVIEW}/j/bod29m?uid=${encodeURIComponent('42<script>')}`)).text();
    expect(html).toContain('<strong data-uid>42&lt;script&gt;</strong>');
    expect(html).not.toContain('42<script>');
    expect(html).toContain('mailto:business@glint-piano.example');
  });

  it('runs no inline script, which its content policy refuses: its scripts are files it serves', async () => {
    const { app } = feedbackApp();
    const html = await (await app.request(`${WEBVIEW}/j/bod29m`)).text();
    const scripts = [...html.matchAll(/<script([^>]*)>/g)].map(([, attributes]) => attributes!);
    // Without this, a page that had no script tags would pass the loop below with nothing checked.
    expect(scripts.length).toBeGreaterThan(0);
    for (const attributes of scripts) {
      const source = /src="([^"]+)"/.exec(attributes)?.[1];
      expect(source).toBeDefined();
      const answer = await app.request(`${WEBVIEW}${source}`);
      expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'text/javascript; charset=utf-8']);
    }
  });

  it('keeps what the learner writes without tying it to an account', async () => {
    const { app, db } = feedbackApp();
    // The form trims content before saving, so the spaces around the text are gone from the stored
    // row.
    const answer = await send(app, { uid: '42', content: '  键盘有时没有声音  ' });
    expect(answer.status).toBe(200);
    expect(db.prepare('SELECT user_id, content, context_json, client FROM feedback_records').all()).toEqual([
      {
        user_id: null,
        content: '键盘有时没有声音',
        context_json: '{"source":"simulator","statedUid":"42"}',
        client: 'webview',
      },
    ]);
  });

  // Three spaces trim to an empty string, below the minimum of 1, and 1001 characters are one over
  // the maximum of 1000. Both fail parsing, so the handler answers 400 before it reaches the
  // saver.
  it.each([
    ['an empty note', { uid: '42', content: '   ' }],
    ['a note too long', { uid: '42', content: '字'.repeat(1001) }],
  ])('refuses %s and keeps nothing', async (_case, fields) => {
    const { app, db } = feedbackApp();
    expect((await send(app, fields)).status).toBe(400);
    expect(db.prepare('SELECT COUNT(*) FROM feedback_records').pluck().get()).toBe(0);
  });
});
