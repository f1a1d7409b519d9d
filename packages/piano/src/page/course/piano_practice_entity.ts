import type { ScorePracticeUnitEntity } from './score_practice_unit_entity';

/** One score that a course list, a score library or a practice group hands to the score practice pages. */
export class PianoPracticeEntity {
  constructor(
    /** The score's id in the practice service. */
    readonly scoreId: string,
    /** Where the practice room loads the score file from; "" when there is none. */
    readonly scoreFileUrl: string,
    /** The score's id in the app's score library. */
    readonly musicId: string,
    /** Beats per minute; 0 when unknown. */
    readonly bpm: number,
    readonly rateNeedRhythm: boolean = true,
    readonly practiceUnitList: readonly ScorePracticeUnitEntity[] = [],
    readonly noticeTitle: string = '',
    readonly noticeContentList: readonly string[] = [],
  ) {}
}

/** The course video page's argument; the score pages carry an empty list of them. */
export class ClassVideoPageArg {
  readonly analyticsName: string;
  readonly title: string;
  /** The title of what follows; empty hides the overlay's "next" button. */
  readonly nextName: string;

  constructor(
    readonly id: string = '',
    readonly videoUrl: string = '',
    {
      analyticsName = '',
      title = '',
      nextName = '',
    }: { analyticsName?: string; title?: string; nextName?: string } = {},
  ) {
    this.analyticsName = analyticsName;
    this.title = title;
    this.nextName = nextName;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, videoUrl: this.videoUrl };
  }
}
