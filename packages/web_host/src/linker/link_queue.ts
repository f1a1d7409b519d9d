/** Holds items back until the app says it is ready, then hands each one over in order. */
export class LinkQueue {
  private ready = false;
  private readonly held: string[] = [];

  constructor(
    private readonly deliver: (item: string) => Promise<void>,
    private readonly what: string,
  ) {}

  push(item: string): void {
    if (this.ready) this.send(item);
    else this.held.push(item);
  }

  markReady(): void {
    this.ready = true;
    for (const item of this.held.splice(0)) this.send(item);
  }

  private send(item: string): void {
    this.deliver(item).catch((error: unknown) => {
      console.error(`web host: the app did not take the ${this.what}`, item, error);
    });
  }
}
