-- The game library of the main API. Songs, tags and challenge entries are loaded from seed/games at start while
-- game_songs is empty; the learner's rows (song state, playbacks, unlocks) start empty.
CREATE TABLE game_songs (
  id TEXT PRIMARY KEY CHECK (id GLOB '[a-z0-9]*' AND id NOT GLOB '*[^a-z0-9_]*'),
  library_score_id TEXT NOT NULL REFERENCES library_scores (id),
  name TEXT NOT NULL,
  midi_path TEXT NOT NULL,
  cover_path TEXT NOT NULL,
  picture_path TEXT NOT NULL,
  nickname TEXT NOT NULL,
  avatar_path TEXT NOT NULL,
  bpm INTEGER NOT NULL CHECK (bpm > 0),
  game_level INTEGER NOT NULL CHECK (game_level BETWEEN 1 AND 5),
  search_words TEXT NOT NULL
);

-- The songs of a catalogue tag (the hot lists), in order.
CREATE TABLE game_tag_songs (
  tag_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  song_id TEXT NOT NULL REFERENCES game_songs (id),
  PRIMARY KEY (tag_id, position),
  UNIQUE (tag_id, song_id)
);

CREATE TABLE game_tags (
  tag_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type INTEGER NOT NULL,
  position INTEGER NOT NULL UNIQUE
);

CREATE TABLE game_config (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  show_search_entry INTEGER NOT NULL CHECK (show_search_entry IN (0, 1)),
  search_toast TEXT NOT NULL
);

-- Challenge entries: levels of songs (type 0) and gifts between them (type 1), in order.
CREATE TABLE game_challenges (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL UNIQUE,
  title TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (0, 1)),
  need_stars INTEGER NOT NULL CHECK (need_stars >= 0),
  gift_text TEXT NOT NULL
);

CREATE TABLE game_challenge_songs (
  challenge_id TEXT NOT NULL REFERENCES game_challenges (id),
  position INTEGER NOT NULL,
  song_id TEXT NOT NULL REFERENCES game_songs (id),
  PRIMARY KEY (challenge_id, position)
);

-- What a learner did with a song: collected, best score, stars, best perfect run, last speed.
CREATE TABLE game_song_states (
  user_id INTEGER NOT NULL,
  song_id TEXT NOT NULL REFERENCES game_songs (id),
  collect INTEGER NOT NULL DEFAULT 0 CHECK (collect IN (0, 1)),
  collected_at INTEGER NOT NULL DEFAULT 0,
  score INTEGER NOT NULL DEFAULT 0,
  rating INTEGER NOT NULL DEFAULT 0 CHECK (rating BETWEEN 0 AND 3),
  perfect_count INTEGER NOT NULL DEFAULT 0,
  speed REAL NOT NULL DEFAULT 1.0,
  PRIMARY KEY (user_id, song_id)
);

CREATE TABLE game_playbacks (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  song_id TEXT NOT NULL REFERENCES game_songs (id),
  replay_url TEXT NOT NULL,
  rating INTEGER NOT NULL,
  score INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX game_playbacks_user ON game_playbacks (user_id, created_at);

CREATE TABLE game_challenge_unlocks (
  user_id INTEGER NOT NULL,
  challenge_id TEXT NOT NULL REFERENCES game_challenges (id),
  unlocked_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, challenge_id)
);
