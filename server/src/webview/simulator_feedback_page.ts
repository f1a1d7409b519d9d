import type { Hono } from 'hono';
import { mediaTypeOf } from '../http/media_types';
import { z } from 'zod';
import { escapeHtml, renderPage, type WebviewPage } from './pages';

export const SIMULATOR_FEEDBACK_PATH = '/j/bod29m';
const MAX_CONTENT = 1000;
const MAX_UID = 64;
/** The business contact, the same address the app's business page shows. */
export const BUSINESS_EMAIL = 'business@glint-piano.example';

/** Keeps a learner's note from the keyboard's feedback form; the uid is only what the address said. */
export type SaveSimulatorFeedback = (note: { statedUid: string; content: string }) => void;

const formBody = z.object({
  uid: z.string().max(MAX_UID).default(''),
  content: z.string().trim().min(1).max(MAX_CONTENT),
});

/** The form's own script: inline scripts are refused by the web-view pages' content policy. */
const SUBMIT_SCRIPT_PATH = `${SIMULATOR_FEEDBACK_PATH}/submit.js`;

/**
 * Sends the form without leaving the page and shows the answer in its place: a page that navigated would add a step
 * to the browser's history, and the system back would then walk inside the form instead of closing it.
 */
const SUBMIT_IN_PLACE = `(function attach() {
  const form = document.querySelector('form[data-feedback]');
  form?.addEventListener('submit', async (event) => {
    event.preventDefault();
    try {
      const answer = await fetch(form.action, { method: 'POST', body: new URLSearchParams(new FormData(form)) });
      const page = new DOMParser().parseFromString(await answer.text(), 'text/html');
      document.body.replaceChildren(...page.body.childNodes);
      attach();
    } catch {
      form.submit();
    }
  });
})();
`;

function formPage(uid: string, notice = ''): WebviewPage {
  const shown = uid === '' ? '未登录' : escapeHtml(uid);
  return {
    title: '意见反馈',
    body: `
<p>你的用户 ID：<strong data-uid>${shown}</strong></p>
${notice}
<form method="post" action="${SIMULATOR_FEEDBACK_PATH}" data-feedback>
<input type="hidden" name="uid" value="${escapeHtml(uid)}">
<p><textarea name="content" rows="6" maxlength="${MAX_CONTENT}" required placeholder="请描述你遇到的问题或建议" style="width: 100%; box-sizing: border-box; font: inherit;"></textarea></p>
<p><button type="submit" style="font: inherit; padding: 8px 24px;">提交</button></p>
</form>
<p>也可以通过邮件联系我们，商务合作请写信至 <a href="mailto:${BUSINESS_EMAIL}">${BUSINESS_EMAIL}</a>。</p>
<script src="${SUBMIT_SCRIPT_PATH}"></script>`,
  };
}

/** The keyboard simulator's feedback form: it shows the uid it was given and keeps what the learner writes. */
export function addSimulatorFeedbackPage(app: Hono, appOrigin: () => string, save?: SaveSimulatorFeedback): void {
  app.get(SUBMIT_SCRIPT_PATH, (c) => c.body(SUBMIT_IN_PLACE, 200, { 'Content-Type': mediaTypeOf(SUBMIT_SCRIPT_PATH) }));
  app.get(SIMULATOR_FEEDBACK_PATH, (c) => {
    const uid = (c.req.query('uid') ?? '').slice(0, MAX_UID);
    return c.html(renderPage(formPage(uid), appOrigin()));
  });
  app.post(SIMULATOR_FEEDBACK_PATH, async (c) => {
    // The form's own page may run at an opaque origin in the app's frame; it reads the answer to show it in place.
    c.header('Access-Control-Allow-Origin', '*');
    const parsed = formBody.safeParse(Object.fromEntries(new URLSearchParams(await c.req.text())));
    if (!parsed.success || !save) {
      const uid = parsed.success ? parsed.data.uid : '';
      return c.html(
        renderPage(formPage(uid, '<p style="color: #c33;">请填写反馈内容（不超过 1000 字）。</p>'), appOrigin()),
        400,
      );
    }
    save({ statedUid: parsed.data.uid, content: parsed.data.content });
    return c.html(renderPage({ title: '意见反馈', body: '<p>感谢你的反馈，我们会尽快处理。</p>' }, appOrigin()));
  });
}
