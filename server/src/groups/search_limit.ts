/** At most `limit` calls per user in any window of `windowMs`; share codes cannot be tried one after another. */
export class SearchLimit {
  private readonly calls = new Map<string, number[]>();

  constructor(
    private readonly limit = 20,
    private readonly windowMs = 60_000,
  ) {}

  allow(userId: string, now: number): boolean {
    const recent = (this.calls.get(userId) ?? []).filter((time) => now - time < this.windowMs);
    if (recent.length >= this.limit) {
      this.calls.set(userId, recent);
      return false;
    }
    recent.push(now);
    this.calls.set(userId, recent);
    return true;
  }
}
