export { CrashCatch } from './crash_catch';
export type { CrashCatchEnvironment, CrashReporter, ErrorEventSource, ToolkitErrorDetails } from './crash_catch';
export { CrashUtil } from './crash_util';
export { fireAndForget } from './fire_and_forget';
