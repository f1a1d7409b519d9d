import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const args = process.argv.slice(2);
const ignoreRepeat = args.includes('--ignore-repeat');
const files = args.filter((arg) => !arg.startsWith('--'));
if (files.length !== 1) {
  console.error('usage: npm run expand -- FILE [--ignore-repeat]');
  process.exit(2);
}

const { describeExpansion } = await import('./describe_expansion');
// npm runs scripts from the root; a relative path is meant from where the command was typed.
const path = resolve(process.env.INIT_CWD ?? process.cwd(), files[0]);
try {
  process.stdout.write(describeExpansion(readFileSync(path, 'utf8'), { ignoreRepeat }));
} catch (error) {
  console.error(`${path}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  process.exit(1);
}
