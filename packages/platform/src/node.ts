export * from './storage/node/index';
export * from './isolate/node/index';
export * from './canvas/node/index';
