-- Each error-prone report counts its note results, so that what one account keeps is bounded in all, not per
-- score id only; reports whose note results are gone were read by nothing and go with them.
ALTER TABLE practice_note_reports ADD COLUMN note_count INTEGER NOT NULL DEFAULT 0;
UPDATE practice_note_reports
SET note_count = (SELECT COUNT(*) FROM practice_note_results r WHERE r.report_id = practice_note_reports.id);
DELETE FROM practice_note_reports WHERE note_count = 0;
CREATE INDEX practice_note_reports_user ON practice_note_reports (user_id, id);

-- The device a library take came from: the same result from two devices at once is two takes.
ALTER TABLE library_plays ADD COLUMN device TEXT NOT NULL DEFAULT '';

-- A learner's takes summed per local day and score, and per score, kept by triggers as takes arrive, so the
-- statistics, calendar and record reads cost what a day's or a score's rows cost, not what every take costs.
CREATE TABLE library_play_days (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- the services' local midnight of the takes' day, in milliseconds
  day INTEGER NOT NULL,
  score_id TEXT NOT NULL,
  takes INTEGER NOT NULL,
  best INTEGER NOT NULL,
  last_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, day, score_id)
) WITHOUT ROWID;
CREATE TABLE library_play_scores (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  score_id TEXT NOT NULL,
  takes INTEGER NOT NULL,
  best INTEGER NOT NULL,
  last_id INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, score_id)
) WITHOUT ROWID;
CREATE INDEX library_play_scores_recent ON library_play_scores (user_id, last_id);
-- The earliest take with a score's best points.
CREATE INDEX library_plays_user_score_points ON library_plays (user_id, score_id, points, id);

INSERT INTO library_play_days (user_id, day, score_id, takes, best, last_id)
SELECT user_id, CAST(strftime('%s', played_at / 1000, 'unixepoch', 'localtime', 'start of day', 'utc') AS INTEGER) * 1000,
  score_id, COUNT(*), MAX(points), MAX(id)
FROM library_plays GROUP BY 1, 2, 3;
INSERT INTO library_play_scores (user_id, score_id, takes, best, last_id, last_at)
SELECT user_id, score_id, COUNT(*), MAX(points), MAX(id), MAX(played_at) FROM library_plays GROUP BY user_id, score_id;

CREATE TRIGGER library_plays_summed AFTER INSERT ON library_plays BEGIN
  INSERT INTO library_play_days (user_id, day, score_id, takes, best, last_id)
  VALUES (NEW.user_id,
    CAST(strftime('%s', NEW.played_at / 1000, 'unixepoch', 'localtime', 'start of day', 'utc') AS INTEGER) * 1000,
    NEW.score_id, 1, NEW.points, NEW.id)
  ON CONFLICT (user_id, day, score_id) DO UPDATE SET takes = takes + 1, best = MAX(best, excluded.best),
    last_id = MAX(last_id, excluded.last_id);
  INSERT INTO library_play_scores (user_id, score_id, takes, best, last_id, last_at)
  VALUES (NEW.user_id, NEW.score_id, 1, NEW.points, NEW.id, NEW.played_at)
  ON CONFLICT (user_id, score_id) DO UPDATE SET takes = takes + 1, best = MAX(best, excluded.best),
    last_id = MAX(last_id, excluded.last_id), last_at = MAX(last_at, excluded.last_at);
END;
