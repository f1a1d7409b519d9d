import { DebugLog } from 'glint_sdk_base';

export type SerialTask = () => Promise<void>;

/** Asynchronous tasks run strictly one after another, in the order added. */
export class SerialTaskQueue {
  /** Each added task gets its own entry, so a completion is tied to that one run even when a task is added twice. */
  readonly #queue: { task: SerialTask }[] = [];
  #running: { task: SerialTask } | null = null;

  constructor(private readonly onTaskError: (error: unknown) => void = logTaskError) {}

  get running(): boolean {
    return this.#running !== null;
  }

  /** Tasks waiting, the running one included. */
  get length(): number {
    return this.#queue.length;
  }

  addTask(task: SerialTask): void {
    this.#queue.push({ task });
    this.excuteTask();
  }

  /** Starts the head task when none runs; it stays at the head until it completes. */
  excuteTask(): void {
    if (this.#running !== null || this.#queue.length === 0) return;
    const entry = this.#queue[0]!;
    this.#running = entry;
    let run: Promise<void>;
    try {
      run = entry.task();
    } catch (error) {
      run = Promise.reject(error);
    }
    run.catch(this.onTaskError).finally(() => this.#complete(entry));
  }

  /** Drops every task and marks the queue idle; a task still running completes on its own. */
  clear(): void {
    this.#queue.length = 0;
    this.#running = null;
  }

  /** Only the task that is still the running head leaves the queue: a task dropped by `clear` removes nothing. */
  #complete(entry: { task: SerialTask }): void {
    if (this.#running !== entry) return;
    this.#running = null;
    this.#queue.shift();
    this.excuteTask();
  }
}

function logTaskError(error: unknown): void {
  DebugLog.instance.error('SerialTaskQueue task failed:', error);
}
