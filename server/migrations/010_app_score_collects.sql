-- Scores of the app's own score library that each learner collected.
CREATE TABLE app_score_collects (
  user_id INTEGER NOT NULL,
  music_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, music_id)
);
CREATE INDEX app_score_collects_music ON app_score_collects (music_id);
