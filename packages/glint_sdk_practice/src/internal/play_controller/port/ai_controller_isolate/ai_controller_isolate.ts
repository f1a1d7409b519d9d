import type { IsolatePort } from 'platform';
import type { PracticeClock } from '../../practice_room/practice_clock';
import { ControllerPort } from '../impl/controller_port';

/** The worker's start: its port, held for the life of the isolate. */
export const AiControllerIsolate = {
  controllerPort: null as ControllerPort | null,

  entryPoint(port: IsolatePort<unknown, unknown>, clock?: PracticeClock): ControllerPort {
    const controllerPort = new ControllerPort(port, clock);
    AiControllerIsolate.controllerPort = controllerPort;
    return controllerPort;
  },
};
