/*
 * Checks that the agreement addresses and the package name follow the host platform, the debug
 * switch and the channel. These settings are global state, so each case sets what it needs before
 * reading the addresses, and the debug switch is reset after each test.
 */
import { BaseValue, ServiceHosts, setHostPlatform } from 'glint_sdk_base';
import { afterEach, describe, expect, it } from 'vitest';
import { Urls } from './urls';

describe('Urls', () => {
  afterEach(() => {
    // The last test leaves this switch alone and relies on the reset.
    BaseValue.isHostDebug = false;
  });

  it.each([
    ['android', false, 'http://release.test/api/base', 'piano_android'],
    ['ios', false, 'http://release.test/api/base', 'piano_ios'],
    ['android', true, 'http://test.test/api/base', 'piano_android'],
  ] as const)('on %s with host-debug %s', (platform, hostDebug, host, netPackage) => {
    ServiceHosts.configure({ releaseOrigin: 'http://release.test', testOrigin: 'http://test.test' });
    setHostPlatform(platform);
    Object.assign(BaseValue, { appName: 'piano', channel: 'official', isHostDebug: hostDebug });
    expect(Urls.netPackage).toBe(netPackage);
    expect(Urls.userAgreement).toBe(`${host}/base/agreement/user.html?appPackage=${netPackage}&appChannel=official`);
    expect(Urls.privacy).toBe(`${host}/base/agreement/privacy.html?appPackage=${netPackage}&appChannel=official`);
  });

  it('reads the values anew at each use', () => {
    ServiceHosts.configure({ pageOrigin: 'http://release.test' });
    setHostPlatform('android');
    Object.assign(BaseValue, { appName: 'piano', channel: 'a' });
    // Held as a plain string, so the later channel change can't alter it; only the second read
    // sees channel b.
    const before = Urls.userAgreement;
    BaseValue.channel = 'b';
    expect([before.endsWith('appChannel=a'), Urls.userAgreement.endsWith('appChannel=b')]).toEqual([true, true]);
  });
});
