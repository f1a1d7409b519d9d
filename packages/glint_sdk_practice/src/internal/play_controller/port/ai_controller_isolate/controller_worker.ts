/*
 * Waits for the port, then starts the controller side on it.
 */
import { receiveIsolatePort } from 'platform';
import { AiControllerIsolate } from './ai_controller_isolate';

// The browser's "ControllerIsolate" worker.
const { port } = await receiveIsolatePort();
AiControllerIsolate.entryPoint(port);
