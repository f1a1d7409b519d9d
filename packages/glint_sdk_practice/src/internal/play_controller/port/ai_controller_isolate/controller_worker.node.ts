import { receiveNodeIsolatePort } from 'platform/node';
import { AiControllerIsolate } from './ai_controller_isolate';

// The "ControllerIsolate" worker thread of Node tests and tools.
const { port } = await receiveNodeIsolatePort();
AiControllerIsolate.entryPoint(port);
