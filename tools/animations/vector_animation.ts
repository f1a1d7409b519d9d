// What the animation writers share: still values, the identity group transform, seeded randomness, the document
// and its file.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const still = (k: unknown) => ({ a: 0, k });

/** A shape group's transform that leaves the group where it is. */
export const GROUP_TRANSFORM = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};

export interface Stage {
  readonly fps: number;
  readonly frames: number;
  readonly width: number;
  readonly height: number;
}

/** The animation document. Later layers draw under earlier ones: callers list the front first. */
export function animation(name: string, { fps, frames, width, height }: Stage, layers: readonly object[]) {
  return { v: '5.7.4', fr: fps, ip: 0, op: frames, w: width, h: height, nm: name, ddd: 0, assets: [], layers };
}

/** Writes an animation to its place in the repository (a path from the root): that file's path. */
export function writeAnimation(fromRoot: string, data: object): string {
  const target = fileURLToPath(new URL(`../../${fromRoot}`, import.meta.url));
  writeFileSync(target, `${JSON.stringify(data)}\n`);
  return target;
}
