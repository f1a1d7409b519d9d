/*
 * Drives the gallery calls of the host from the app's end, with a real file input in the test page
 * standing where the browser's chooser would open. Each test starts a call without awaiting it,
 * finds the input that the call appended, and then fires the event that a pick or a dismissal
 * would cause. Only after that can the reply settle.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { replyError, resultReply } from '../../test/app_end';
import { installForTest } from '../../test/install_for_test';

const pick = 'dev.glint.skiff.PhotoPickerHostApi.pickGalleryAndroid';
const pickVideo = 'dev.glint.skiff.GalleryPickerHostApi.pickVideo';

/**
 * The call reaches the picker asynchronously, so the input may not exist yet. Each round yields
 * one timer turn, and ten empty rounds fail the test.
 */
async function chooser(): Promise<HTMLInputElement> {
  for (let i = 0; i < 10; i++) {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (input) return input;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error('no file chooser');
}

describe('photo picker', () => {
  // An input left behind by a failed test would otherwise be the first one chooser() finds in the
  // next.
  afterEach(() => document.body.replaceChildren());

  it('copies the picked image into the temp directory and answers its path', async () => {
    const { app, fileSystem } = await installForTest({ window, document });
    const reply = app.call(pick, ['选择图片']);
    const input = await chooser();
    expect(input.accept).toBe('image/*');
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], 'IMG_1.JPG', { type: 'image/jpeg' });
    // Script cannot fill a file input with a plain array, so an own property shadows the built-in
    // `files`.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const path = ((await reply) as Map<string, string>).get('result')!;
    // The name keeps nothing of IMG_1 but its extension, in lower case: .JPG becomes .jpg.
    expect(path).toMatch(/^temp\/picked_[0-9a-f-]{36}\.jpg$/);
    expect([...(await fileSystem.readBytes(path))]).toEqual([0xff, 0xd8, 0xff, 1]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
    expect(await reply).toEqual(resultReply(path));
  });

  it('answers "cancelled" when the chooser closes without a pick', async () => {
    const { app } = await installForTest({ window, document });
    const reply = app.call(pick, ['更新头像']);
    (await chooser()).dispatchEvent(new Event('cancel'));
    expect(replyError(await reply)?.code).toBe('cancelled');
  });

  it('copies a picked video under its own extension, and answers "" when the chooser closes', async () => {
    const { app, fileSystem } = await installForTest({ window, document });
    const reply = app.call(pickVideo, []);
    const input = await chooser();
    expect(input.accept).toBe('video/*');
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([0, 0, 0, 0x18])], 'clip.MOV')] });
    input.dispatchEvent(new Event('change'));
    const path = ((await reply) as Map<string, string>).get('result')!;
    expect(path).toMatch(/^temp\/picked_[0-9a-f-]{36}\.mov$/);
    expect([...(await fileSystem.readBytes(path))]).toEqual([0, 0, 0, 0x18]);
    // The first input was removed before its reply came, so chooser() can only find the one of
    // this second call.
    const cancelled = app.call(pickVideo, []);
    (await chooser()).dispatchEvent(new Event('cancel'));
    expect(await cancelled).toEqual(resultReply(''));
  });
});
