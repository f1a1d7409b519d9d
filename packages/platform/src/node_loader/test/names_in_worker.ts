// Runs the names fixture in a worker made by `createTsxWorker`; the worker's output reaches this process's.
import { createTsxWorker } from '../../isolate/node/index';

createTsxWorker(new URL('./names_fixture.ts', import.meta.url));
