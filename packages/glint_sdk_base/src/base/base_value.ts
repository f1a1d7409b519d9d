import { BaseValueApi, hostPlatform } from '../skiffs/index';
import { DebugLog } from './debug_log';

/** The identity reads of the host's value store that the base values need. */
export interface BaseValueSource {
  getVersion(): Promise<string>;
  getChannel(): Promise<string>;
  getAppName(): Promise<string>;
  isHostDebug(): Promise<boolean>;
  isDebug(): Promise<boolean>;
  getDevicesId(): Promise<string>;
}

/** The installation's values, loaded once from the host; empty texts and false until then. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as BaseValue.member
export class BaseValue {
  static version = '';
  static channel = '';
  static appName = '';
  static isHostDebug = false;
  static isDebug = false;
  static deviceId = '';

  /** Reads the six values one after the other; a failed read fails the whole, keeping what was read. */
  static async init(api: BaseValueSource = new BaseValueApi()): Promise<void> {
    DebugLog.instance.debug('basevalue init');
    BaseValue.version = await api.getVersion();
    BaseValue.channel = await api.getChannel();
    BaseValue.appName = await api.getAppName();
    BaseValue.isHostDebug = await api.isHostDebug();
    BaseValue.isDebug = await api.isDebug();
    BaseValue.deviceId = await api.getDevicesId();
  }

  /** The "rv-package" text: app name, "_ios:" or "_android:", channel, ":" and version. */
  static get appPackage(): string {
    const os = hostPlatform() === 'ios' ? '_ios:' : '_android:';
    return `${BaseValue.appName}${os}${BaseValue.channel}:${BaseValue.version}`;
  }

  /** The "rv-client" text: the device id on iOS; elsewhere id, "_", app name and "_android". */
  static async getAppClient(api?: Pick<BaseValueSource, 'getDevicesId'>): Promise<string> {
    const id = await BaseValue.getDeviceId(api);
    return hostPlatform() === 'ios' ? id : `${id}_${BaseValue.appName}_android`;
  }

  /** The cached device id, or, while it is empty, a fresh one from the host. */
  static async getDeviceId(api?: Pick<BaseValueSource, 'getDevicesId'>): Promise<string> {
    if (BaseValue.deviceId !== '') return BaseValue.deviceId;
    BaseValue.deviceId = await (api ?? new BaseValueApi()).getDevicesId();
    return BaseValue.deviceId;
  }
}
