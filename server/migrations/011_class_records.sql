-- Each learner's lesson progress: the best stars earned per lesson unit.
CREATE TABLE class_records (
  user_id INTEGER NOT NULL,
  card_id TEXT NOT NULL,
  rate INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, card_id)
);
