-- Why a search's picture could not be read, told to the learner; null when it was read.
ALTER TABLE library_image_searches ADD COLUMN error TEXT;
