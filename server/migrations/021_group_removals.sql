-- Members a group's leader removed: they come back only when the leader adds them again.
CREATE TABLE practice_group_removals (
  group_id TEXT NOT NULL REFERENCES practice_groups (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  removed_at INTEGER NOT NULL,
  PRIMARY KEY (group_id, user_id)
) WITHOUT ROWID;
CREATE INDEX practice_groups_leader ON practice_groups (leader_id);
