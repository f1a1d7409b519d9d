/*
 * Drives the upload guide dialog against a fake host and a fake overlay, both writing to one
 * `calls` log. `setUp` installs the two and opens the dialog, and the tests then press its buttons
 * by calling the captured callbacks. Because the right button's work is asynchronous, the log is
 * read only after `settle`.
 */
import { createMessengerPair, setDefaultMessenger, StandardMessageCodec } from 'platform';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type DialogOverlay,
  type OverlayDialogOptions,
  type SmartDialogSpec,
  setDialogOverlay,
} from './dialog_overlay';
import { ShowUploadDialogTool } from './show_upload_dialog_tool';

const codec = StandardMessageCodec.instance;

function setUp(channel: string) {
  const { app, host } = createMessengerPair();
  const calls: string[] = [];
  host.setMessageHandler('dev.glint.skiff.BaseValueApi.getChannel', () => {
    calls.push('getChannel');
    return codec.encodeMessage(new Map([['result', channel]]));
  });
  host.setMessageHandler('dev.glint.skiff.PushApi.pushToHarmonest', () => {
    calls.push('pushToHarmonest');
    return codec.encodeMessage(new Map());
  });
  setDefaultMessenger(app);
  const shown: [SmartDialogSpec, OverlayDialogOptions][] = [];
  const overlay: DialogOverlay = {
    showSmartDialog: (dialog, options) => {
      shown.push([dialog, options]);
      // `close` and `dismiss` log different words, so a test can tell closing this one dialog from
      // dismissing the topmost.
      return { close: () => calls.push('close') };
    },
    dismiss: () => calls.push('dismiss'),
  };
  setDialogOverlay(overlay);
  // Comes last, since opening the dialog looks up the overlay installed just above.
  ShowUploadDialogTool.showUploadGuideDialog();
  return { calls, dialog: shown[0]![0], options: shown[0]![1], shown };
}

/**
 * A zero timer runs after the promise callbacks already queued, giving the button's awaited steps
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShowUploadDialogTool.showUploadGuideDialog', () => {
  // A fresh messenger without handlers replaces the one from the test, so its host replies do not
  // reach later tests.
  afterEach(() => setDefaultMessenger(createMessengerPair().app));

  it('shows the upload guide on the overlay with the mask, centre fade and mask dismissal', () => {
    const { dialog, options, shown } = setUp('huawei');
    expect(shown).toHaveLength(1);
    expect(dialog).toMatchObject({ title: '从“汇曲坊”App上传', rightText: '去上传', leftText: '取消' });
    expect(dialog.content).toContain('汇曲坊是澄弦品牌旗下的音乐社区');
    expect(options).toEqual({ maskColor: 'rgba(4, 5, 14, 0.7)', animation: 'centerFade', clickMaskDismiss: true });
  });

  // On "pico" the action returns right after the channel lookup, so the dialog is neither closed
  // nor followed by a push.
  it.each([
    ['huawei', ['close', 'pushToHarmonest']],
    ['pico', []],
  ])('"去上传" on channel %s', async (channel, expected) => {
    const { calls, dialog } = setUp(channel);
    dialog.clickRight();
    await settle();
    expect(calls[0]).toBe('getChannel');
    // Sorted because the push is started without being awaited, so its log entry may come before
    // or after "close".
    expect(calls.slice(1).sort()).toEqual(expected);
  });

  it('"取消" only closes its own dialog', async () => {
    const { calls, dialog } = setUp('huawei');
    dialog.clickLeft!();
    await settle();
    expect(calls).toEqual(['close']);
  });
});
