import { CancelNetwork } from 'glint_sdk_base';
import { StateNotifier, StateNotifierProvider } from 'platform';
import { RecommendApi } from './recommend_api';
import type { RecommendApp } from './recommend_app';

/** Loading, the loaded list, or the failure of the last load. */
export type RecommendState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly apps: readonly RecommendApp[] }
  | { readonly kind: 'error'; readonly error: unknown };

/** The recommended apps; the request is cancelled when the notifier goes. */
export class RecommendStateNotifier extends CancelNetwork(StateNotifier<RecommendState>) {
  constructor(private readonly api: Pick<typeof RecommendApi, 'getRecommendApps'> = RecommendApi) {
    super({ kind: 'loading' });
  }

  async getApps(): Promise<void> {
    this.state = { kind: 'loading' };
    try {
      this.state = { kind: 'data', apps: await this.api.getRecommendApps(this.commonCancelToken) };
    } catch (error) {
      this.state = { kind: 'error', error };
    }
  }
}

/** Disposed with its last listener. */
export const recommendProvider = StateNotifierProvider.autoDispose(() => new RecommendStateNotifier(), {
  name: 'recommendProvider',
});
