-- Music-base service: the note-recognition models the app is told about, one per instrument.
CREATE TABLE recognition_models (
  instrument_id TEXT PRIMARY KEY,
  position INTEGER NOT NULL UNIQUE,
  ver TEXT NOT NULL CHECK (ver <> ''),
  hop_length INTEGER NOT NULL CHECK (hop_length > 0),
  steps INTEGER NOT NULL CHECK (steps > 0),
  -- JSON arrays of numbers
  thresholds TEXT NOT NULL CHECK (json_valid(thresholds) AND json_type(thresholds) = 'array'),
  probs TEXT NOT NULL CHECK (json_valid(probs) AND json_type(probs) = 'array'),
  -- a content-host path or an absolute URL of the model file
  url TEXT NOT NULL,
  md5 TEXT NOT NULL CHECK (length(md5) = 32 AND md5 NOT GLOB '*[^0-9a-f]*'),
  min_app_ver TEXT NOT NULL,
  max_app_ver TEXT NOT NULL
);

-- The two models packaged with the app, with the versions and digests it knows them by: it takes them from its
-- assets and never fetches their URLs, which the content host does not serve.
INSERT INTO recognition_models VALUES
  ('oj2p1z', 1, '1.8-stable', 512, 8, '[0.3, 0.7, 0.8]', '[1.1, 1.1, 0.01, 0.01, 0.01, 0.01, 1.1, 1.1]',
   '/content/m/16f028d5cf06fbc3df17ffde86d4c48b.bin', '16f028d5cf06fbc3df17ffde86d4c48b', '1.0.0', '3.4.2'),
  ('aty9jx', 2, '2.0-violin-stable', 512, 10, '[0.3, 0.7, 0.8]', '[1.1, 0.01, 0.01, 0.01, 0.01, 1.1, 1.1, 1.1]',
   '/content/m/71c8015973cf0017b6c9e3c389e1495d.bin', '71c8015973cf0017b6c9e3c389e1495d', '1.0.0', '3.4.2');
