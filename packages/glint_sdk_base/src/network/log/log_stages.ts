import type { NetworkEnvironment } from '../network';
import { LoggerInterceptor } from './logger_interceptor';
import { PrettyRiloLogger } from './pretty_rilo_logger';

/** The two log stages for the client's slots; the client installs each only where it belongs. */
export const logStages: Required<Pick<NetworkEnvironment, 'consoleLogStage' | 'reporterLogStage'>> = {
  consoleLogStage: () => new PrettyRiloLogger(),
  reporterLogStage: (handler) => new LoggerInterceptor(handler),
};
