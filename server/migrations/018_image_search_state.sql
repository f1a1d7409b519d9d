-- A picture search is matched after its start is answered; its result counts only once it has finished.
ALTER TABLE library_image_searches ADD COLUMN finished INTEGER NOT NULL DEFAULT 1;
