import { asBool, asString, firstGenerationChannel, HostTypeError, requiredArgument } from 'glint_sdk_base';
import { Float64 } from 'platform';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { KeyValueStorage } from '../environment/environment';
import type { BaseValueStore } from './base_value_store';
import type { HostIdentity } from './host_identity';

const channel = (method: string) => firstGenerationChannel('BaseValueApi', method);

function integerArgument(args: readonly unknown[], index: number, name: string): number | bigint {
  const value = requiredArgument(args, index, name);
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw new HostTypeError(`${name}: argument ${index} is not an integer`);
}

function doubleArgument(args: readonly unknown[], index: number, name: string): number {
  const value = requiredArgument(args, index, name);
  if (typeof value !== 'number') throw new HostTypeError(`${name}: argument ${index} is not a double`);
  return value;
}

export interface BaseValueDependencies {
  store: BaseValueStore;
  identity: HostIdentity;
  /** Where the login token lives (the token is not one of the typed values). */
  tokenStorage: KeyValueStorage;
  tokenKey: string;
  deviceId: () => string;
}

export function answerBaseValueApi(endpoint: HostEndpoint, deps: BaseValueDependencies): void {
  const { store, identity } = deps;
  const text = (args: readonly unknown[], index: number, name: string) =>
    asString(requiredArgument(args, index, name), name);

  endpoint.answer(channel('getBool'), (args) =>
    store.getBool(text(args, 0, 'getBool key'), asBool(requiredArgument(args, 1, 'getBool'), 'getBool default')),
  );
  endpoint.answer(channel('getInt'), (args) =>
    store.getInt(text(args, 0, 'getInt key'), integerArgument(args, 1, 'getInt')),
  );
  endpoint.answer(
    channel('getDouble'),
    (args) =>
      new Float64(
        store.getDouble(text(args, 0, 'getDouble key'), args[1] == null ? 0 : doubleArgument(args, 1, 'getDouble')),
      ),
  );
  endpoint.answer(channel('getString'), (args) =>
    store.getString(text(args, 0, 'getString key'), text(args, 1, 'getString default')),
  );
  endpoint.answer(channel('saveBool'), (args) => {
    store.saveBool(text(args, 0, 'saveBool key'), asBool(requiredArgument(args, 1, 'saveBool'), 'saveBool value'));
  });
  endpoint.answer(channel('saveInt'), (args) => {
    store.saveInt(text(args, 0, 'saveInt key'), integerArgument(args, 1, 'saveInt'));
  });
  endpoint.answer(channel('saveDouble'), (args) => {
    store.saveDouble(text(args, 0, 'saveDouble key'), doubleArgument(args, 1, 'saveDouble'));
  });
  endpoint.answer(channel('saveString'), (args) => {
    store.saveString(text(args, 0, 'saveString key'), text(args, 1, 'saveString value'));
  });
  endpoint.answer(channel('saveToken'), (args) => {
    deps.tokenStorage.setItem(deps.tokenKey, text(args, 0, 'saveToken token'));
  });
  endpoint.answer(channel('getToken'), () => deps.tokenStorage.getItem(deps.tokenKey) ?? '');
  endpoint.answer(channel('getDevicesId'), () => deps.deviceId());
  endpoint.answer(channel('getAppName'), () => identity.appName);
  endpoint.answer(channel('getVersion'), () => identity.version);
  endpoint.answer(channel('getChannel'), () => identity.channel);
  endpoint.answer(channel('getAppPackage'), () => identity.appPackage);
  endpoint.answer(channel('isDebug'), () => identity.isDebug);
  endpoint.answer(channel('isHostDebug'), () => identity.isHostDebug);
}
