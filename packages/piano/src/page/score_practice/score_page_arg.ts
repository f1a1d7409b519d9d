import type { ClassVideoPageArg, PianoPracticeEntity } from '../course/piano_practice_entity';

/** Where a score practice comes from. */
export enum PracticeType {
  coursePractice = 0,
  courseMusic = 1,
  courseScoreLib = 2,
  gameMusic = 3,
  pianoScoreLib = 4,
  practiceGroup = 5,
}

const ANALY_PATHS = new Map<PracticeType, string>([
  [PracticeType.coursePractice, 'study-course'],
  [PracticeType.courseMusic, 'study-course-song'],
  [PracticeType.courseScoreLib, 'study-song'],
  [PracticeType.gameMusic, 'game-score'],
]);

/** Scores of the app's score library and of practice groups. */
export function isLibraryPractice(type: PracticeType): boolean {
  return type === PracticeType.pianoScoreLib || type === PracticeType.practiceGroup;
}

/** The argument of both score practice pages. */
export class ScorePageArg {
  readonly classVideos: ClassVideoPageArg[] = [];
  readonly startMetronomeDefault = false;
  readonly autoPlayLearn = false;
  readonly headUrl: string;
  readonly nickname: string;
  readonly isCollect: boolean;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly next: string,
    readonly practiceType: PracticeType,
    readonly scoreList: readonly PianoPracticeEntity[],
    {
      headUrl = '',
      isCollect = false,
      nickname = '',
    }: { headUrl?: string; isCollect?: boolean; nickname?: string } = {},
  ) {
    this.headUrl = headUrl;
    this.nickname = nickname;
    this.isCollect = isCollect;
  }

  /** The "path" parameter of the practice analytics events. */
  get getAnalyPath(): string {
    return ANALY_PATHS.get(this.practiceType) ?? '';
  }

  toJson(): Record<string, unknown> {
    return {
      scoreList: this.scoreList.map((entry) => ({ ...entry })),
      classVideos: this.classVideos.map((video) => video.toJson()),
      name: this.name,
      id: this.id,
      practiceType: this.practiceType,
      next: this.next,
      startMetronomeDefault: this.startMetronomeDefault,
      autoPlayLearn: this.autoPlayLearn,
    };
  }
}

/** The route argument of a score practice page; anything else is a programming error. */
export class ScorePageArgMissingError extends TypeError {
  override name = 'ScorePageArgMissingError';
}

export function scorePageArgOf(argument: unknown, route: string): ScorePageArg {
  if (!(argument instanceof ScorePageArg)) throw new ScorePageArgMissingError(`"${route}" needs a ScorePageArg`);
  return argument;
}
