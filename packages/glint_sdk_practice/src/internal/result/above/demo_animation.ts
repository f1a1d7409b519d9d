import type { AnimationController } from './animation_controller';

/** The frame animation of one demonstration button, by the measure it stands above. */
export class DemoAnimation {
  constructor(
    readonly controller: AnimationController,
    readonly measureId: number,
  ) {}

  /** The same measure and the very same animation controller. */
  equals(other: unknown): boolean {
    return other instanceof DemoAnimation && other.measureId === this.measureId && other.controller === this.controller;
  }
}
