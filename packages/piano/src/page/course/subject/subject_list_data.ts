/**
 * Builds the subjects tab's fixed content: two groups, each listing videos and ending with a
 * practice card. The fields common to all items sit in an abstract base; a subclass fixes the type
 * and adds its own target, a video path or a route name. The groups are created on the first
 * request and kept in module state, so callers share the same group and item objects.
 */
export enum SubjectTypeEnum {
  video = '视频',
  card = '卡片',
}

export const SUBJECT_VIDEO_ROUTE = 'SubjectVideoPage';
/** The content host's folder of the subject pictures and videos. */
export const SUBJECT_FOLDER = '/course/subject';

export abstract class SubjectItemEntity {
  /**
   * Abstract, so a subclass has to fix its own value, and toJson can write it without knowing the
   * subclass.
   */
  abstract readonly type: SubjectTypeEnum;

  constructor(
    readonly id: string,
    readonly name: string,
    /** A path on the content host. */
    readonly imageUrl: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, imageUrl: this.imageUrl, type: this.type };
  }
}

export class VideoClassEntity extends SubjectItemEntity {
  readonly type = SubjectTypeEnum.video;

  constructor(
    id: string,
    name: string,
    imageUrl: string,
    /** A path on the content host. */
    readonly videoUrl: string,
  ) {
    super(id, name, imageUrl);
  }
}

export class CardClassEntity extends SubjectItemEntity {
  readonly type = SubjectTypeEnum.card;

  constructor(
    id: string,
    name: string,
    imageUrl: string,
    readonly routeName: string,
  ) {
    super(id, name, imageUrl);
  }
}

export class SubjectItemListEntity {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly dataList: readonly SubjectItemEntity[],
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, dataList: this.dataList.map((item) => item.toJson()) };
  }
}

/** The subject video page's argument. */
export class SubjectVideoPageArg {
  constructor(
    readonly name: string,
    readonly id: string,
    readonly videoUrl: string,
  ) {}
}

/**
 * One file name gives both paths: 'staff_basics' becomes /course/subject/staff_basics.svg for the
 * picture and /course/subject/staff_basics.webm for the video, so the two files have to share that
 * name.
 */
const video = (id: string, name: string, file: string) =>
  new VideoClassEntity(id, name, `${SUBJECT_FOLDER}/${file}.svg`, `${SUBJECT_FOLDER}/${file}.webm`);
const card = (id: string, name: string, file: string, routeName: string) =>
  new CardClassEntity(id, name, `${SUBJECT_FOLDER}/${file}.svg`, routeName);

let groups: SubjectItemListEntity[] | undefined;

/** The subjects tab's groups, built once. */
export function subjectListData(): readonly SubjectItemListEntity[] {
  // Assigned only while still undefined; later calls return the same array, so its identity is
  // stable across renders.
  groups ??= [
    new SubjectItemListEntity('00001', '五线谱', [
      video('000010', '1.基础知识', 'staff_basics'),
      video('000011', '2.五线谱精讲', 'staff_lines'),
      video('000012', '3.高音谱号识谱技巧', 'treble_clef'),
      video('000013', '4.低音识谱技巧', 'bass_clef'),
      card('000032', '5.识谱训练卡', 'staff_card', 'StaffPracticePage'),
    ]),
    new SubjectItemListEntity('00002', '节奏要点', [
      video('000021', '1.音符时值', 'note_values'),
      video('000022', '2.学会唱谱', 'sing_score'),
      video('000022', '3.认识不同节奏型', 'rhythm_patterns'),
      card('000022', '4.节奏训练卡', 'rhythm_card', 'RhythmCardPage'),
    ]),
  ];
  return groups;
}
