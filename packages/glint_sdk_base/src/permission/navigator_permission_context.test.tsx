/*
 * Checks that a permission dialog opened through the context appears in the rendered view of the
 * same navigator, names its permission after the current host and resolves its promise from a
 * click. Each case sets the host first, because the name is chosen while the dialog is built.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView, ProviderContainer } from 'platform';
import { afterEach, describe, expect, it } from 'vitest';
import { type HostPlatform, setHostPlatform } from '../skiffs/host_platform';
import { navigatorPermissionContext } from './navigator_permission_context';
import { Permission } from './permission';
import { PermissionDialog } from './permission_dialog';

afterEach(() => {
  cleanup();
  // The host set by a case outlives it, so without this reset the iOS row would carry over into
  // later tests.
  setHostPlatform('android');
});

describe('navigatorPermissionContext', () => {
  it.each<[HostPlatform, string]>([
    ['android', '1、存储'],
    ['ios', '1、相册'],
  ])('names the permissions as the %s host does and answers by button', async (platform, row) => {
    setHostPlatform(platform);
    const navigator = new Navigator({
      container: new ProviderContainer(),
      onGenerateRoute: (name) => ({ builder: () => <div>{name}</div> }),
      initialRoute: 'home',
    });
    render(<NavigatorView navigator={navigator} />);
    const context = navigatorPermissionContext(navigator, () => true);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = context.showPermissionDialog(new PermissionDialog('选择照片', [Permission.choosePhoto], '开启'));
    });
    expect(screen.getByText(row)).toBeTruthy();
    fireEvent.click(screen.getByText('开启'));
    await expect(answer).resolves.toBe(true);
    // Only the initial route is left: answering also removed the dialog's own route.
    expect(navigator.routes).toHaveLength(1);
  });
});
