/**
 * The seeded chord songs: public-domain melodies (folk and children's songs, easy classics) with words of
 * our own, in the lyric markup the app parses: section lines in braces, a chord in square brackets before
 * the sung character. "[NC]" is a marker the chord tables lack (it shows as text); one song carries a tab block
 * and one the chorus markers.
 */
export interface SeedChordSong {
  readonly id: string;
  readonly jsonUuid: string;
  readonly name: string;
  /** Where the melody comes from. */
  readonly singerName: string;
  readonly nickname: string;
  /** File name of the uploader's avatar under the content host's "chord_songs/avatars/". */
  readonly avatar: string;
  readonly text: string;
}

const lines = (...rows: string[]): string => `${rows.join('\n')}\n`;

export const SEED_CHORD_SONGS: readonly SeedChordSong[] = [
  {
    id: 'cs-twinkle',
    jsonUuid: 'cs-twinkle-v1',
    name: '小星星',
    singerName: '法国童谣',
    nickname: '弹唱小鹿',
    avatar: 'avatar_deer.svg',
    text: lines(
      '{title: 小星星}',
      '{主歌}',
      '[C]夜空里[F]闪[C]着光',
      '[F]一颗[C]星星[G]眨眼[C]睛',
      '',
      '{副歌}',
      '[C]挂在[F]天[C]边[G]看着我',
      '[C]伴我[F]慢[C]慢[G]进梦[C]乡',
    ),
  },
  {
    id: 'cs-tigers',
    jsonUuid: 'cs-tigers-v1',
    name: '两只小猫',
    singerName: '法国民歌',
    nickname: '和弦阿木',
    avatar: 'avatar_tree.svg',
    text: lines(
      '{主歌}',
      '[C]小小[G]花猫[C]跑得快',
      '[C]跑过[G]门前[C]小石桥',
      '',
      '{副歌}',
      '[C]追着[F]蝴蝶[C]转圈圈',
      '[C]一会[G]儿就[C]睡着了',
    ),
  },
  {
    id: 'cs-ode-joy',
    jsonUuid: 'cs-ode-joy-v1',
    name: '欢乐颂',
    singerName: '贝多芬 第九交响曲',
    nickname: '练琴的小满',
    avatar: 'avatar_note.svg',
    text: lines(
      '{主歌}',
      '[C]春风[G]吹过[C]绿[G]山岗',
      '[C]大家[G]一起[C]把[G]歌[C]唱',
      '',
      '{副歌}',
      '[G]手拉[C]手儿[G]向[C]前走',
      '[Am]明天[Dm]阳光[G7]照四[C]方',
    ),
  },
  {
    id: 'cs-jasmine',
    jsonUuid: 'cs-jasmine-v1',
    name: '白花开',
    singerName: '江苏民歌',
    nickname: '弹唱小鹿',
    avatar: 'avatar_deer.svg',
    text: lines(
      '{主歌}',
      '[C]一朵[Am]白花[F]开在[C]窗前',
      '[C]清香[Em]飘满[F]小[G]院',
      '',
      '{副歌}',
      '[F]我要[C]把它[Dm]轻轻[G]摘下',
      '[C]送给[F]远方[G7]的[C]伙伴',
    ),
  },
  {
    id: 'cs-kangding',
    jsonUuid: 'cs-kangding-v1',
    name: '山上的云',
    singerName: '四川民歌',
    nickname: '和弦阿木',
    avatar: 'avatar_tree.svg',
    text: lines(
      '{主歌}',
      '[Am]高高[Dm]山上[Am]一朵[E7]云',
      '[Am]弯弯[Dm]河水[E7]流过[Am]村',
      '',
      '{副歌}',
      '[C]云儿[G]飘呀[Am]飘过[Em]岭',
      '[F]带着[Dm]歌声[E7]回家[Am]门',
    ),
  },
  {
    id: 'cs-birthday',
    jsonUuid: 'cs-birthday-v1',
    name: '生日歌',
    singerName: '美国传统歌曲',
    nickname: '练琴的小满',
    avatar: 'avatar_note.svg',
    text: lines(
      '{主歌}',
      '[C]今天是[G7]你的好日子',
      '[G7]蜡烛[C]点亮了',
      '',
      '{副歌}',
      '[C]大家[F]一起[C]为你唱',
      '[F]愿你[C]天天[G7]都快[C]乐',
    ),
  },
  {
    id: 'cs-jingle',
    jsonUuid: 'cs-jingle-v1',
    name: '雪橇铃声',
    singerName: '美国圣诞歌曲',
    nickname: '弹唱小鹿',
    avatar: 'avatar_deer.svg',
    text: lines(
      '{主歌}',
      '[C]雪花飘飘[F]落满[C]地',
      '[C]小鹿拉[D7]着雪[G]橇',
      '{start_of_tab}',
      'e|---0---0---0---|',
      'B|---1---1---1---|',
      '{end_of_tab}',
      '{副歌}',
      '[C]一路铃[F]声响[C]叮当',
      '[F]笑声[C]飞过[G7]山[C]坳',
    ),
  },
  {
    id: 'cs-farewell',
    jsonUuid: 'cs-farewell-v1',
    name: '长路边',
    singerName: '奥德威 1851',
    nickname: '和弦阿木',
    avatar: 'avatar_tree.svg',
    text: lines(
      '{主歌}',
      '[C]长路[F]边[C]野花[G]开',
      '[C]远方的[F]朋友[G]你[C]要来',
      '',
      '{副歌}',
      '[F]晚风[C]轻轻[G]吹过[C]岗',
      '[C]明天[F]再[G7]相[C]见',
    ),
  },
  {
    id: 'cs-auld-lang',
    jsonUuid: 'cs-auld-lang-v1',
    name: '老朋友',
    singerName: '苏格兰民歌',
    nickname: '练琴的小满',
    avatar: 'avatar_note.svg',
    text: lines(
      '{主歌}',
      '[C]老朋友[G]啊[C]常想[F]起',
      '[C]一起[G]走过的[Am]路[F]呀',
      '{start_of_chorus}',
      '[C]举起[G]杯来[C]再相[F]聚',
      '[C]友情[G7]长在我们[C]心',
      '{end_of_chorus}',
    ),
  },
  {
    id: 'cs-row-boat',
    jsonUuid: 'cs-row-boat-v1',
    name: '摇小船',
    singerName: '英国童谣',
    nickname: '弹唱小鹿',
    avatar: 'avatar_deer.svg',
    text: lines(
      '{主歌}',
      '[C]摇呀摇小小船',
      '[C]顺着[G]河水[C]漂',
      '',
      '{副歌}',
      '[C]漂过[F]桥下[C]漂过[G]岸',
      '[C]梦里[G7]也在[C]笑',
    ),
  },
  {
    id: 'cs-bridge',
    jsonUuid: 'cs-bridge-v1',
    name: '小木桥',
    singerName: '英国童谣',
    nickname: '和弦阿木',
    avatar: 'avatar_tree.svg',
    text: lines(
      '{主歌}',
      '[C]小木[G7]桥要[C]倒下',
      '[G7]倒下[C]啦 倒下[G7]啦',
      '',
      '{副歌}',
      '[C]小木[G7]桥要[C]倒下',
      '[NC]快[G7]来修[C]好它',
    ),
  },
  {
    id: 'cs-lamb',
    jsonUuid: 'cs-lamb-v1',
    name: '小羊羔',
    singerName: '美国童谣',
    nickname: '练琴的小满',
    avatar: 'avatar_note.svg',
    text: lines(
      '{主歌}',
      '[C]小羊[G7]小羊[C]白又白',
      '[C]跟着[G7]我去[C]上学',
      '',
      '{副歌}',
      '[C]草地[F]上面[C]跑一圈',
      '[C]回家[G7]路上[C]唱歌',
    ),
  },
];

/** The song the service recommends to a learner who has none yet. */
export const RECOMMENDED_CHORD_SONG_ID = 'cs-twinkle';
