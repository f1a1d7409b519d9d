-- A take's share is looked up by the take.
CREATE INDEX library_play_shares_play ON library_play_shares (play_id, created_at);
