/*
 * Fades between two pieces of content by keeping the outgoing node mounted beside the new one
 * until a timer drops it. A ref holds the layer now shown, and state holds the one fading out.
 * identityKey can supply the numeric key when content is identified by an object.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';

export const CROSS_FADE_MS = 200;

/**
 * Weak keys let a numbered object still be collected.
 */
const ids = new WeakMap<object, number>();
let nextId = 0;
/** A number that names an object while it lives. */
export function identityKey(value: object): number {
  let id = ids.get(value);
  if (id === undefined) {
    nextId += 1;
    id = nextId;
    ids.set(value, id);
  }
  return id;
}

interface Layer {
  readonly key: number;
  readonly node: ReactNode;
}

/** A new face keyed by `contentKey` fades in over the old one, which fades out in 200 ms. */
export function CrossFade({ contentKey, children }: { contentKey: number; children: ReactNode }) {
  const [old, setOld] = useState<Layer | undefined>(undefined);
  const current = useRef<Layer>({ key: contentKey, node: children });
  if (current.current.key !== contentKey) {
    // The ref changes before setOld, so the re-render this triggers finds equal keys and does not
    // repeat the swap.
    const previous = current.current;
    current.current = { key: contentKey, node: children };
    if (old?.key !== previous.key) setOld(previous);
  } else current.current = { key: contentKey, node: children };
  useEffect(() => {
    if (old === undefined) return;
    const timer = setTimeout(() => setOld(undefined), CROSS_FADE_MS);
    // Another swap within 200 ms cancels the earlier timer, giving the newer outgoing layer its
    // full time.
    return () => clearTimeout(timer);
  }, [old]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {old !== undefined && (
        <div key={old.key} className="input-fade-out" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {old.node}
        </div>
      )}
      <div
        key={contentKey}
        className={old !== undefined ? 'input-fade-in' : undefined}
        style={{ position: 'absolute', inset: 0 }}
      >
        {children}
      </div>
    </div>
  );
}
