// Node-only: the microphone's recognition on the packaged model in worker threads, as the benchmarks run it.
export { replayCapture } from './microphone/capture_replay';
export { loadNodeModel } from './microphone/node_model.node.js';
export type { RecognitionReport, RecognitionRequest } from './microphone/recognition_protocol';
export { RecognitionService } from './microphone/recognition_service';
export {
  type ModelRunRequest,
  type ModelWorkerReport,
  serveModel,
  startModelWorkers,
} from './microphone/remote_pitch_model';
export { DEFAULT_TRANSCRIBER_SETTINGS, type HeardNote } from './microphone/streaming_transcriber';
