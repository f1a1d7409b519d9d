export { logStages } from './log_stages';
export { LoggerInterceptor } from './logger_interceptor';
export { type LogPrint, PrettyRiloLogger } from './pretty_rilo_logger';
