-- Music-base service: the practice room's takes and the note results it reports.
-- One row per take (practice visit uuid, take number); each report of the take replaces the stored report.
CREATE TABLE practice_plays (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  practise_uuid TEXT NOT NULL,
  play_id INTEGER NOT NULL,
  score_id TEXT,
  target_app TEXT NOT NULL,
  -- the latest report as the app sent it (JSON object, keys in the app's order)
  report TEXT NOT NULL CHECK (json_valid(report) AND json_type(report) = 'object'),
  audio_url TEXT,
  replay_url TEXT,
  report_count INTEGER NOT NULL CHECK (report_count > 0),
  first_reported_at INTEGER NOT NULL,
  last_reported_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, practise_uuid, play_id)
);

-- A take's note results, reported at its end; note ids are pitch keys (note id × 100 + pitch index).
CREATE TABLE practice_note_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  score_id TEXT NOT NULL,
  target_app TEXT NOT NULL,
  points INTEGER NOT NULL,
  reported_at INTEGER NOT NULL
);
CREATE INDEX practice_note_reports_user_score ON practice_note_reports (user_id, score_id, id);

CREATE TABLE practice_note_results (
  report_id INTEGER NOT NULL REFERENCES practice_note_reports (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  note_id INTEGER NOT NULL,
  note_number INTEGER NOT NULL,
  pitch_result INTEGER NOT NULL,
  rhythm_result INTEGER NOT NULL,
  tick INTEGER NOT NULL,
  PRIMARY KEY (report_id, position)
);
