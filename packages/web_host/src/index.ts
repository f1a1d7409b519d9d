export { installWebHost } from './install_web_host';
export type { WebHost } from './install_web_host';
export type { WebHostOptions } from './web_host_options';
export type { WebHostTestHooks } from './testing/test_hooks';
export type { AnalyticsEntry } from './analytics/analytics_recorder';
export type { HostFiles } from './files/host_files';
