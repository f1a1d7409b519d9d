import { LogUtils } from '../../../commons/log_utils';
import { BaseSearchMatchMethod } from './base_search';
import type { MatchContext, MatchMethod, MethodAnswer } from './model/match_context';

/** The last chain member: searches unless stuck following is enabled, and never lets a search error end the step. */
export class SmartSearchMatchMethod extends BaseSearchMatchMethod implements MatchMethod {
  readonly name = 'SmartSearchMatchMethod';

  match(context: MatchContext): MethodAnswer {
    if (context.enableStuckFollow) return [false, context.matchResult];
    try {
      return this.search(context);
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      LogUtils.error(`message=${error}, stack=${stack}`);
      return [false, context.matchResult];
    }
  }
}
