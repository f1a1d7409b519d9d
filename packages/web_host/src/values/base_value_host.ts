/*
 * Answers the app's calls for typed values, the login token and facts about the installation.
 * Typed values pass through the store, which checks their type, while the token goes straight to
 * its own storage under tokenKey as plain text. Identity values are read from the given object on
 * each call.
 */
import { baseValueApiContract } from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { KeyValueStorage } from '../environment/environment';
import type { BaseValueStore } from './base_value_store';
import type { HostIdentity } from './host_identity';

export interface BaseValueDependencies {
  store: BaseValueStore;
  identity: HostIdentity;
  /** Where the login token lives (the token is not one of the typed values). */
  tokenStorage: KeyValueStorage;
  tokenKey: string;
  /**
   * Called on each request, not when the handlers are registered.
   */
  deviceId: () => string;
}

export function answerBaseValueApi(endpoint: HostEndpoint, deps: BaseValueDependencies): void {
  const { store, identity } = deps;
  endpoint.serve(baseValueApiContract, {
    getBool: (key, defaultValue) => store.getBool(key, defaultValue),
    // Integers this app sends are whole JS numbers, so a stored one reads back as the same number.
    getInt: (key, defaultValue) => Number(store.getInt(key, defaultValue)),
    // The default may be absent here, but the store needs a number to fall back on, so 0 stands
    // in.
    getDouble: (key, defaultValue) => store.getDouble(key, defaultValue ?? 0),
    getString: (key, defaultValue) => store.getString(key, defaultValue),
    saveBool: (key, value) => store.saveBool(key, value),
    saveInt: (key, value) => store.saveInt(key, value),
    saveDouble: (key, value) => store.saveDouble(key, value),
    saveString: (key, value) => store.saveString(key, value),
    saveToken: (token) => deps.tokenStorage.setItem(deps.tokenKey, token),
    // Storage gives null for a token never saved; the app receives an empty string instead.
    getToken: () => deps.tokenStorage.getItem(deps.tokenKey) ?? '',
    getDevicesId: () => deps.deviceId(),
    getAppName: () => identity.appName,
    getVersion: () => identity.version,
    getChannel: () => identity.channel,
    getAppPackage: () => identity.appPackage,
    isDebug: () => identity.isDebug,
    isHostDebug: () => identity.isHostDebug,
  });
}
