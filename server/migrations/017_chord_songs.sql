-- Chord songs: lyric texts with chord marks, served from the content host at lyric_path.
CREATE TABLE chord_songs (
  id TEXT PRIMARY KEY,
  json_uuid TEXT NOT NULL,
  name TEXT NOT NULL,
  singer_name TEXT NOT NULL,
  nickname TEXT NOT NULL,
  head_path TEXT NOT NULL,
  lyric_path TEXT NOT NULL,
  music_lyric TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

-- Each learner's practice time per chord song; counted_at is the last report (ms).
CREATE TABLE chord_song_practice (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  song_id TEXT NOT NULL REFERENCES chord_songs (id) ON DELETE CASCADE,
  seconds INTEGER NOT NULL DEFAULT 0,
  counted_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, song_id)
);
