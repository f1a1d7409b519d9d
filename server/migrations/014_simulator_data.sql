-- The keyboard simulator's score pictures: each learner's records, the newest being the current one.
CREATE TABLE simulator_data (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  image_url TEXT NOT NULL,
  practice_seconds INTEGER NOT NULL DEFAULT 0,
  -- when the record was issued or its practice time last reported (ms): a report counts at most the time since
  counted_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX simulator_data_user ON simulator_data (user_id, created_at);
