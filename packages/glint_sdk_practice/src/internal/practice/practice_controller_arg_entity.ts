import type { ModelConfig } from 'glint_sdk_music_score';

/** The page's description of the score to load. */
export class PracticeArgEntity {
  constructor(
    /** "" means no score. */
    readonly id: string = '',
    readonly scoreFileUrl: string = '',
    readonly extraText: string = '',
    readonly extraList1: readonly unknown[] = [],
    readonly extraList2: readonly unknown[] = [],
    /** Used when the score has no stored setting row. */
    readonly defaultRepeatMark: boolean = false,
    readonly rangeModifiable: boolean = true,
    readonly loadDemoVideos: boolean = false,
    /** None: every switch on. */
    readonly modelConfig: ModelConfig | null = null,
    /** Sent as "target-app" to the practice endpoints and kept in the play record. */
    readonly targetApp: string | null = null,
  ) {}
}
