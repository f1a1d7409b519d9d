/** One take of one visit: the visit's uuid and the take's play id. */
export const takeKey = (practiseUuid: string, playId: number) => `${practiseUuid}-${playId}`;

/** The take whose input session still records, and what an upload of that take waits for. */
export class TakeRecording {
  private open: { takeKey: string; closed: Promise<void>; close: () => void } | null = null;

  /** Settles once the take's recording file is closed, so an upload reads the whole take; at once for another take. */
  whenClosed(takeKey: string): Promise<void> {
    const open = this.open;
    return open !== null && open.takeKey === takeKey ? open.closed : Promise.resolve();
  }

  opened(takeKey: string): void {
    let close!: () => void;
    const closed = new Promise<void>((resolve) => {
      close = resolve;
    });
    this.open = { takeKey, closed, close };
  }

  closed(): void {
    this.open?.close();
    this.open = null;
  }
}
