-- Which piano each learner has (0 none, 1 traditional, 2 electronic) and its brand.
CREATE TABLE user_piano_type (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  piano_type INTEGER NOT NULL,
  piano_brand TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
