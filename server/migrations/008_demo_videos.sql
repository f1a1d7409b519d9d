-- VU-rarazid service: demonstration videos of the catalogue's scores, recordings of players performing them.
-- Each video has a timing file: when the performer reached each note of the score.
CREATE TABLE demo_videos (
  id TEXT PRIMARY KEY CHECK (id GLOB '[A-Za-z0-9_-]*' AND length(id) BETWEEN 1 AND 64),
  score_id TEXT NOT NULL,
  instrument_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  content TEXT,
  media_type TEXT NOT NULL,
  -- content-host paths or absolute URLs
  media_url TEXT NOT NULL,
  head_img TEXT NOT NULL,
  media_width REAL,
  media_height REAL,
  media_time INTEGER,
  media_size INTEGER,
  player TEXT NOT NULL,
  player_avatar TEXT NOT NULL,
  demonstration INTEGER NOT NULL CHECK (demonstration IN (0, 1)),
  replay_url TEXT NOT NULL,
  jump_url TEXT NOT NULL DEFAULT '',
  browse_count INTEGER NOT NULL DEFAULT 0,
  UNIQUE (score_id, position)
);

-- Rendered by server/seed/build_demo_videos.ts: a keyboard lighting up with the melody while it sounds.
INSERT INTO demo_videos (id, score_id, instrument_id, position, name, content, media_type, media_url, head_img,
  media_width, media_height, media_time, media_size, player, player_avatar, demonstration, replay_url) VALUES
  ('demo_twinkle_standard', 'twinkle_little_star', 'oj2p1z', 1, '小星星 标准速度示范', '右手旋律，每分钟 100 拍', 'webm',
   '/content/video/demo_twinkle_standard.webm', '/content/images/library/score_twinkle_little_star.svg',
   640, 360, 31000, NULL, '示范老师', '/content/images/default_avatar.svg', 1,
   '/content/video/demo_twinkle_standard.json'),
  ('demo_twinkle_slow', 'twinkle_little_star', 'oj2p1z', 2, '小星星 慢速跟练', '右手旋律，每分钟 75 拍', 'webm',
   '/content/video/demo_twinkle_slow.webm', '/content/images/library/score_twinkle_little_star.svg',
   640, 360, 40600, NULL, '示范老师', '/content/images/default_avatar.svg', 0,
   '/content/video/demo_twinkle_slow.json');
