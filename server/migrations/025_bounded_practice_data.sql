-- Each error-prone report counts its note results, so that what one account keeps is bounded in all, not per
-- score id only; reports whose note results are gone were read by nothing and go with them.
ALTER TABLE practice_note_reports ADD COLUMN note_count INTEGER NOT NULL DEFAULT 0;
UPDATE practice_note_reports
SET note_count = (SELECT COUNT(*) FROM practice_note_results r WHERE r.report_id = practice_note_reports.id);
DELETE FROM practice_note_reports WHERE note_count = 0;
CREATE INDEX practice_note_reports_user ON practice_note_reports (user_id, id);
