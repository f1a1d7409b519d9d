// Finds a CSS class that two modules define: a page's sheet then styles another page's elements.
import { readFileSync } from 'node:fs';
import { filesUnder } from './files_under';
import { join, relative, sep } from 'node:path';

const root = join(import.meta.dirname, '..', '..');
const packagesDir = join(root, 'packages');

const cssFiles = (dir: string): string[] => filesUnder(dir, (name) => name.endsWith('.css'));

/** A package, or within the app package one of its page folders. */
export function moduleOf(file: string): string {
  const parts = relative(packagesDir, file).split(sep);
  if (parts[0] === 'piano' && parts[1] === 'src' && parts[2] === 'page' && parts.length > 4) {
    return `piano/page/${parts[3]}`;
  }
  return parts[0]!;
}

/**
 * The classes a style sheet defines: those of each selector's leading compound. A class named only below an
 * ancestor (`.own-page .shared-widget`) is styled within the module's own elements, so it defines nothing.
 */
export function classesOf(css: string): Set<string> {
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const names = new Set<string>();
  for (const block of withoutComments.matchAll(/([^{}]+)\{[^{}]*\}/g)) {
    const prelude = block[1]!.trim();
    if (prelude.startsWith('@')) continue;
    for (const selector of prelude.split(',')) {
      const leading = selector.trim().split(/\s*[\s>+~]\s*/)[0] ?? '';
      for (const match of leading.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.add(match[1]!);
    }
  }
  return names;
}

/** Each class defined by more than one module, with those modules. */
export function sharedClasses(files: readonly { module: string; css: string }[]): Map<string, string[]> {
  const owners = new Map<string, Set<string>>();
  for (const { module, css } of files) {
    for (const name of classesOf(css)) owners.set(name, (owners.get(name) ?? new Set()).add(module));
  }
  return new Map([...owners].filter(([, modules]) => modules.size > 1).map(([name, modules]) => [name, [...modules]]));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = cssFiles(packagesDir).map((file) => ({ module: moduleOf(file), css: readFileSync(file, 'utf8') }));
  const shared = sharedClasses(files);
  for (const [name, modules] of shared) console.error(`.${name} is defined by ${modules.join(', ')}`);
  if (shared.size > 0) {
    console.error(`${shared.size} class(es) defined by more than one module: give each module its own prefix`);
    process.exit(1);
  }
}
