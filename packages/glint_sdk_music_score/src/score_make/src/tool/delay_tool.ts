/** How long a previewed note sounds. */
export const PREVIEW_MS = 500;

/** One pending one-shot action per key; a new one for the same key replaces the old. */
export class DelayTool {
  private readonly tasks = new Map<string, ReturnType<typeof setTimeout>>();

  delay(action: () => void, key: string): void {
    const timer = setTimeout(() => {
      action();
      this.tasks.delete(key);
    }, PREVIEW_MS);
    const pending = this.tasks.get(key);
    if (pending !== undefined) clearTimeout(pending);
    this.tasks.set(key, timer);
  }

  get _taskIsEmpty(): boolean {
    return this.tasks.size === 0;
  }
}
