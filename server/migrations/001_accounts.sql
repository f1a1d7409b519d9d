-- Users, login tokens and SMS codes of the main API.
CREATE TABLE users (
  -- AUTOINCREMENT: the id of a closed account is never given to another user
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT UNIQUE,
  name TEXT,
  avatar TEXT,
  audit INTEGER NOT NULL DEFAULT 0,
  -- the "rv-client" of the device a guest account belongs to; NULL for phone users
  guest_client TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  CHECK ((mobile IS NULL) <> (guest_client IS NULL))
);

-- Login tokens are stored as the hex SHA-256 of the token, never in the clear.
CREATE TABLE login_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX login_tokens_user ON login_tokens (user_id);

-- One pending SMS code per mobile; the code itself is kept only as a keyed digest.
CREATE TABLE sms_codes (
  mobile TEXT PRIMARY KEY,
  code_digest TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE uploads (
  folder TEXT NOT NULL,
  name TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  scene TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (folder, name)
);
CREATE INDEX uploads_user ON uploads (user_id);
