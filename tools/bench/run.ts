import { readdirSync } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';

interface BenchResult {
  name: string;
  figure: number;
  unit: string;
  budget: number;
}

interface BenchModule {
  bench(): Promise<BenchResult>;
}

const here = fileURLToPath(new URL('.', import.meta.url));
const self = basename(fileURLToPath(import.meta.url));
const modules = readdirSync(here)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('.d.ts') && file !== self)
  .sort();

let over = 0;
for (const file of modules) {
  const module = (await import(new URL(file, import.meta.url).href)) as BenchModule;
  const result = await module.bench();
  const verdict = result.figure <= result.budget ? 'within budget' : 'OVER BUDGET';
  if (result.figure > result.budget) over += 1;
  console.log(`${result.name}: ${result.figure} ${result.unit} (budget ${result.budget} ${result.unit}) ${verdict}`);
}
console.log(`${modules.length} benchmark${modules.length === 1 ? '' : 's'}, ${over} over budget`);
