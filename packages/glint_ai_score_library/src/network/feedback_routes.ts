import { listOf, dropped, request, serviceRoutes } from 'glint_sdk_base/records';
import { feedbackEntity } from '../entity/common_entities';

/** The base service's feedback: its categories per business, and what a learner sends. */
export const feedbackRoutes = serviceRoutes({
  categories: {
    service: 'base',
    method: 'GET',
    path: '/base/feedback/list/categories',
    access: 'none',
    request: request<{ business: string }>(),
    answer: listOf(feedbackEntity),
  },
  /** A category id of -1 chooses none. */
  send: {
    service: 'base',
    method: 'POST',
    path: '/base/feedback/record',
    access: 'guest',
    request: request<{ categoryId: number; content: string; contextJson: string }>(),
    answer: dropped,
  },
});
