import { receiveNodeIsolatePort } from 'platform/node';
import { AiControllerIsolate } from 'glint_sdk_practice/play_controller';

// The practice controller worker as the benchmarks start it.
const { port } = await receiveNodeIsolatePort();
AiControllerIsolate.entryPoint(port);
