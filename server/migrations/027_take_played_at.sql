-- When each take was played, as the app sends it: a take kept on the device through an outage and sent later
-- belongs to its own day, not to the day it arrived.
ALTER TABLE practice_plays ADD COLUMN played_at INTEGER;
-- A take's note results name their take, so the same results sent again are stored once.
ALTER TABLE practice_note_reports ADD COLUMN take_uuid TEXT;
ALTER TABLE practice_note_reports ADD COLUMN take_number INTEGER;
ALTER TABLE practice_note_reports ADD COLUMN played_at INTEGER;
CREATE UNIQUE INDEX practice_note_reports_take ON practice_note_reports (user_id, take_uuid, take_number)
WHERE take_uuid IS NOT NULL;
