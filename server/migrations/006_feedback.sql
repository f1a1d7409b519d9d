-- Base service: feedback categories per business and the feedback learners send.
CREATE TABLE feedback_categories (
  id INTEGER PRIMARY KEY,
  business TEXT NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  UNIQUE (business, position)
);

CREATE TABLE feedback_records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  -- NULL when the learner chose no category
  category_id INTEGER REFERENCES feedback_categories (id),
  content TEXT NOT NULL,
  context_json TEXT NOT NULL,
  client TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Categories of the practice report's feedback.
INSERT INTO feedback_categories (id, business, position, name) VALUES
  (1, 'vurarazidreport', 1, '弹对了却判错'),
  (2, 'vurarazidreport', 2, '没弹却判对'),
  (3, 'vurarazidreport', 3, '乐谱有错误'),
  (4, 'vurarazidreport', 4, '评分不合理'),
  (5, 'vurarazidreport', 5, '其他问题');
