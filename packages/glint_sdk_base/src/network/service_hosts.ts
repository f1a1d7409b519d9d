import { BaseValue } from '../base/base_value';
import { SERVICE_PATHS, type RouteService, type ServiceName } from './service_paths';
import { type PathArguments, type ServiceRoute, servicePath } from './service_route';

export { SERVICE_PATHS, type ServiceName } from './service_paths';
export type ServiceHostSet = Readonly<Record<ServiceName, string>>;

/** Services whose requests carry the app's identity headers and login token; the content host is not one. */
const API_SERVICES: readonly RouteService[] = ['main', 'base', 'musicBase', 'vuRarazid', 'rhythm'];

export class ServiceHostError extends Error {
  override name = 'ServiceHostError';
}

export interface ServiceOrigins {
  /** Default for both sets: the page's origin. */
  pageOrigin?: string;
  releaseOrigin?: string;
  testOrigin?: string;
}

function originOf(text: string, what: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ServiceHostError(`${what} is not an origin: ${text}`);
  }
  if (url.origin === 'null') throw new ServiceHostError(`${what} is not an origin: ${text}`);
  return url.origin;
}

export function serviceHostSet(origin: string): ServiceHostSet {
  const base = originOf(origin, 'service origin');
  const entries = Object.entries(SERVICE_PATHS).map(([name, path]) => [name, `${base}${path}`]);
  return Object.fromEntries(entries) as Record<ServiceName, string>;
}

function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The release and test host of every service; the host's debug-host flag picks the set in use. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as ServiceHosts.member
export class ServiceHosts {
  static #release: ServiceHostSet | undefined;
  static #test: ServiceHostSet | undefined;

  /**
   * Sets both host sets. Without arguments the origins come from the build settings
   * VITE_SERVICES_RELEASE_URL / VITE_SERVICES_TEST_URL, else from the page.
   */
  static configure(origins: ServiceOrigins = {}): void {
    const page = origins.pageOrigin ?? globalThis.location?.origin;
    const release = origins.releaseOrigin ?? setting(import.meta.env.VITE_SERVICES_RELEASE_URL) ?? page;
    const test = origins.testOrigin ?? setting(import.meta.env.VITE_SERVICES_TEST_URL) ?? page;
    if (release === undefined || test === undefined) {
      throw new ServiceHostError('no page origin: configure the service origins');
    }
    ServiceHosts.#release = serviceHostSet(release);
    ServiceHosts.#test = serviceHostSet(test);
  }

  static get release(): ServiceHostSet {
    if (!ServiceHosts.#release) ServiceHosts.configure();
    return ServiceHosts.#release!;
  }

  static get test(): ServiceHostSet {
    if (!ServiceHosts.#test) ServiceHosts.configure();
    return ServiceHosts.#test!;
  }

  /** The test hosts when the host reports its debug-host flag, else the release hosts. */
  static get current(): ServiceHostSet {
    return BaseValue.isHostDebug ? ServiceHosts.test : ServiceHosts.release;
  }

  static hostOf(service: ServiceName): string {
    return ServiceHosts.current[service];
  }

  /** True when the address lies under one of the API services of the set in use. */
  static isServiceUrl(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    const hosts = ServiceHosts.current;
    return API_SERVICES.some((service) => {
      const host = new URL(hosts[service]);
      return (
        url.origin === host.origin && (url.pathname === host.pathname || url.pathname.startsWith(`${host.pathname}/`))
      );
    });
  }
}

/**
 * The address of a route on the service host in use. A main-service route stays relative: the client's base
 * address is the main host.
 */
export function routeUrl<P extends string>(route: ServiceRoute<P>, ...params: PathArguments<P>): string {
  const path = servicePath(route, ...params);
  return route.service === 'main' ? path : `${ServiceHosts.hostOf(route.service)}${path}`;
}
