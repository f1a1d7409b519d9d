-- Music-base service: practice groups, their members, scores and moment lines. Rankings are computed from
-- practice_plays (the take reports), whose points are read from the stored report.
CREATE TABLE practice_groups (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  cover_image TEXT NOT NULL,
  leader_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  share_id INTEGER NOT NULL UNIQUE,
  -- the group every learner may join from the list's guide
  official INTEGER NOT NULL DEFAULT 0 CHECK (official IN (0, 1)),
  -- listed to learners who are not members
  open INTEGER NOT NULL DEFAULT 0 CHECK (open IN (0, 1)),
  ban INTEGER NOT NULL DEFAULT 0 CHECK (ban IN (0, 1)),
  ban_message TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX practice_groups_one_official ON practice_groups (official) WHERE official = 1;

CREATE TABLE practice_group_members (
  group_id TEXT NOT NULL REFERENCES practice_groups (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (group_id, user_id)
);
CREATE INDEX practice_group_members_user ON practice_group_members (user_id, joined_at);

CREATE TABLE practice_group_scores (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES practice_groups (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  -- the score document's id; takes reported with this id count for the ranking
  music_score_id TEXT NOT NULL,
  name TEXT NOT NULL,
  format TEXT NOT NULL,
  -- a content-host path ("/content/…") or an absolute URL
  music_score_url TEXT NOT NULL,
  file_name TEXT NOT NULL,
  bpm INTEGER NOT NULL DEFAULT 0,
  smart_score INTEGER NOT NULL CHECK (smart_score IN (0, 1)),
  uploader_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (group_id, music_score_id)
);
CREATE INDEX practice_group_scores_group ON practice_group_scores (group_id, position);

-- Lines written on a join, an upload and an excellent take; the newest has the highest id.
CREATE TABLE practice_group_moments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id TEXT NOT NULL REFERENCES practice_groups (id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX practice_group_moments_group ON practice_group_moments (group_id, id);

-- The take's points, for the rankings' index.
ALTER TABLE practice_plays ADD COLUMN points INTEGER GENERATED ALWAYS AS (json_extract(report, '$.score')) VIRTUAL;
CREATE INDEX practice_plays_score_user ON practice_plays (score_id, user_id, points, last_reported_at);
