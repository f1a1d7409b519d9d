export { FakeHost, FakeHostFailure } from './fake_host';
export type { FakeAnswer, RecordedCall, ReplyShape } from './fake_host';
export { type CanvasCall, type PathSnapshot, RecordingCanvas } from './recording_canvas';
export { createMicrotaskPortPair } from './microtask_port_pair';
export { settle } from './settle';
