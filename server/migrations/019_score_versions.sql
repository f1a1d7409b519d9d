-- A learner's own edited version of a catalogue score, served to that learner in place of the library's.
CREATE TABLE library_score_versions (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  score_id TEXT NOT NULL,
  file_name TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, score_id)
);
