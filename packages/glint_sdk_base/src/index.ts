export * from './skiffs/index';
export * from './base/index';
export * from './network/index';
export * from './crash/index';
export * from './push/index';
export * from './utils/index';
export * from './permission/index';
export * from './widgets/index';
