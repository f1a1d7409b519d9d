/*
 * Declares a second-generation channel under a module for one call without arguments, whose reply
 * must read as an integer.
 */
import { call, hostApi, hostProxy } from './host_api';
import { int } from './wire_values';

export interface DeviceApiMethods {
  getAndroidSDKInt(): number;
}

export const deviceApiContract = hostApi<DeviceApiMethods>()(
  'DeviceApi',
  { generation: 2, module: 'glint_sdk_base' },
  { getAndroidSDKInt: call().returns(int) },
);

/** The Android system level; asked only on Android. */
export class DeviceApi extends hostProxy(deviceApiContract) {}
