// Node-only modules are imported with ".js": tsx resolves "x.node" as a native addon, not as "x.node.ts".
export { receiveNodeIsolatePort, spawnNodeIsolate } from './node_isolate.node.js';
export { createTsxWorker, forkTsxProcess } from './tsx_worker.node.js';
