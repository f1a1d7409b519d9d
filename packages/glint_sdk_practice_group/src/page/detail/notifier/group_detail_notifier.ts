import { CancelNetwork, DebugLog, MyEventBus, ServerError } from 'glint_sdk_base';
import { AsyncValue, ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { Api } from '../../../api/api';
import { StopMidiPlayEvent } from '../../../practice_group_event';
import type { GroupDetailEntity } from '../../entity/group_entities';
import { groupListProvider } from '../../list/notifier/group_list_notifier';

/** A lane's first text enters at once, the second after 7 s, every later one 4 s after its lane's last crossing. */
export function barrageDelayMs(index: number): number {
  if (index === 0) return 0;
  return index === 1 ? 7000 : 4000;
}

/** The open group: its detail, the moments queue of the two lanes, and leaving or disbanding it. */
export class GroupDetailNotifier extends CancelNetwork(ChangeNotifier) {
  barrageLanes: [string, string] = ['', ''];
  detail: AsyncValue<GroupDetailEntity> = AsyncValue.loading();
  groupId = '';
  readonly barrageList: string[] = [];
  barrageIndex = 0;
  readonly barrageTimers = new Map<number, ReturnType<typeof setTimeout>>();
  isExit = false;

  constructor(private readonly ref: Ref) {
    super();
  }

  /** The loaded group, or none while loading or after a failure. */
  get entity(): GroupDetailEntity | null {
    return this.detail.kind === 'data' ? this.detail.value : null;
  }

  async getData({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    if (this.isExit) return;
    this.stop();
    if (needLoading) {
      this.detail = AsyncValue.loading();
      this.notifyListeners();
    }
    try {
      const entity = await Api.getGroupDetail(this.groupId);
      this.detail = AsyncValue.data(entity);
      this._addBarrage(entity.momentList);
    } catch (error) {
      this.detail = AsyncValue.error(error);
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * Whether the service still counts the learner in the group, asked before one of its scores opens: a refusal (the
   * service has toasted it) replaces the scores on screen with its answer.
   */
  async stillMember(): Promise<boolean> {
    try {
      await Api.getGroupScore(this.groupId);
      return true;
    } catch (error) {
      if (!(error instanceof ServerError)) throw error;
      this.stop();
      this.detail = AsyncValue.error(error);
      if (!this.isDisposed) this.notifyListeners();
      return false;
    }
  }

  /** Every playing group score stops. */
  stop(): void {
    MyEventBus.getInstance().eventBus.fire(new StopMidiPlayEvent());
  }

  leaveGroup(): Promise<void> {
    return this.exitWith(() => Api.leaveGroup(this.groupId));
  }

  disband(): Promise<void> {
    return this.exitWith(() => Api.disband(this.groupId));
  }

  barrageTask(lane: number): void {
    if (this.barrageIndex >= this.barrageList.length || this.barrageTimers.has(lane)) {
      DebugLog.instance.debug(`barrage lane ${lane}: nothing to schedule`);
      return;
    }
    const index = this.barrageIndex;
    this.barrageIndex += 1;
    const timer = setTimeout(() => {
      this.barrageTimers.delete(lane);
      this.barrageLanes =
        lane === 0
          ? [this.barrageList[index]!, this.barrageLanes[1]]
          : [this.barrageLanes[0], this.barrageList[index]!];
      this.notifyListeners();
    }, barrageDelayMs(index));
    this.barrageTimers.set(lane, timer);
  }

  override dispose(): void {
    this._cancelAllTimer();
    super.dispose();
  }

  _addBarrage(texts: readonly string[]): void {
    for (const text of texts) if (!this.barrageList.includes(text)) this.barrageList.push(text);
  }

  _cancelAllTimer(): void {
    for (const timer of this.barrageTimers.values()) clearTimeout(timer);
    this.barrageTimers.clear();
    this.barrageIndex = 0;
  }

  private async exitWith(call: () => Promise<void>): Promise<void> {
    await call();
    this.isExit = true;
    try {
      await this.ref.read(groupListProvider).getData({ needLoading: false });
    } catch (error) {
      DebugLog.instance.debug(`reloading the group list after leaving failed: ${String(error)}`);
    }
  }
}

export const groupDetailProvider = ChangeNotifierProvider.autoDispose((ref) => new GroupDetailNotifier(ref), {
  name: 'groupDetailProvider',
});
