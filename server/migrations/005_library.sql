-- The sheet-music library of the VU-rarazid service. The catalogue rows are loaded from seed/catalogue at start
-- while library_scores is empty; the learner's rows (collects, plays, uploads) start empty.
CREATE TABLE library_collections (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL UNIQUE,
  name TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('book', 'textbook')),
  instrument_id TEXT NOT NULL,
  cover_url TEXT NOT NULL,
  background_url TEXT NOT NULL,
  -- newline-separated extra words the search matches
  search_words TEXT NOT NULL,
  introduction TEXT NOT NULL,
  press TEXT NOT NULL
);

CREATE TABLE library_scores (
  id TEXT PRIMARY KEY,
  score_file_id INTEGER NOT NULL REFERENCES scores (id),
  name TEXT NOT NULL,
  composer TEXT NOT NULL,
  instrument_id TEXT NOT NULL,
  -- the collection the score is listed under outside a collection (home shelves, search results)
  collection_id TEXT NOT NULL REFERENCES library_collections (id),
  file_name TEXT NOT NULL CHECK (file_name GLOB '[a-z0-9]*' AND file_name NOT GLOB '*[^a-z0-9_]*'),
  format TEXT NOT NULL,
  version TEXT NOT NULL,
  cover_url TEXT NOT NULL,
  -- newline-separated
  search_words TEXT NOT NULL,
  duration_ms INTEGER NOT NULL CHECK (duration_ms > 0),
  repeat_mark INTEGER NOT NULL CHECK (repeat_mark IN (0, 1))
);

CREATE TABLE library_collection_scores (
  collection_id TEXT NOT NULL REFERENCES library_collections (id),
  score_id TEXT NOT NULL REFERENCES library_scores (id),
  position INTEGER NOT NULL,
  PRIMARY KEY (collection_id, score_id),
  UNIQUE (collection_id, position)
);

CREATE TABLE library_directories (
  collection_id TEXT NOT NULL REFERENCES library_collections (id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  -- JSON array of score ids, in order
  score_ids TEXT NOT NULL CHECK (json_valid(score_ids) AND json_type(score_ids) = 'array'),
  PRIMARY KEY (collection_id, position)
);

CREATE TABLE library_hot_words (
  position INTEGER PRIMARY KEY,
  keywords TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (0, 1))
);

CREATE TABLE library_tip_words (
  position INTEGER PRIMARY KEY,
  word TEXT NOT NULL
);

CREATE TABLE library_recommendations (
  position INTEGER PRIMARY KEY,
  score_id TEXT REFERENCES library_scores (id),
  collection_id TEXT REFERENCES library_collections (id),
  CHECK ((score_id IS NULL) <> (collection_id IS NULL))
);

-- type 0: a score, 1: a collection
CREATE TABLE library_collects (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (0, 1)),
  content_id TEXT NOT NULL,
  instrument_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  -- collects made in one request keep their order
  seq INTEGER NOT NULL,
  PRIMARY KEY (user_id, type, content_id)
);

-- One finished take as the result page reports it; takes of one score less than 30 minutes apart form a practice.
CREATE TABLE library_plays (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  score_id TEXT NOT NULL REFERENCES library_scores (id),
  points INTEGER NOT NULL CHECK (points BETWEEN 0 AND 100),
  instrument_id TEXT NOT NULL,
  practice_uuid TEXT NOT NULL,
  played_at INTEGER NOT NULL
);
CREATE INDEX library_plays_user_time ON library_plays (user_id, played_at);
CREATE INDEX library_plays_user_score ON library_plays (user_id, score_id, id);

-- Shared results: the take a share page shows, reached by a random code.
CREATE TABLE library_play_shares (
  code TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  practise_uuid TEXT NOT NULL,
  play_number INTEGER NOT NULL,
  play_id INTEGER NOT NULL REFERENCES library_plays (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, practise_uuid, play_number)
);

-- "我的上传": scores a learner kept from a photo search or added by file, under the name the learner gave.
CREATE TABLE library_user_scores (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  score_id TEXT NOT NULL REFERENCES library_scores (id),
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (user_id, score_id)
);

CREATE TABLE library_missing_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  search_word TEXT NOT NULL,
  url TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE library_image_searches (
  uuid TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  image_url TEXT NOT NULL,
  pdf INTEGER NOT NULL CHECK (pdf IN (0, 1)),
  instrument_id TEXT NOT NULL,
  collection_id TEXT,
  -- JSON array of the score ids found
  result TEXT NOT NULL CHECK (json_valid(result) AND json_type(result) = 'array'),
  created_at INTEGER NOT NULL
);

CREATE TABLE library_image_search_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  uuid TEXT NOT NULL,
  score_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Performance videos wait for review before anyone else sees them.
CREATE TABLE library_videos (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  score_id TEXT NOT NULL REFERENCES library_scores (id),
  media_type TEXT NOT NULL,
  media_url TEXT NOT NULL,
  head_img TEXT NOT NULL,
  media_time INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'reviewing' CHECK (status IN ('reviewing', 'published', 'rejected')),
  created_at INTEGER NOT NULL
);
