import { DAY_MS, MINUTE_MS, RateLimit, takeRates, tooFrequent } from '../../http/rate_limit';
import { ErrorCode, ServiceError } from '../../http/service_error';
import type { ServiceContext } from '../../service_context';
import type { ScoreDocumentAnswer, ScoreDocumentJob } from './score_document_jobs';
import { scoreDocumentPool, type ScoreDocumentPool } from './score_document_pool';

/** Score files one learner may have made per route: an editor's saves or a converter's files come minutes apart. */
export const SCORE_WORK_RULES = [
  { limit: 10, windowMs: MINUTE_MS },
  { limit: 200, windowMs: DAY_MS },
] as const;

/** A learner's saves or conversions: one at a time and a bounded number, each done in the score document pool. */
export class LearnerScoreWork {
  private readonly inFlight = new Set<number>();
  private readonly rate = new RateLimit(SCORE_WORK_RULES);

  constructor(
    private readonly services: ServiceContext,
    /** What the learner is doing, as the refusals name it: "保存", "转换". */
    private readonly what: string,
    private readonly pool: ScoreDocumentPool = scoreDocumentPool,
  ) {}

  async run(userId: number, job: ScoreDocumentJob): Promise<ScoreDocumentAnswer & { refused?: undefined }> {
    if (this.inFlight.has(userId)) {
      throw new ServiceError(ErrorCode.busy, `上一份乐谱还在${this.what}，请稍后再试`, 0, 200, 5);
    }
    takeRates([[this.rate, String(userId)]], this.services.elapsed(), tooFrequent(`${this.what}乐谱太频繁`));
    this.inFlight.add(userId);
    try {
      const answer = await this.pool.run(job);
      if ('refused' in answer) throw new ServiceError(answer.refused.code, answer.refused.message);
      return answer;
    } finally {
      this.inFlight.delete(userId);
    }
  }
}
