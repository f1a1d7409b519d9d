export { BaseEntity, deepEqual, ScoreParseException } from './base';
export * from './enums';
export * from './marks';
export * from './note';
export * from './score';
