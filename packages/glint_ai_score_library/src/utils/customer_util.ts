import type { Navigator } from 'platform';
import { ScoreLibrary } from '../score_library';

export const CustomerUtil = {
  customerService(context: Navigator): void {
    ScoreLibrary.customerService?.(context);
  },
};
