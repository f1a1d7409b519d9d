/*
 * Checks the phone mask against fixed inputs, then checks when the profile provider makes a new
 * object. The provider test puts a real user service into its own container, swaps the login,
 * notifies, and compares the objects read before and after by identity.
 */
import { ProviderContainer } from 'platform';
import { describe, expect, it } from 'vitest';
import { globalUserInfoProvider, LoginEntity, User, UserInfoService } from '../../../global/user/index';
import { myPageProvider, phoneSecretString } from './my_page_notifier';

describe('phoneSecretString', () => {
  // With eleven characters, '+8613812345' keeps '+86' from slice(0, 3) and '2345' from slice(7).
  // Fourteen characters keep a longer tail, while ten come back unmasked.
  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345', '+86****2345'],
    ['12345678901234', '123****8901234'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('masks %s as %s', (text, masked) => {
    expect(phoneSecretString(text)).toBe(masked);
  });
});

describe('myPageProvider', () => {
  it('is made anew with the user’s values whenever one of them changes', () => {
    const service = new UserInfoService({ container: () => container });
    const container = new ProviderContainer({ overrides: [globalUserInfoProvider.overrideWithValue(service)] });
    const watched = container.listen(myPageProvider, () => {});
    const first = watched.read();
    expect([first.mobile, first.name, first.avatar]).toEqual([null, null, null]);

    service.loginEntity = new LoginEntity(new User({ userId: 'u1', mobile: '13800000000', name: '琴童' }), 't');
    service.notifyListeners();
    const second = watched.read();
    expect(second).not.toBe(first);
    expect([second.mobile, second.name, second.avatar]).toEqual(['13800000000', '琴童', null]);

    // The three selected values are unchanged here, so notifying alone must keep the same object.
    service.notifyListeners();
    expect(watched.read()).toBe(second);
    watched.close();
    container.dispose();
  });
});
