// Style sheets mean nothing in Node: modules that import them (the editor's views through the score package's
// entry) load here with an empty one instead. Imported first by the runner and by the benchmarks' own Node children.
import { register } from 'node:module';

const hooks = `export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}`;

register(`data:text/javascript,${encodeURIComponent(hooks)}`);
