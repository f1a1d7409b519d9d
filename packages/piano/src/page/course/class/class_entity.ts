/*
 * Models the course as classes that hold ordered lesson units, some of which hold practice scores.
 * Identity and contents are fixed at construction, while progress, unlock state, stars, indexes
 * and links are mutable fields that start at neutral values and are filled in from outside. A unit
 * must be given its father before anything reads it back. The toJson methods write the fixed
 * description and leave the mutable state out.
 */
import { BaseValue } from 'glint_sdk_base';
import type { ScorePracticeUnitEntity } from '../score_practice_unit_entity';

export enum ClassTypeEnum {
  course = 'course',
  challenge = 'challenge',
}

export enum SubClassTypeEnum {
  video = 'video',
  music = 'music',
  diy = 'diy',
  practice = 'practice',
}

export enum SubClassUnlockState {
  locked = 'locked',
  canPlay = 'canPlay',
  complete = 'complete',
}

/** One score of a score unit, with the practice units the course score page leads through. */
export class CourseScoreEntity {
  constructor(
    readonly debugScoreId: string,
    readonly scoreId: string,
    readonly bpm: number,
    readonly units: readonly ScorePracticeUnitEntity[],
    {
      noticeTitle = '',
      noticeContentList = [],
      rateNeedRhythm = true,
    }: { noticeTitle?: string; noticeContentList?: readonly string[]; rateNeedRhythm?: boolean } = {},
  ) {
    this.noticeTitle = noticeTitle;
    this.noticeContentList = noticeContentList;
    this.rateNeedRhythm = rateNeedRhythm;
  }

  readonly noticeTitle: string;
  readonly noticeContentList: readonly string[];
  readonly rateNeedRhythm: boolean;

  /** The id on the host the services run against. */
  get currentScoreId(): string {
    return BaseValue.isHostDebug ? this.debugScoreId : this.scoreId;
  }

  /**
   * Leaves out the practice units, the notices and rateNeedRhythm, so a score cannot be rebuilt
   * from this output.
   */
  toJson(): Record<string, unknown> {
    return { debugScoreId: this.debugScoreId, scoreId: this.scoreId, bpm: this.bpm };
  }
}

/** One lesson unit; its state, stars and links belong to the lesson notifier. */
export abstract class SubClassEntity {
  abstract readonly type: SubClassTypeEnum;
  readonly content = '';
  unlockState = SubClassUnlockState.locked;
  rate = 0;
  index = 0;
  nextSubClass: SubClassEntity | null = null;
  /**
   * Stays null until the setter runs: a class takes finished units in its constructor, so a unit
   * cannot receive its class in its own.
   */
  private _father: ClassEntity | null = null;

  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  get father(): ClassEntity {
    // Failing here with the unit's id points at the missed linking step, where a null would
    // surface later in some caller.
    if (!this._father) throw new Error(`unit ${this.id} is not in a class list yet`);
    return this._father;
  }

  set father(value: ClassEntity) {
    this._father = value;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, content: this.content, type: this.type };
  }
}

export class VideoSubClassEntity extends SubClassEntity {
  readonly type = SubClassTypeEnum.video;

  constructor(
    id: string,
    title: string,
    /** A path on the content host. */
    readonly videoUrl: string,
  ) {
    super(id, title);
  }
}

export class ScoreSubClassEntity extends SubClassEntity {
  /**
   * Music and practice units share this shape, so the type is an argument; left out, it gives a
   * music unit.
   */
  constructor(
    id: string,
    title: string,
    readonly scores: readonly CourseScoreEntity[],
    readonly type: SubClassTypeEnum.music | SubClassTypeEnum.practice = SubClassTypeEnum.music,
  ) {
    super(id, title);
  }
}

export const FEEL_PIANO_ROUTE = 'courseFeelPianoPage';

export class DIYClassEntity extends SubClassEntity {
  readonly type = SubClassTypeEnum.diy;
  readonly routeName = FEEL_PIANO_ROUTE;
}

/** One class of the course. */
export class ClassEntity {
  /**
   * A percentage: one recorded unit out of four gives 25.
   */
  progress = 0;
  nextClass: ClassEntity | null = null;
  index = 0;

  constructor(
    readonly id: string,
    readonly title: string,
    readonly describe: string,
    readonly datas: readonly SubClassEntity[],
    readonly type: ClassTypeEnum = ClassTypeEnum.course,
  ) {}

  toJson(): Record<string, unknown> {
    // Units are written through their own toJson, which omits father; following that link would
    // lead back to this class without end.
    return { id: this.id, title: this.title, describe: this.describe, datas: this.datas.map((unit) => unit.toJson()) };
  }
}
