-- Score documents served enciphered by the content host; "source" names the seed file under server/seed/scores.
CREATE TABLE scores (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  composer TEXT NOT NULL,
  source TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);

INSERT INTO scores (id, title, composer, source, created_at) VALUES
  (1001, 'C大调音阶', '澄弦钢琴', 'c_major_scale.json', 0),
  (1002, '晨光小曲', '澄弦钢琴', 'two_hands_morning.json', 0),
  (1003, '三拍子小圆舞曲', '澄弦钢琴', 'little_waltz.json', 0);
