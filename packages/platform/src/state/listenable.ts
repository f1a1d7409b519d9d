export type VoidCallback = () => void;

/** Something that tells registered listeners when it changes. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}
