import { aiResultCallbackCommands, type IAiResultCallback } from '../protocol/i_ai_result_callback';

export type CallbackName = keyof IAiResultCallback;

export interface RecordedCallback {
  name: CallbackName;
  args: unknown[];
}

type Snapshot = (...args: unknown[]) => unknown[];

/** The records the worker keeps changing after it has sent them, copied as they were. */
const snapshots: { [N in CallbackName]?: (...args: Parameters<IAiResultCallback[N]>) => unknown[] } = {
  onPlayFinish: (delay, report, playData) => [delay, report, structuredClone(playData)],
  onPractiseDataUpdate: (practise) => [practise.toDict()],
  onPlayDataUpdate: (playData) => [structuredClone(playData)],
};

const RecordingSender = aiResultCallbackCommands.senderClass<RecordedCallback[]>((calls, _kind, name, args) => {
  const snapshot = snapshots[name] as Snapshot | undefined;
  calls.push({ name, args: snapshot === undefined ? [...args] : snapshot(...args) });
});

/** Records every callback in order, with snapshots of the records that the worker keeps changing. */
export class RecordingCallback extends RecordingSender implements IAiResultCallback {
  readonly calls: RecordedCallback[];

  constructor() {
    const calls: RecordedCallback[] = [];
    super(calls);
    this.calls = calls;
  }

  names(): CallbackName[] {
    return this.calls.map((call) => call.name);
  }

  of(name: CallbackName): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  /** Every replay line sent so far. */
  replayLines(): string[] {
    return this.of('saveReplay').flatMap(([lines]) => lines as string[]);
  }

  replayTypes(): string[] {
    return this.replayLines().map((line) => (JSON.parse(line) as { type: string }).type);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
