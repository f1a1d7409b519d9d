/** Elements the host draws into (a camera's `<video>`), kept under the texture ids it hands to the app. */
const textures = new Map<number, HTMLElement>();
const listeners = new Set<() => void>();
let nextId = 1;

function changed(): void {
  for (const listener of listeners) listener();
}

export const TextureRegistry = {
  /** Keeps `element` under a fresh id and answers it. */
  register(element: HTMLElement): number {
    const id = nextId++;
    textures.set(id, element);
    changed();
    return id;
  },
  unregister(id: number): void {
    if (textures.delete(id)) changed();
  },
  lookup(id: number): HTMLElement | undefined {
    return textures.get(id);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
