import type { Offset } from 'platform';

export interface PinchListener {
  onScaleStart(): void;
  /** The distance between the two fingers over their distance when the pinch began. */
  onScaleUpdate(scale: number): void;
}

function distance(a: Offset, b: Offset): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Follows the pointers on a view and reports a two-finger pinch as a scale. */
export class PinchTracker {
  private readonly pointers = new Map<number, Offset>();
  private startDistance = 0;

  constructor(private readonly listener: PinchListener) {}

  down(pointerId: number, point: Offset): void {
    this.pointers.set(pointerId, point);
    if (this.pointers.size === 2) this.begin();
  }

  move(pointerId: number, point: Offset): void {
    if (!this.pointers.has(pointerId)) return;
    this.pointers.set(pointerId, point);
    if (this.pointers.size !== 2 || this.startDistance <= 0) return;
    const [a, b] = [...this.pointers.values()];
    this.listener.onScaleUpdate(distance(a, b) / this.startDistance);
  }

  up(pointerId: number): void {
    this.pointers.delete(pointerId);
    if (this.pointers.size === 2) this.begin();
    else this.startDistance = 0;
  }

  private begin(): void {
    const [a, b] = [...this.pointers.values()];
    this.startDistance = distance(a, b);
    if (this.startDistance > 0) this.listener.onScaleStart();
  }
}
