import { GlobalNavigatorKey, isPageRoute, RouteObserver } from 'platform';
import { logStages } from '../network/log/index';
import { Network, type NetworkEnvironment } from '../network/network';
import { _NetworkHandler } from '../network/interface/network_handler_impl';
import type { NetworkLogoutHandler } from '../network/interface/network_handler';
import { type ServiceOrigins, ServiceHosts } from '../network/service_hosts';
import { BaseValue, type BaseValueSource } from './base_value';

export interface BaseEnvironment extends NetworkEnvironment {
  /** Origins of the service hosts; by default the build settings, else the page. */
  serviceOrigins?: ServiceOrigins;
  /** The host's value store; by default the host interface. */
  baseValues?: BaseValueSource;
}

/** The base layer's set-up and its app-wide navigator key and route observer. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as Base.member
export class Base {
  static #navigatorKey: GlobalNavigatorKey | undefined;
  static #routeObserver: RouteObserver | undefined;

  /** The key of the app's one navigator; the root view attaches its navigator to it. */
  static get navigatorKey(): GlobalNavigatorKey {
    Base.#navigatorKey ??= new GlobalNavigatorKey();
    return Base.#navigatorKey;
  }

  /** The app's observer of page routes; the root view gives it to the navigator. */
  static get routeObserver(): RouteObserver {
    Base.#routeObserver ??= new RouteObserver(isPageRoute);
    return Base.#routeObserver;
  }

  /** The base-service host in use: its test host when the host reports its debug-host flag. */
  static get baseServiceHost(): string {
    return ServiceHosts.hostOf('base');
  }

  /**
   * Sets the service hosts, loads the base values, then builds the HTTP client with the app's logout handler;
   * the log stages are ours unless the environment brings its own.
   */
  static async init(logoutHandler: NetworkLogoutHandler, environment: BaseEnvironment = {}): Promise<void> {
    const { serviceOrigins, baseValues, ...network } = environment;
    ServiceHosts.configure(serviceOrigins);
    await BaseValue.init(baseValues);
    Network.init(new _NetworkHandler(logoutHandler), { ...logStages, ...network });
  }
}
