import type { ServicesDatabase } from '../db';
import type { SaveScoreReport } from '../webview/score_report_page';
import type { SaveSimulatorFeedback } from '../webview/simulator_feedback_page';

/** Feedback from the keyboard's web form: no account is attached, as the form's uid is not a sign-in. */
export function simulatorFeedbackSaver(db: ServicesDatabase, now: () => number): SaveSimulatorFeedback {
  const insert = db.prepare(
    'INSERT INTO feedback_records (user_id, category_id, content, context_json, client, created_at) VALUES (NULL, NULL, ?, ?, ?, ?)',
  );
  return ({ statedUid, content }) => {
    insert.run(content, JSON.stringify({ source: 'simulator', statedUid }), 'webview', now());
  };
}

/** Score reports from the web form, kept with the feedback under their own source. */
export function scoreReportSaver(db: ServicesDatabase, now: () => number): SaveScoreReport {
  const insert = db.prepare(
    'INSERT INTO feedback_records (user_id, category_id, content, context_json, client, created_at) VALUES (NULL, NULL, ?, ?, ?, ?)',
  );
  return ({ reason, content }) => {
    insert.run(content, JSON.stringify({ source: 'score_report', reason }), 'webview', now());
  };
}
