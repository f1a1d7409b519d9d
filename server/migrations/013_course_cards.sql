-- Lesson cards of the courses: the units whose stars the course service keeps. The course catalogue itself comes
-- later; these are the cards of the seed course score (server/seed/course/course_score_fixture.json).
CREATE TABLE course_cards (
  id TEXT PRIMARY KEY CHECK (id GLOB '[A-Za-z0-9_-]*' AND length(id) BETWEEN 1 AND 64),
  name TEXT NOT NULL
);

INSERT INTO course_cards (id, name) VALUES
  ('course_card_ode_to_joy', '欢乐颂'),
  ('course_card_two_tigers', '两只老虎');
