-- A take's share is looked up by the take.
CREATE INDEX library_play_shares_play ON library_play_shares (play_id, created_at);

-- SMS codes are bounded per address too: the device name is the caller's to choose.
ALTER TABLE sms_sends ADD COLUMN address TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_sends_address ON sms_sends (address, sent_at);
