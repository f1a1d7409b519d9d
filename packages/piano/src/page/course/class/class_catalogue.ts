/*
 * Builds the piano course: a fixed list of classes with their video lessons, practice scores and
 * one hands-on lesson. The content sits in compact rows, and elementaryClassType turns them into
 * entities on its first call and returns the same list from then on. On the way each score row is
 * expanded into a demonstration, a run of bar ranges and a whole-piece unit, with the ranges
 * either written in the row or laid out from its number of bars. Video addresses take in the
 * content host at that first call, so the host has to be configured before it.
 */
import { ServiceHosts } from 'glint_sdk_base';
import { PartHandType } from 'glint_sdk_music_score';
import { ScorePracticeUnitEntity, ScoreUnitType } from '../score_practice_unit_entity';
import {
  ClassEntity,
  ClassTypeEnum,
  CourseScoreEntity,
  DIYClassEntity,
  ScoreSubClassEntity,
  type SubClassEntity,
  VideoSubClassEntity,
} from './class_entity';

export { ScoreSubClassEntity } from './class_entity';

/** The content host's folder of the course videos. */
export const COURSE_VIDEO_FOLDER = '/course/video';

/** A course video's address on the content host in use. */
export function courseMediaUrl(path: string): string {
  // The host is looked up at each call, but an address already stored in an entity keeps the host
  // it was made with.
  return `${ServiceHosts.hostOf('content')}${path}`;
}

/**
 * Score rows refer to these texts by position, so a new one belongs at the end; inserting or
 * removing one in between would silently give later rows another text.
 */
const NOTICES = [
  '默认是练习模式，熟练之后可开启【评星】，达到 3 星解锁下一课',
  '按照音符上方标记的数字指法弹奏',
  '请按照音符上方标记的数字指法弹奏',
  '此乐谱用右手弹奏',
  '此乐谱用左手弹奏',
  '注意左手也是大拇指为1指，小拇指为5指',
  '左手和右手大拇指都表示为1，其次是234，小拇指为5',
  '使用播放功能，感受节奏',
  '先听示范讲解，感受节奏',
  '使用分手练习功能（右上角）',
  '先练右手，再练左手，熟练后再双手合奏，由慢到快',
  '这是左右手交替弹奏的乐谱，可以直接双手一起练习',
  '有时两只手会离的很近，注意及时抬起',
  '打开节拍器，注意四分音符休止符需要停顿一拍',
  '打开节拍器，注意休止符不弹、四分音符弹一拍，二分音符弹两拍、全音符弹四拍',
  '打开节拍器，注意四分音符为一拍，八分音符为0.5拍，需要弹奏地快且均匀',
  '打开节拍器，跟着拍子完成弹奏，有附点的音需要延长其时值的二分之一',
  '打开节拍器，要在一拍的时间内均匀地弹奏四个十六分音符',
  '注意看音符左上角的升降记号',
  '升号代表高半个音，降号代表低半个音',
  '两个音符垂直排列，需要同时按下',
  '垂直排列的音符，需要同时按下',
  '注意同时弹奏时两个手指的力度保持相同',
  '注意同时弹奏时的手指力度保持相同',
] as const;

/** A bar range unit written as the learner sees it: "1-4", or "1-4 右手" for one hand. */
type RangeName = string;

interface ScoreRow {
  readonly id: string;
  readonly title: string;
  readonly bpm: number;
  /** Number of practice units, the demonstration and the whole piece included. */
  readonly units: number;
  /** Bars of the arrangement and whether it has a part for each hand. */
  readonly bars: number;
  readonly twoHands: boolean;
  /**
   * Positions in NOTICES, shown in the order given here: [7, 2] puts the eighth text before the
   * third.
   */
  readonly notices: readonly number[];
  /** Bar ranges given by hand; otherwise they are laid out from the bars. */
  readonly ranges?: readonly RangeName[];
}

/**
 * The three shapes carry no common tag. unitOf tells them apart by the plain string first, then by
 * the video key, and takes what is left for a score.
 */
type UnitRow = { readonly video: string; readonly id: string; readonly title: string } | ScoreRow | 'feelPiano';

interface ClassRow {
  readonly id: string;
  readonly title: string;
  readonly describe: string;
  readonly units: readonly UnitRow[];
}

/**
 * The file name comes from the id, so changing a lesson's id also changes the video it asks for:
 * "10000" gives /course/video/lesson_10000.webm.
 */
const v = (id: string, title: string): UnitRow => ({ video: `${COURSE_VIDEO_FOLDER}/lesson_${id}.webm`, id, title });
const c = (id: string, title: string, describe: string, units: readonly UnitRow[]): ClassRow => ({
  id,
  title,
  describe,
  units,
});

/**
 * The order here is the order of the course, and the numbers in the titles are plain text that has
 * to be kept in step by hand. Ids need not ascend: 1008 stands before 1005. Some pieces appear in
 * several classes under the same title, so the unit id is what identifies a score.
 */
const CLASSES: readonly ClassRow[] = [
  c('0000', '01 课程简介', '开启你的钢琴之旅', [v('00001', '开启你的钢琴之旅')]),
  c('1000', '02 认识钢琴与乐谱', '掌握基础的钢琴知识', [
    v('10000', '认识钢琴'),
    'feelPiano',
    v('10001', '认识乐谱'),
    {
      id: '10002',
      title: '欢乐颂·贝多芬',
      bpm: 80,
      units: 4,
      bars: 16,
      twoHands: true,
      notices: [0],
      ranges: ['1-4', '5-8'],
    },
  ]),
  c('1001', '03 认识指法', '学习手在琴键上的位置，认识指法符号', [
    v('10010', '认识指法，掌握顺指弹奏'),
    {
      id: '10033',
      title: '欢乐颂·指法版',
      bpm: 80,
      units: 3,
      bars: 16,
      twoHands: true,
      notices: [1, 3],
      ranges: ['1-8 右手'],
    },
    {
      id: '10031',
      title: '晨光小曲',
      bpm: 90,
      units: 3,
      bars: 4,
      twoHands: true,
      notices: [4, 5],
      ranges: ['1-4 左手'],
    },
  ]),
  c('1003', '04 学节奏·四分音符', '了解音符时值，体会节奏感', [
    v('10030', '四分音符及其休止符'),
    { id: '10003', title: '玛丽有只小羊羔', bpm: 100, units: 4, bars: 8, twoHands: false, notices: [13] },
  ]),
  c('1008', '05 认识全音符和二分音符', '感受慢节奏', [
    v('10080', '认识全音符、二分音符'),
    { id: '10087', title: '铃儿响叮当', bpm: 100, units: 5, bars: 16, twoHands: false, notices: [14] },
    { id: '10016', title: '奥拉·李', bpm: 90, units: 3, bars: 16, twoHands: false, notices: [7, 2] },
    { id: '10089', title: '小星星', bpm: 150, units: 4, bars: 12, twoHands: true, notices: [8] },
  ]),
  c('1005', '06 开始双手弹奏', '从左右手交替弹奏到合手弹奏', [
    v('10050', '双手合奏的练习方法'),
    { id: '10056', title: '伦敦桥', bpm: 100, units: 3, bars: 8, twoHands: false, notices: [6] },
    { id: '10054', title: '小蜜蜂', bpm: 110, units: 5, bars: 16, twoHands: false, notices: [2] },
    { id: '10055', title: '惊愕交响曲主题', bpm: 90, units: 4, bars: 8, twoHands: true, notices: [11] },
    { id: '10057', title: '两只老虎', bpm: 160, units: 4, bars: 4, twoHands: false, notices: [8] },
    v('20000', '双手合奏的练习方法2'),
    { id: '10058', title: '欢乐颂', bpm: 80, units: 7, bars: 16, twoHands: true, notices: [9, 10] },
    { id: '20001', title: '扬基歌', bpm: 90, units: 5, bars: 8, twoHands: false, notices: [7] },
    { id: '20002', title: '划船歌', bpm: 120, units: 7, bars: 8, twoHands: false, notices: [8] },
    { id: '20005', title: '新世界交响曲·广板', bpm: 140, units: 11, bars: 8, twoHands: true, notices: [10, 12] },
  ]),
  c('2000', '07 告别新手期', '提升你的双手合奏技能', [
    v('20007', '加强双手训练，告别新手期'),
    { id: '20003', title: '致爱丽丝', bpm: 150, units: 10, bars: 9, twoHands: true, notices: [] },
    { id: '20006', title: '铃儿响叮当', bpm: 120, units: 12, bars: 16, twoHands: false, notices: [] },
    { id: '100582', title: 'G大调小步舞曲', bpm: 180, units: 11, bars: 16, twoHands: true, notices: [] },
    { id: '20004', title: '绿袖子', bpm: 120, units: 11, bars: 16, twoHands: false, notices: [] },
  ]),
  c('1004', '08 学习更多指法', '转指、缩指、扩指，建立好的手型基础，弹奏复杂歌曲', [
    v('10040', '初学者手型基础，纠正常见错误'),
    v('10041', '学习转指、扩指、缩指'),
    { id: '10049', title: '扩指·小星星', bpm: 120, units: 9, bars: 12, twoHands: true, notices: [1] },
    { id: '10053', title: '扩指·友谊地久天长', bpm: 120, units: 9, bars: 9, twoHands: false, notices: [2] },
    { id: '10051', title: '扩指·送别', bpm: 90, units: 13, bars: 16, twoHands: false, notices: [1] },
    { id: '10043', title: '扩、转指·奇异恩典', bpm: 90, units: 3, bars: 16, twoHands: false, notices: [2] },
    { id: '10052', title: '扩、转指·绿袖子', bpm: 120, units: 6, bars: 16, twoHands: false, notices: [1] },
    { id: '10044', title: '扩、缩指·哦，苏珊娜', bpm: 120, units: 5, bars: 9, twoHands: false, notices: [2] },
  ]),
  c('1006', '09 八分音符', '学习八分音符与休止符，感受快节奏', [
    v('10060', '八分音符及其休止符'),
    { id: '10063', title: '伦敦桥', bpm: 90, units: 5, bars: 8, twoHands: false, notices: [15] },
    { id: '10062', title: '小蜜蜂', bpm: 100, units: 11, bars: 16, twoHands: false, notices: [15, 7] },
    { id: '10066', title: '奥拉·李', bpm: 80, units: 5, bars: 16, twoHands: false, notices: [8] },
  ]),
  c('1009', '10 附点音符', '认识新的节奏符号，学习新节奏', [
    v('10090', '学习节奏符号：附点'),
    { id: '10098', title: '友谊地久天长', bpm: 120, units: 9, bars: 9, twoHands: false, notices: [16] },
    { id: '10092', title: '送别', bpm: 105, units: 5, bars: 16, twoHands: false, notices: [16] },
    { id: '10099', title: '扬基歌', bpm: 100, units: 6, bars: 8, twoHands: false, notices: [8] },
    { id: '100100', title: '卡农', bpm: 100, units: 10, bars: 9, twoHands: true, notices: [10] },
    { id: '100101', title: 'Oh！Susanna', bpm: 120, units: 12, bars: 9, twoHands: false, notices: [16, 7] },
  ]),
  c('2004', '11 升降号', '开始在黑键上弹奏，学习升降号', [
    v('20040', '黑键在乐谱上如何表示？'),
    { id: '20045', title: '奥拉·李', bpm: 90, units: 10, bars: 16, twoHands: false, notices: [18, 19] },
    { id: '20046', title: '小步舞曲·巴赫', bpm: 100, units: 5, bars: 16, twoHands: true, notices: [18] },
    { id: '20044', title: '划船歌', bpm: 100, units: 14, bars: 8, twoHands: false, notices: [19] },
    { id: '20047', title: '绿袖子', bpm: 110, units: 6, bars: 16, twoHands: false, notices: [18] },
  ]),
  c('2005', '12 和声基础', '学习和声基础，让音色更丰富', [
    v('20050', '先从双音开始'),
    { id: '20054', title: '两只老虎', bpm: 120, units: 4, bars: 4, twoHands: false, notices: [20, 22] },
    { id: '20056', title: '奇异恩典', bpm: 80, units: 9, bars: 16, twoHands: false, notices: [21] },
    { id: '20055', title: '铃儿响叮当', bpm: 60, units: 11, bars: 16, twoHands: false, notices: [21, 23] },
  ]),
  c('1007', '13 十六分音符', '认识十六分音符与休止符，节奏难度加大', [
    v('10070', '认识十六分音符'),
    { id: '10073', title: 'C大调前奏曲', bpm: 90, units: 4, bars: 12, twoHands: true, notices: [17] },
    { id: '10072', title: '铃儿响叮当', bpm: 90, units: 4, bars: 16, twoHands: false, notices: [17] },
  ]),
  c('2006', '14 和弦弹奏', '学习和弦弹奏，弹奏不同风格的歌曲', [
    v('20060', '学习和弦弹奏'),
    { id: '20063', title: '小步舞曲·巴赫', bpm: 120, units: 26, bars: 16, twoHands: true, notices: [10] },
    { id: '20062', title: '惊愕交响曲主题', bpm: 50, units: 8, bars: 8, twoHands: true, notices: [21] },
  ]),
];

/** Units whose ratings leave rhythm out: the first three scores of the course. */
const RHYTHM_FREE_UNITS = new Set(['10002', '10033', '10031']);
/** The class whose scores show no notice. */
const CLASS_WITHOUT_NOTICE = '2000';
/**
 * The keys must match the suffixes written by laidOutRanges and in the rows exactly; an unknown
 * suffix would fall through to both hands in rangeUnit.
 */
const HAND_SUFFIXES: ReadonlyMap<string, PartHandType> = new Map([
  ['右手', PartHandType.right],
  ['左手', PartHandType.left],
  ['双手', PartHandType.both],
]);

/** Consecutive ranges of two, four, eight … bars, then single bars; each hand, then both, on two-hand pieces. */
function laidOutRanges(bars: number, twoHands: boolean, count: number): RangeName[] {
  // The full run is built first and then cut to count. For 8 bars, one part and 3 ranges the
  // result is 1-2, 3-4 and 5-6. With two parts the hands alternate inside a span: 1-2 right, 1-2
  // left, 1-2 both, then 3-4.
  const ranges: RangeName[] = [];
  const sizes: number[] = [];
  // Stops below the number of bars, so the whole length is added just once by the push that
  // follows: 8 bars give 2, 4, 8, 1 and 9 bars give 2, 4, 8, 9, 1.
  for (let size = 2; size < bars; size *= 2) sizes.push(size);
  sizes.push(bars, 1);
  for (const size of sizes) {
    for (let first = 1; first <= bars; first += size) {
      // The end is cut to the last bar when the size does not divide the piece: 9 bars in twos
      // finish with 9-9.
      const span = `${first}-${Math.min(bars, first + size - 1)}`;
      ranges.push(...(twoHands ? [`${span} 右手`, `${span} 左手`, `${span} 双手`] : [span]));
    }
  }
  // Catches a row asking for more units than its bars can give. Eight bars in one part yield 4 + 2
  // + 1 + 8 = 15 ranges, so 12 fit, the last five being the single bars 1 to 5.
  if (ranges.length < count) throw new Error(`${count} ranges do not fit ${bars} bars`);
  return ranges.slice(0, count);
}

/** Where a unit without a hand suffix is practised by one hand: the fingering lessons' first ranges. */
const UNSUFFIXED_HANDS: ReadonlyMap<string, PartHandType> = new Map([
  ['10033', PartHandType.right],
  ['10031', PartHandType.left],
]);

/**
 * Turns a range name into a practice unit by reading the text back. "1-2 左手" becomes the span 1 to
 * 2 for the left hand, shown as "1-2小节 左手"; without a suffix the unit is for both hands.
 */
function rangeUnit(row: ScoreRow, name: RangeName, index: number): ScorePracticeUnitEntity {
  const [span = '', suffix] = name.split(' ');
  const [first, last] = span.split('-').map(Number);
  const byName = suffix === undefined ? undefined : HAND_SUFFIXES.get(suffix);
  // Needs ranges given in the row as well as an entry in the table, so a listed score whose ranges
  // were laid out would keep its suffixes and their hands.
  const unsuffixed = row.ranges !== undefined && UNSUFFIXED_HANDS.has(row.id);
  // The table wins over the suffix. For 10033, "1-8 右手" gives the right hand while the name is
  // shown as plain "1-8小节".
  const hand = unsuffixed ? UNSUFFIXED_HANDS.get(row.id)! : (byName ?? PartHandType.both);
  const shown = unsuffixed || suffix === undefined ? `${span}小节` : `${span}小节 ${suffix}`;
  // Both bounds are counted from 1, inclusive and wrapped in lists, because the entity holds a
  // list for each end; the demonstration and the whole piece leave both lists empty.
  return new ScorePracticeUnitEntity(index, shown, ScoreUnitType.score, hand, { start: [first!], end: [last!] }, '');
}

function practiceUnitsOf(row: ScoreRow): ScorePracticeUnitEntity[] {
  // The row's count includes the demonstration and the whole piece, hence the minus 2. Ranges
  // given by hand are taken as they are and the count is then not consulted, so the two have to be
  // kept in agreement: 10002 has 4 units and 2 ranges.
  const ranges = row.ranges ?? laidOutRanges(row.bars, row.twoHands, row.units - 2);
  const demo = courseMediaUrl(`${COURSE_VIDEO_FOLDER}/demo_${row.id}.webm`);
  // Indexes follow the list: 0 for the demonstration, 1 to n for the ranges and n + 1 for the
  // whole piece. For 10002 that is 0, 1 and 2, then 3.
  return [
    new ScorePracticeUnitEntity(0, '示范讲解', ScoreUnitType.video, PartHandType.both, { start: [], end: [] }, demo),
    ...ranges.map((name, i) => rangeUnit(row, name, i + 1)),
    new ScorePracticeUnitEntity(
      ranges.length + 1,
      '全曲评测',
      ScoreUnitType.score,
      PartHandType.both,
      { start: [], end: [] },
      '',
    ),
  ];
}

/** The release and test hosts' ids of a course score. */
export function courseScoreIdsOf(unitId: string): { scoreId: string; debugScoreId: string } {
  // The two ids differ in the first letter alone, so 10002 gives c10002 and d10002 and neither can
  // clash with the other.
  return { scoreId: `c${unitId}`, debugScoreId: `d${unitId}` };
}

function scoreUnitOf(row: ScoreRow, classId: string): ScoreSubClassEntity {
  const { scoreId, debugScoreId } = courseScoreIdsOf(row.id);
  const noticed = classId !== CLASS_WITHOUT_NOTICE;
  // The debug id comes before the release id in this constructor; both are strings, so the type
  // checker would not notice a swap.
  const score = new CourseScoreEntity(debugScoreId, scoreId, row.bpm, practiceUnitsOf(row), {
    noticeTitle: noticed ? '本课提示' : '',
    noticeContentList: noticed ? row.notices.map((i) => NOTICES[i]!) : [],
    rateNeedRhythm: !RHYTHM_FREE_UNITS.has(row.id),
  });
  return new ScoreSubClassEntity(row.id, row.title, [score]);
}

function unitOf(row: UnitRow, classId: string): SubClassEntity {
  // The string has to be dealt with before the next line, since the in operator throws on a value
  // that is not an object.
  if (row === 'feelPiano') return new DIYClassEntity('20230901', '感受do、re、mi');
  if ('video' in row) return new VideoSubClassEntity(row.id, row.title, row.video);
  return scoreUnitOf(row, classId);
}

/**
 * Makes new entities at each call, so it is reached through elementaryClassType, which keeps the
 * one shared list.
 */
function buildCatalogue(): ClassEntity[] {
  const classes = CLASSES.map(
    (row) =>
      new ClassEntity(
        row.id,
        row.title,
        row.describe,
        row.units.map((u) => unitOf(u, row.id)),
      ),
  );
  // The challenge entry is added here and has no row in CLASSES, which is why the count at the end
  // of the module adds one to the number of rows: 14 + 1 = 15.
  return [...classes, new ClassEntity('300000', '', '', [], ClassTypeEnum.challenge)];
}

/**
 * Stays undefined until the first request, so importing the module does not yet read the content
 * host.
 */
let catalogue: ClassEntity[] | undefined;

/** The course's classes; one shared list of mutable entities for the whole run. */
export function elementaryClassType(): readonly ClassEntity[] {
  // Built once and then reused, so changes made to an entity are seen by all later callers, and a
  // host configured afterwards does not alter the stored addresses.
  catalogue ??= buildCatalogue();
  return catalogue;
}

/** Section sizes of the lessons tab: the first seven classes, then the rest. */
export const courseTabClassCountList: readonly number[] = [7, CLASSES.length + 1];
