// tsx compiles TypeScript with esbuild's name-keeping, which gives every class a static block that redefines its
// `name`. V8 then keeps the class constructor in slow (dictionary) mode, and `new` of a subclass runs about ten
// times and `instanceof` about five times slower than in the shipped bundles: the score layout alone took 1.4-1.7x
// as long under tsx. Benchmarks load TypeScript through these hooks instead (tsx still resolves the modules). A
// file compiled on its own keeps its names as written, so nothing needs the helper here.
import { register } from 'node:module';

register('./plain_names_hooks.ts', import.meta.url);
