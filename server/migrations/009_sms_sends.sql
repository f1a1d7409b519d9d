-- Every SMS code sent in the last day, for the limits per mobile and per device.
CREATE TABLE sms_sends (
  mobile TEXT NOT NULL,
  client TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX sms_sends_mobile ON sms_sends (mobile, sent_at);
CREATE INDEX sms_sends_client ON sms_sends (client, sent_at);
CREATE INDEX sms_sends_time ON sms_sends (sent_at);
