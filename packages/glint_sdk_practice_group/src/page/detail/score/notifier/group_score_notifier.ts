import { CancelNetwork, DebugLog } from 'glint_sdk_base';
import { AsyncValue, ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { Api } from '../../../../api/api';
import type { GroupScoreEntity } from '../../../entity/group_entities';
import { groupDetailProvider } from '../../notifier/group_detail_notifier';

/** Moves the entry at `from` to before the entry that stood at `to` (counted before it is taken out). */
export function moveEntry<T>(list: T[], from: number, to: number): void {
  const [moved] = list.splice(from, 1);
  if (moved === undefined) return;
  list.splice(from < to ? to - 1 : to, 0, moved);
}

/** The open group's scores for the leader: choose and delete, reorder and save. */
export class GroupScoreNotifier extends CancelNetwork(ChangeNotifier) {
  scores: AsyncValue<GroupScoreEntity[]> = AsyncValue.loading();
  readonly selected = new Set<GroupScoreEntity>();
  /** Saves run one after another, so the last order shown is the last one stored. */
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly ref: Ref) {
    super();
  }

  private get groupId(): string {
    return this.ref.read(groupDetailProvider).groupId;
  }

  get deleteList(): GroupScoreEntity[] {
    return this.scores.kind === 'data' ? this.scores.value.filter((score) => this.selected.has(score)) : [];
  }

  async getData(): Promise<void> {
    this.scores = AsyncValue.loading();
    this.notifyListeners();
    try {
      const list = await Api.getGroupScore(this.groupId, this.commonCancelToken);
      this.selected.clear();
      for (const score of list) if (score.select) this.selected.add(score);
      this.scores = AsyncValue.data(list);
    } catch (error) {
      this.scores = AsyncValue.error(error);
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  select(index: number): void {
    if (this.scores.kind !== 'data') return;
    const score = this.scores.value[index];
    if (!score) return;
    if (this.selected.has(score)) this.selected.delete(score);
    else this.selected.add(score);
    this.notifyListeners();
  }

  async deleteScore(): Promise<void> {
    await Api.deleteScore(
      this.groupId,
      this.deleteList.map((score) => score.groupScoreId),
    );
    await this.getData();
  }

  /** Reorders the shown list at once and queues its save behind the earlier ones. */
  reorder(from: number, to: number): Promise<void> {
    if (this.scores.kind !== 'data') return Promise.resolve();
    const list = this.scores.value;
    moveEntry(list, from, to);
    this.scores = AsyncValue.data(list);
    this.notifyListeners();
    const order = [...list];
    this.saving = this.saving.then(() =>
      this.sortScore(order).catch((error: unknown) => {
        DebugLog.instance.debug(`saving the score order failed: ${String(error)}`);
      }),
    );
    return this.saving;
  }

  sortScore(list: readonly GroupScoreEntity[]): Promise<void> {
    return Api.sortScore(
      this.groupId,
      list.map((score) => score.groupScoreId),
    );
  }
}

export const groupScoreProvider = ChangeNotifierProvider.autoDispose((ref) => new GroupScoreNotifier(ref), {
  name: 'groupScoreProvider',
});
