// tsx compiles TypeScript with esbuild's name-keeping, which gives every class a static block that redefines its
// `name`. V8 then keeps the class constructor in slow (dictionary) mode, and `new` of a subclass runs about ten
// times and `instanceof` about five times slower than in the shipped bundles. The services, the Node workers and
// the benchmarks load TypeScript through these hooks instead, imported after tsx (`--import tsx --import
// platform/plain_names`); tsx still resolves the modules. A file compiled on its own keeps its names as written.
import { register } from 'node:module';

register('./plain_names_hooks.node.ts', import.meta.url);
