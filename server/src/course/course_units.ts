import type { ServicesDatabase } from '../db';

/** The course's lesson units that are not scores: videos and the feel-the-piano exercise. */
const LESSON_UNITS: readonly (readonly [id: string, title: string])[] = [
  ['00001', '开启你的钢琴之旅'],
  ['10000', '认识钢琴'],
  ['20230901', '感受do、re、mi'],
  ['10001', '认识乐谱'],
  ['10010', '认识指法，掌握顺指弹奏'],
  ['10030', '四分音符及其休止符'],
  ['10080', '认识全音符、二分音符'],
  ['10050', '双手合奏的练习方法'],
  ['20000', '双手合奏的练习方法2'],
  ['20007', '加强双手训练，告别新手期'],
  ['10040', '初学者手型基础，纠正常见错误'],
  ['10041', '学习转指、扩指、缩指'],
  ['10060', '八分音符及其休止符'],
  ['10090', '学习节奏符号：附点'],
  ['20040', '黑键在乐谱上如何表示？'],
  ['20050', '先从双音开始'],
  ['10070', '认识十六分音符'],
  ['20060', '学习和弦弹奏'],
];

/** The course's score units with the library arrangement each one practises and its tempo. */
export const COURSE_SCORE_UNITS: readonly (readonly [id: string, title: string, piece: string, bpm: number])[] = [
  ['10002', '欢乐颂·贝多芬', 'ode_to_joy', 80],
  ['10033', '欢乐颂·指法版', 'ode_to_joy', 80],
  ['10031', '晨光小曲', 'two_hands_morning', 90],
  ['10003', '玛丽有只小羊羔', 'mary_had_a_little_lamb', 100],
  ['10087', '铃儿响叮当', 'jingle_bells', 100],
  ['10016', '奥拉·李', 'aura_lee', 90],
  ['10089', '小星星', 'twinkle_little_star', 150],
  ['10056', '伦敦桥', 'london_bridge', 100],
  ['10054', '小蜜蜂', 'little_bee', 110],
  ['10055', '惊愕交响曲主题', 'surprise_symphony', 90],
  ['10057', '两只老虎', 'two_tigers', 160],
  ['10058', '欢乐颂', 'ode_to_joy', 80],
  ['20001', '扬基歌', 'yankee_doodle', 90],
  ['20002', '划船歌', 'row_your_boat', 120],
  ['20005', '新世界交响曲·广板', 'largo_new_world', 140],
  ['20003', '致爱丽丝', 'fur_elise', 150],
  ['20006', '铃儿响叮当', 'jingle_bells', 120],
  ['100582', 'G大调小步舞曲', 'minuet_in_g', 180],
  ['20004', '绿袖子', 'greensleeves', 120],
  ['10049', '扩指·小星星', 'twinkle_little_star', 120],
  ['10053', '扩指·友谊地久天长', 'auld_lang_syne', 120],
  ['10051', '扩指·送别', 'farewell', 90],
  ['10043', '扩、转指·奇异恩典', 'amazing_grace', 90],
  ['10052', '扩、转指·绿袖子', 'greensleeves', 120],
  ['10044', '扩、缩指·哦，苏珊娜', 'oh_susanna', 120],
  ['10063', '伦敦桥', 'london_bridge', 90],
  ['10062', '小蜜蜂', 'little_bee', 100],
  ['10066', '奥拉·李', 'aura_lee', 80],
  ['10098', '友谊地久天长', 'auld_lang_syne', 120],
  ['10092', '送别', 'farewell', 105],
  ['10099', '扬基歌', 'yankee_doodle', 100],
  ['100100', '卡农', 'canon_in_d', 100],
  ['100101', 'Oh！Susanna', 'oh_susanna', 120],
  ['20045', '奥拉·李', 'aura_lee', 90],
  ['20046', '小步舞曲·巴赫', 'minuet_in_g', 100],
  ['20044', '划船歌', 'row_your_boat', 100],
  ['20047', '绿袖子', 'greensleeves', 110],
  ['20054', '两只老虎', 'two_tigers', 120],
  ['20056', '奇异恩典', 'amazing_grace', 80],
  ['20055', '铃儿响叮当', 'jingle_bells', 60],
  ['10073', 'C大调前奏曲', 'prelude_in_c', 90],
  ['10072', '铃儿响叮当', 'jingle_bells', 90],
  ['20063', '小步舞曲·巴赫', 'minuet_in_g', 120],
  ['20062', '惊愕交响曲主题', 'surprise_symphony', 50],
];

/** Units taught by a lesson video. */
export const LESSON_VIDEO_UNITS: readonly string[] = LESSON_UNITS.map(([id]) => id).filter((id) => id !== '20230901');

/** Every unit id the course service keeps records for. */
export const COURSE_UNIT_IDS: readonly string[] = [
  ...LESSON_UNITS.map(([id]) => id),
  ...COURSE_SCORE_UNITS.map(([id]) => id),
];

/** A course score's ids on the release host ("c…") and on the test host ("d…"). */
export function courseScoreIds(unitId: string): readonly [release: string, test: string] {
  return [`c${unitId}`, `d${unitId}`];
}

/** The piano tips' three instruments of our own, cheapest first: pictures on the content host, pages on the web-view origin. */
const PIANO_TIPS = {
  pianoItems: [
    {
      pianoImgUrl: '{{origin}}/content/images/course/piano_1.svg',
      pianoPrice: '800-1500',
      buyPianoLink: '{{webview}}/course/piano/1.html',
    },
    {
      pianoImgUrl: '{{origin}}/content/images/course/piano_3.svg',
      pianoPrice: '1500-2500',
      buyPianoLink: '{{webview}}/course/piano/3.html',
    },
    {
      pianoImgUrl: '{{origin}}/content/images/course/piano_2.svg',
      pianoPrice: '2500-4000',
      buyPianoLink: '{{webview}}/course/piano/2.html',
    },
  ],
};

/** The course score library's tags (type 2), the two the app skips last. */
const LIBRARY_TAGS: readonly (readonly [tagId: number, name: string, songs: readonly string[]])[] = [
  [201, '全部曲目', []],
  [
    202,
    '儿歌童谣',
    [
      'two_tigers',
      'little_bee',
      'twinkle_little_star',
      'mary_had_a_little_lamb',
      'london_bridge',
      'row_your_boat',
      'old_macdonald',
      'au_clair_de_la_lune',
    ],
  ],
  [
    203,
    '古典名曲',
    ['ode_to_joy', 'minuet_in_g', 'fur_elise', 'prelude_in_c', 'canon_in_d', 'surprise_symphony', 'largo_new_world'],
  ],
  [204, '帮助', []],
  [205, '收藏', []],
];
const ALL_SONGS_TAG = 201;
const LIBRARY_TAG_POSITION = 100;

/** The course score library's tags over the game library's songs; the first holds every song, so it pages. */
function ensureLibraryTags(db: ServicesDatabase): void {
  const tag = db.prepare('INSERT OR IGNORE INTO game_tags (tag_id, name, type, position) VALUES (?, ?, 2, ?)');
  const song = db.prepare(
    `INSERT OR IGNORE INTO game_tag_songs (tag_id, position, song_id)
     SELECT ?, ?, id FROM game_songs WHERE id = ?`,
  );
  const gameSongs = db
    .prepare("SELECT id FROM game_songs WHERE id NOT GLOB '[cd][0-9]*' ORDER BY game_level, id")
    .pluck()
    .all() as string[];
  LIBRARY_TAGS.forEach(([tagId, name, songs], index) => {
    tag.run(tagId, name, LIBRARY_TAG_POSITION + index);
    (tagId === ALL_SONGS_TAG ? gameSongs : songs).forEach((id, position) => {
      song.run(tagId, position + 1, id);
    });
  });
}

/**
 * Enters the course's units as record keys, its scores as game-library songs reachable by id (in no tag), the
 * course score library's tags and the courses' configuration, once; rows already there stay.
 */
export function ensureCourseSeeded(db: ServicesDatabase): void {
  const card = db.prepare('INSERT OR IGNORE INTO course_cards (id, name) VALUES (?, ?)');
  const song = db.prepare(
    `INSERT OR IGNORE INTO game_songs (id, library_score_id, name, midi_path, cover_path, picture_path, nickname,
       avatar_path, bpm, game_level, search_words)
     SELECT ?, l.id, ?, COALESCE(g.midi_path, ''), l.cover_url, COALESCE(g.picture_path, ''), '钢琴课程',
       '/content/images/default_avatar.svg', ?, 1, ''
     FROM library_scores l LEFT JOIN game_songs g ON g.id = l.id WHERE l.id = ?`,
  );
  db.transaction(() => {
    const configuration = db.prepare('INSERT OR IGNORE INTO configurations (ticket, value) VALUES (?, ?)');
    configuration.run('bug_piano_info', JSON.stringify(PIANO_TIPS));
    configuration.run(
      'practice_unit_list',
      JSON.stringify({ practiceUnitList: '{{origin}}/content/course/practice_units.json' }),
    );
    ensureLibraryTags(db);
    for (const [id, title] of LESSON_UNITS) card.run(id, title);
    for (const [id, title, piece, bpm] of COURSE_SCORE_UNITS) {
      card.run(id, title);
      for (const scoreId of courseScoreIds(id)) {
        if (
          song.run(scoreId, title, bpm, piece).changes === 0 &&
          !db.prepare('SELECT 1 FROM game_songs WHERE id = ?').get(scoreId)
        ) {
          throw new Error(`course score ${id} has no library arrangement "${piece}"`);
        }
      }
    }
  })();
}
