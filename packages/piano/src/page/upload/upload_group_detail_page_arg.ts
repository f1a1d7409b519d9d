import type { GroupScoreEntity } from 'glint_sdk_practice_group';
import type { AIScoreEntity } from 'glint_sdk_practice_group/upload';

/** The copy's detail route argument: an earlier upload, or a converted file and the name it starts with. */
export class UploadGroupDetailPageArg {
  readonly historyScore: GroupScoreEntity | null;
  readonly fileName: string | null;
  readonly aiScore: AIScoreEntity | null;

  constructor(fields: { historyScore?: GroupScoreEntity; fileName?: string; aiScore?: AIScoreEntity }) {
    this.historyScore = fields.historyScore ?? null;
    this.fileName = fields.fileName ?? null;
    this.aiScore = fields.aiScore ?? null;
  }
}
