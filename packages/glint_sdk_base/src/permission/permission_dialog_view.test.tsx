/*
 * Renders the dialog view alone, with a plain callback instead of a navigator, and checks its
 * texts and what its two buttons report.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Permission } from './permission';
import { PermissionDialog } from './permission_dialog';
import { PermissionDialogView } from './permission_dialog_view';

describe('PermissionDialogView', () => {
  afterEach(cleanup);

  it('shows the message, numbered permissions and answers by button', () => {
    const onAnswer = vi.fn();
    const dialog = new PermissionDialog(
      '录像需要开启以下权限才能正常使用:',
      [Permission.chooseVideo, Permission.microphone],
      '开启',
    );
    render(<PermissionDialogView dialog={dialog} onAnswer={onAnswer} isAndroid={false} />);
    expect(screen.getByText('录像需要开启以下权限才能正常使用:')).toBeTruthy();
    // The number is the list index plus one, and off Android `chooseVideo` goes by the album name.
    expect(screen.getByText('1、相册')).toBeTruthy();
    expect(screen.getByText('2、麦克风')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    fireEvent.click(screen.getByText('开启'));
    // Both clicks arrive because the view only reports an answer and does not close itself;
    // removing it is up to its owner.
    expect(onAnswer.mock.calls).toEqual([[false], [true]]);
  });

  it('uses "好的" when no confirm text is given', () => {
    render(<PermissionDialogView dialog={new PermissionDialog('m', [])} onAnswer={() => {}} isAndroid />);
    expect(screen.getByRole('button', { name: '好的' })).toBeTruthy();
  });
});
