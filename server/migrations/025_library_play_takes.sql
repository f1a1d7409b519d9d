-- The app's own name of a take (its practice-room visit and its number there), when it sends one: the same take
-- sent again, after an answer that never arrived, is the play already stored.
ALTER TABLE library_plays ADD COLUMN take_uuid TEXT;
ALTER TABLE library_plays ADD COLUMN take_number INTEGER;
CREATE UNIQUE INDEX library_plays_take ON library_plays (user_id, take_uuid, take_number) WHERE take_uuid IS NOT NULL;
