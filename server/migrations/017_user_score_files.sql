-- Scores a learner made from their own files (a converted MusicXML file); only that learner reads them.
CREATE TABLE library_user_files (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  file_name TEXT NOT NULL UNIQUE,
  instrument_id TEXT NOT NULL,
  duration_ms INTEGER NOT NULL,
  repeat_mark INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX library_user_files_user ON library_user_files (user_id);

-- A kept score is now a catalogue score or one of the learner's own files, so the kept list loses its reference
-- to the catalogue.
CREATE TABLE library_user_scores_new (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  score_id TEXT NOT NULL,
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (user_id, score_id)
);
INSERT INTO library_user_scores_new SELECT user_id, score_id, name, created_at, seq FROM library_user_scores;
DROP TABLE library_user_scores;
ALTER TABLE library_user_scores_new RENAME TO library_user_scores;
