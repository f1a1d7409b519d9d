/** Each service's path on its origin: the one place the services and the app read the prefixes from. */
export const SERVICE_PATHS = {
  main: '/api/main',
  base: '/api/base',
  musicBase: '/api/music-base',
  vuRarazid: '/api/vu-rarazid',
  rhythm: '/api/rhythm',
  content: '/content',
} as const;

export type ServiceName = keyof typeof SERVICE_PATHS;

/** The services that answer JSON routes; the content host serves files only. */
export type RouteService = Exclude<ServiceName, 'content'>;
