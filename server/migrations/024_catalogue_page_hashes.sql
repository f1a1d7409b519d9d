-- The picture hash of each catalogue seed file's first page, with the digest of the file it was drawn from: drawn
-- once per file content, not once per start of the services.
CREATE TABLE library_page_hashes (
  source TEXT PRIMARY KEY,
  digest TEXT NOT NULL,
  hash TEXT NOT NULL
);
