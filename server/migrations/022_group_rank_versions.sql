-- A group's rankings change only with its takes, members and scores: each change counts the group's version up,
-- and the services keep a group's computed rankings until its version moves.
CREATE TABLE practice_group_rank_versions (
  group_id TEXT PRIMARY KEY REFERENCES practice_groups (id) ON DELETE CASCADE,
  version INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS practice_group_scores_document ON practice_group_scores (music_score_id, group_id);

CREATE TRIGGER practice_plays_rank_insert AFTER INSERT ON practice_plays BEGIN
  INSERT INTO practice_group_rank_versions (group_id, version)
    SELECT DISTINCT group_id, 1 FROM practice_group_scores WHERE music_score_id = NEW.score_id AND true
    ON CONFLICT (group_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER practice_plays_rank_update AFTER UPDATE ON practice_plays BEGIN
  INSERT INTO practice_group_rank_versions (group_id, version)
    SELECT DISTINCT group_id, 1 FROM practice_group_scores WHERE music_score_id IN (OLD.score_id, NEW.score_id)
    ON CONFLICT (group_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER practice_plays_rank_delete AFTER DELETE ON practice_plays BEGIN
  INSERT INTO practice_group_rank_versions (group_id, version)
    SELECT DISTINCT group_id, 1 FROM practice_group_scores WHERE music_score_id = OLD.score_id AND true
    ON CONFLICT (group_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER practice_group_members_rank_insert AFTER INSERT ON practice_group_members BEGIN
  INSERT INTO practice_group_rank_versions (group_id, version) VALUES (NEW.group_id, 1)
    ON CONFLICT (group_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER practice_group_members_rank_delete AFTER DELETE ON practice_group_members BEGIN
  INSERT OR IGNORE INTO practice_group_rank_versions (group_id, version)
    SELECT OLD.group_id, 0 WHERE EXISTS (SELECT 1 FROM practice_groups WHERE id = OLD.group_id);
  UPDATE practice_group_rank_versions SET version = version + 1 WHERE group_id = OLD.group_id;
END;
CREATE TRIGGER practice_group_scores_rank_insert AFTER INSERT ON practice_group_scores BEGIN
  INSERT INTO practice_group_rank_versions (group_id, version) VALUES (NEW.group_id, 1)
    ON CONFLICT (group_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER practice_group_scores_rank_update AFTER UPDATE OF music_score_id, group_id ON practice_group_scores BEGIN
  INSERT INTO practice_group_rank_versions (group_id, version) VALUES (NEW.group_id, 1)
    ON CONFLICT (group_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER practice_group_scores_rank_delete AFTER DELETE ON practice_group_scores BEGIN
  UPDATE practice_group_rank_versions SET version = version + 1 WHERE group_id = OLD.group_id;
END;
CREATE INDEX practice_plays_score_time ON practice_plays (score_id, last_reported_at);

-- When each learner first had an excellent take of each score, kept as takes arrive: the rankings count these
-- rows instead of every take.
CREATE TABLE practice_excellent_firsts (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  score_id TEXT NOT NULL,
  first_at INTEGER NOT NULL,
  PRIMARY KEY (score_id, user_id)
) WITHOUT ROWID;
INSERT INTO practice_excellent_firsts (user_id, score_id, first_at)
  SELECT user_id, score_id, MIN(last_reported_at) FROM practice_plays
  WHERE points >= 90 AND score_id IS NOT NULL GROUP BY user_id, score_id;
CREATE TRIGGER practice_plays_excellent_insert AFTER INSERT ON practice_plays
  WHEN NEW.points >= 90 AND NEW.score_id IS NOT NULL BEGIN
  INSERT INTO practice_excellent_firsts (user_id, score_id, first_at) VALUES (NEW.user_id, NEW.score_id, NEW.last_reported_at)
    ON CONFLICT (score_id, user_id) DO UPDATE SET first_at = MIN(first_at, excluded.first_at);
END;
CREATE TRIGGER practice_plays_excellent_update AFTER UPDATE ON practice_plays
  WHEN NEW.points >= 90 AND NEW.score_id IS NOT NULL BEGIN
  INSERT INTO practice_excellent_firsts (user_id, score_id, first_at) VALUES (NEW.user_id, NEW.score_id, NEW.last_reported_at)
    ON CONFLICT (score_id, user_id) DO UPDATE SET first_at = MIN(first_at, excluded.first_at);
END;
