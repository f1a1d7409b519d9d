import { frameRect, type Offset, offset } from 'platform';

/**
 * The mounted element of one view, set by the view as it mounts and unmounts. When two views mount
 * with one key the later one holds it, and an earlier one unmounting leaves it.
 */
class MountedElement<T extends Element> {
  private element: T | undefined;

  attach(element: T): void {
    this.element = element;
  }

  detach(element: T): void {
    if (this.element === element) this.element = undefined;
  }

  get current(): T | undefined {
    const element = this.element;
    return element?.isConnected === true ? element : undefined;
  }

  /** The global position of the element's top left; none while nothing is mounted. */
  get globalOrigin(): Offset | undefined {
    const box = this.current ? frameRect(this.current) : undefined;
    return box === undefined ? undefined : offset(box.left, box.top);
  }
}

/** Finds a model object's view on screen. */
export class GlobalKey<T extends Element = Element> extends MountedElement<T> {}

/** The view other layers follow: they place themselves from its on-screen origin. */
export class LayerLink extends MountedElement<Element> {}
