import { useEffect, useRef, useSyncExternalStore } from 'react';
import { TextureRegistry } from './texture_registry';

/** Shows the host's element kept under `textureId`, filling this view; nothing while the id is unknown. */
export function Texture({ textureId }: { readonly textureId: number }) {
  const holder = useRef<HTMLDivElement>(null);
  const element = useSyncExternalStore(TextureRegistry.subscribe, () => TextureRegistry.lookup(textureId));
  useEffect(() => {
    const box = holder.current;
    if (!box || !element) return;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = 'cover';
    element.style.display = 'block';
    box.append(element);
    return () => element.remove();
  }, [element]);
  return <div ref={holder} data-texture-id={textureId} style={{ width: '100%', height: '100%', overflow: 'hidden' }} />;
}
