export { Base } from './base';
export type { BaseEnvironment } from './base';
export { BaseValue } from './base_value';
export type { BaseValueSource } from './base_value';
export { DebugLog } from './debug_log';
export type { LogLevel, LogPrinter } from './debug_log';
