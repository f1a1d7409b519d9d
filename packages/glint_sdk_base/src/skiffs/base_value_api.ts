import { call, hostApi, hostProxy } from './host_api';
import { bool, double, int, nullable, text } from './wire_values';

export interface BaseValueApiMethods {
  getBool(key: string, defaultValue: boolean): boolean;
  getInt(key: string, defaultValue: number): number;
  getDouble(key: string, defaultValue: number | null): number;
  getString(key: string, defaultValue: string): string;
  saveBool(key: string, value: boolean): void;
  saveInt(key: string, value: number): void;
  saveDouble(key: string, value: number): void;
  /** Saving "" is how a text is cleared. */
  saveString(key: string, value: string): void;
  saveToken(token: string): void;
  /** "" when nobody has signed in. */
  getToken(): string;
  getDevicesId(): string;
  getAppName(): string;
  getVersion(): string;
  getChannel(): string;
  getAppPackage(): string;
  isDebug(): boolean;
  /** True selects the test hosts of every service. */
  isHostDebug(): boolean;
}

export const baseValueApiContract = hostApi<BaseValueApiMethods>()(
  'BaseValueApi',
  { generation: 1 },
  {
    getBool: call(text, bool).returns(bool),
    getInt: call(text, int).returns(int),
    getDouble: call(text, nullable(double)).returns(double),
    getString: call(text, text).returns(text),
    saveBool: call(text, bool),
    saveInt: call(text, int),
    saveDouble: call(text, double),
    saveString: call(text, text),
    saveToken: call(text),
    getToken: call().returns(text),
    getDevicesId: call().returns(text),
    getAppName: call().returns(text),
    getVersion: call().returns(text),
    getChannel: call().returns(text),
    getAppPackage: call().returns(text),
    isDebug: call().returns(bool),
    isHostDebug: call().returns(bool),
  },
);

/** The host's typed key-value store, the login token and the app's identity values. */
export class BaseValueApi extends hostProxy(baseValueApiContract, {
  /** The default is always 0.0. */
  getDouble: (host, key: string) => host.getDouble(key, 0),
}) {}
