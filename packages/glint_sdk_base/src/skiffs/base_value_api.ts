import { type BinaryMessenger, defaultMessenger, Float64 } from 'platform';
import { firstGenerationChannel, invokeHost, invokeHostForResult } from './host_channel';
import { asBool, asDouble, asInt, asString } from './host_values';

const channel = (method: string) => firstGenerationChannel('BaseValueApi', method);

/** The host's typed key-value store, the login token and the app's identity values. */
export class BaseValueApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  private async read(method: string, args: readonly unknown[] | null): Promise<unknown> {
    return invokeHostForResult(channel(method), args, this.messenger);
  }

  private async text(method: string): Promise<string> {
    return asString(await this.read(method, null), method);
  }

  private async flag(method: string): Promise<boolean> {
    return asBool(await this.read(method, null), method);
  }

  async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    return asBool(await this.read('getBool', [key, defaultValue]), 'getBool');
  }

  async getInt(key: string, defaultValue: number): Promise<number> {
    return asInt(await this.read('getInt', [key, defaultValue]), 'getInt');
  }

  /** The default is always 0.0. */
  async getDouble(key: string): Promise<number> {
    return asDouble(await this.read('getDouble', [key, new Float64(0)]), 'getDouble');
  }

  async getString(key: string, defaultValue: string): Promise<string> {
    return asString(await this.read('getString', [key, defaultValue]), 'getString');
  }

  saveBool(key: string, value: boolean): Promise<void> {
    return invokeHost(channel('saveBool'), [key, value], this.messenger);
  }

  saveInt(key: string, value: number): Promise<void> {
    return invokeHost(channel('saveInt'), [key, value], this.messenger);
  }

  saveDouble(key: string, value: number): Promise<void> {
    return invokeHost(channel('saveDouble'), [key, new Float64(value)], this.messenger);
  }

  /** Saving "" is how a text is cleared. */
  saveString(key: string, value: string): Promise<void> {
    return invokeHost(channel('saveString'), [key, value], this.messenger);
  }

  saveToken(token: string): Promise<void> {
    return invokeHost(channel('saveToken'), [token], this.messenger);
  }

  /** "" when nobody has signed in. */
  getToken(): Promise<string> {
    return this.text('getToken');
  }

  getDevicesId(): Promise<string> {
    return this.text('getDevicesId');
  }

  getAppName(): Promise<string> {
    return this.text('getAppName');
  }

  getVersion(): Promise<string> {
    return this.text('getVersion');
  }

  getChannel(): Promise<string> {
    return this.text('getChannel');
  }

  getAppPackage(): Promise<string> {
    return this.text('getAppPackage');
  }

  isDebug(): Promise<boolean> {
    return this.flag('isDebug');
  }

  /** True selects the test hosts of every service. */
  isHostDebug(): Promise<boolean> {
    return this.flag('isHostDebug');
  }
}
