-- A take's share is looked up by the take.
CREATE INDEX library_play_shares_play ON library_play_shares (play_id, created_at);

-- SMS codes are bounded per address too: the device name is the caller's to choose.
ALTER TABLE sms_sends ADD COLUMN address TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_sends_address ON sms_sends (address, sent_at);

-- Each learner's pitch errors over all their takes, kept as the takes' note results arrive; the note results
-- themselves are kept for the latest takes of each score only.
CREATE TABLE practice_pitch_errors (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  note_number INTEGER NOT NULL,
  times INTEGER NOT NULL CHECK (times > 0),
  -- the note of the learner's latest error at this pitch
  last_note_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, note_number)
);
INSERT INTO practice_pitch_errors (user_id, note_number, times, last_note_id)
SELECT p.user_id, r.note_number, COUNT(*),
  (SELECT r2.note_id FROM practice_note_results r2 JOIN practice_note_reports p2 ON p2.id = r2.report_id
   WHERE p2.user_id = p.user_id AND r2.note_number = r.note_number AND r2.pitch_result IN (2, 3, 200, 201)
   ORDER BY r2.report_id DESC, r2.position DESC LIMIT 1)
FROM practice_note_results r JOIN practice_note_reports p ON p.id = r.report_id
WHERE r.pitch_result IN (2, 3, 200, 201) AND r.note_number > 0
GROUP BY p.user_id, r.note_number;

-- A take's note results are written in parts, so other requests are answered in between; a report counts once
-- its last part is written.
ALTER TABLE practice_note_reports ADD COLUMN complete INTEGER NOT NULL DEFAULT 1 CHECK (complete IN (0, 1));
