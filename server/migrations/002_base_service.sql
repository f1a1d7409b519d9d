-- Base service: remote configuration, review state, assistant requests, recommended apps.
CREATE TABLE configurations (
  ticket TEXT PRIMARY KEY,
  -- JSON object; "{{origin}}" and "{{webview}}" stand for the services' and the web pages' origins
  value TEXT NOT NULL CHECK (json_valid(value) AND json_type(value) = 'object')
);

CREATE TABLE app_review_states (
  app_package TEXT PRIMARY KEY,
  advanced INTEGER NOT NULL CHECK (advanced IN (0, 1))
);

CREATE TABLE assistant_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  client TEXT NOT NULL,
  requested_at INTEGER NOT NULL
);

CREATE TABLE recommend_apps (
  card_id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  app_name TEXT NOT NULL,
  app_content TEXT NOT NULL,
  app_vertical_content TEXT NOT NULL,
  app_icon TEXT NOT NULL,
  app_vertical_bg_image TEXT NOT NULL,
  app_horizontal_bg_image TEXT NOT NULL,
  app_bg_music TEXT NOT NULL,
  app_url TEXT NOT NULL,
  app_id TEXT NOT NULL,
  app_type INTEGER NOT NULL
);

INSERT INTO configurations (ticket, value) VALUES
  ('home_card_ticket', json_object('homeCardTicket', json_object(
    'title', '新手指南',
    'img', '{{origin}}/content/images/home_card_guide.svg',
    'url', '{{webview}}/base/help.html',
    'index', 8))),
  ('assistant_config', json_object(
    'title', '联系客服',
    'contact', '在微信中搜索“澄弦钢琴”公众号，发送消息即可联系客服',
    'serviceTime', '工作日 9:00-18:00'));

INSERT INTO recommend_apps VALUES
  ('card_tuner', 1, '澄弦调音', '精准的乐器调音工具，支持小提琴、吉他与尤克里里。',
   '精准调音，支持多种乐器', '/content/images/app_tuner_icon.svg',
   '/content/images/app_tuner_vertical.svg', '/content/images/app_tuner_horizontal.svg',
   '/content/audio/app_tuner_theme.wav', 'dev.glint.tuner', '1000000101', 1),
  ('card_metronome', 2, '澄弦节拍', '简洁的节拍器，拍号、速度与重音随心设置。',
   '稳定节拍，随时练习', '/content/images/app_metronome_icon.svg',
   '/content/images/app_metronome_vertical.svg', '/content/images/app_metronome_horizontal.svg',
   '', 'dev.glint.metronome', '1000000102', 1),
  ('card_score', 3, '澄弦识谱', '拍照识别乐谱，轻松把纸质乐谱变成可弹奏的电子谱。',
   '拍照识谱，一键弹奏', '/content/images/app_score_icon.svg',
   '/content/images/app_score_vertical.svg', '/content/images/app_score_horizontal.svg',
   '/content/audio/app_score_theme.wav', 'dev.glint.scoremaker', '1000000103', 2);
