import { BaseValue } from './base/base_value';
import { DebugLog } from './base/debug_log';
import { setHostPlatform } from './skiffs/host_platform';
import { ServiceHosts } from './network/service_hosts';

/** The app as a store build on Android, with a quiet debug log and its service hosts at `origin`. */
export async function initStoreBuildBase(origin: string, deviceId = 'dev1'): Promise<void> {
  DebugLog.instance.printer = () => {};
  setHostPlatform('android');
  ServiceHosts.configure({ pageOrigin: origin });
  await BaseValue.init({
    getVersion: async () => '2.6.0',
    getChannel: async () => 'store',
    getAppName: async () => 'piano',
    isHostDebug: async () => false,
    isDebug: async () => false,
    getDevicesId: async () => deviceId,
  });
}
export { FakeHandler, FakeSecurity } from './network/test/fakes';
