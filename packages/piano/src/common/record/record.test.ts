/*
 * Tests for recording below the button: the elapsed-time text, the messages to and from the host,
 * and the controller with its stop dialog. A fake host answers by channel name and keeps the calls
 * it answered, so assertions compare channels and arguments. The controller tests work on a real
 * temporary folder under a frozen date, which makes file names predictable. Their stop reply is
 * held back until a test releases it, and this is how the order of stopping and deleting is
 * checked.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setAppFiles, setHostHandlerErrorReporter, setHostPlatform } from 'glint_sdk_base';
import { setDefaultMessenger } from 'platform';
import { FakeHost, FakeHostFailure } from 'platform/testing';
import { NodeAppFileSystem } from 'platform/node';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogOverlayImpl } from '../dialog/index';
import { AdaptRoomControllerHost } from 'glint_sdk_practice/skiffs';
import { PianoRecordApi } from './piano_record_api';
import { PianoRecordGlintApi } from './piano_record_glint_api';
import { RecordBtnController } from './record_btn_controller';
import type { RecordDialogProps } from './record_dialog';
import { recordTimeText } from './record_text';

/**
 * Ends with a dot so a method name can be appended; its length also cuts the prefix off recorded
 * channels below.
 */
const RECORD = 'dev.glint.skiff.PianoRecordApi.';
const PERMISSION = 'dev.glint.skiff.glint_sdk_practice.AdaptRoomControllerHost.checkRecordPermission';

describe('recordTimeText', () => {
  it.each([
    [0, '00:00'],
    [5_000, '00:05'],
    [754_000, '12:34'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [3_723_000, '01:02:03'],
    [360_000_000, '100:00:00'],
  ])('%i ms reads %s', (milliseconds, text) => {
    // The cases sit on both sides of the hour: 3,599,999 ms truncates to 59:59, while 3,600,000
    // gives one hour and so a third field. 360,000,000 ms is 100 hours, shown with three digits
    // because padding only touches values below 10.
    expect(recordTimeText(milliseconds)).toBe(text);
  });
});

describe('recording host interfaces', () => {
  it('sends the recorder calls on first-generation channels and raises the host errors', async () => {
    const host = new FakeHost()
      .answer(`${RECORD}startRecord`, () => null, 'map')
      .answer(`${RECORD}stopRecord`, () => null, 'map')
      .answer(`${RECORD}saveFileToFile`, () => new FakeHostFailure('disk-full', '空间不足'), 'map');
    // The messenger is passed in, so this test does not depend on the default one.
    const api = new PianoRecordApi(host.messenger);
    await api.startRecord('documents/audio/a.mp3');
    await api.stopRecord();
    await expect(api.saveFileToFile('documents/audio/a.mp3', '澄弦钢琴x')).rejects.toMatchObject({
      code: 'disk-full',
      message: '空间不足',
    });
    // No answer is registered for this channel, so the call fails with `channel-error` and is
    // absent from the recorded calls compared next.
    await expect(api.openRecordFiles()).rejects.toMatchObject({ code: 'channel-error' });
    // A call without arguments travels as null, not as an empty list.
    expect(host.calls.map((call) => [call.channel.slice(RECORD.length), call.message])).toEqual([
      ['startRecord', ['documents/audio/a.mp3']],
      ['stopRecord', null],
      ['saveFileToFile', ['documents/audio/a.mp3', '澄弦钢琴x']],
    ]);
  });

  // A null answer function means that no handler is registered at all, which differs from a
  // handler that returns null. A boolean outcome is the resolved value; an object holds the fields
  // the rejection must carry.
  it.each<[string, (() => unknown) | null, boolean | object]>([
    ['[true]', () => true, true],
    ['[false]', () => false, false],
    [
      '[null]',
      () => null,
      { code: 'null-error', message: 'Host platform returned null value for non-null return value.' },
    ],
    ['[code, message, details]', () => new FakeHostFailure('denied', 'no'), { code: 'denied', message: 'no' }],
    ['no reply', null, { code: 'channel-error', message: 'Unable to establish connection on channel.' }],
  ])('the record permission answered with %s', async (_, answer, outcome) => {
    const host = new FakeHost();
    if (answer) host.answer(PERMISSION, answer);
    const check = new AdaptRoomControllerHost(host.messenger).checkRecordPermission();
    if (typeof outcome === 'boolean') await expect(check).resolves.toBe(outcome);
    else await expect(check).rejects.toMatchObject(outcome);
    // An unanswered channel records no call, hence the empty list in the last case.
    expect(host.callsOn(PERMISSION)).toEqual(answer ? [null] : []);
  });

  it('hands the host reports to the receiver, rejects a time without a number, and stops when removed', async () => {
    const host = new FakeHost();
    const receiver = { recordTime: vi.fn(), saveSuccess: vi.fn() };
    PianoRecordGlintApi.setup(receiver, host.messenger);
    const errors: unknown[] = [];
    // A handler's failure goes to this reporter; `sendToApp` itself does not reject, so the errors
    // are collected here.
    setHostHandlerErrorReporter((error) => errors.push(error));
    await host.sendToApp('dev.glint.skiff.PianoRecordGlintApi.recordTime', [12_000]);
    await host.sendToApp('dev.glint.skiff.PianoRecordGlintApi.saveSuccess', null);
    await host.sendToApp('dev.glint.skiff.PianoRecordGlintApi.recordTime', [null]);
    // Still one call after two time reports: the one carrying null was rejected before it reached
    // the receiver.
    expect(receiver.recordTime.mock.calls).toEqual([[12_000]]);
    expect(receiver.saveSuccess).toHaveBeenCalledTimes(1);
    expect(String(errors[0])).toContain('was null, expected non-null');

    PianoRecordGlintApi.setup(null, host.messenger);
    // With the handlers removed this report goes nowhere, so the count below stays at one.
    await host.sendToApp('dev.glint.skiff.PianoRecordGlintApi.recordTime', [13_000]);
    expect(receiver.recordTime).toHaveBeenCalledTimes(1);
  });
});

describe('RecordBtnController', () => {
  let root: string;
  let files: NodeAppFileSystem;
  let host: FakeHost;
  let overlay: DialogOverlayImpl;
  // Assigned only when the fake host receives `stopRecord`, so a test must wait for that call
  // before using it.
  let stopReply: () => void;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'record-'));
    files = await NodeAppFileSystem.open(root);
    setAppFiles(files);
    // Start and save answer at once, but the stop stays pending until `stopReply` runs.
    host = new FakeHost()
      .answer(`${RECORD}startRecord`, () => null, 'map')
      .answer(`${RECORD}stopRecord`, () => new Promise((resolve) => (stopReply = () => resolve(null))), 'map')
      .answer(`${RECORD}saveFileToFile`, () => null, 'map');
    // The controller creates its API objects without a messenger, so the default must be in place
    // before a recording starts.
    setDefaultMessenger(host.messenger);
    overlay = DialogOverlayImpl.install();
    // Only `Date` is faked; `setTimeout` stays real, which the timed wait in the last test relies
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and the stamp reads 2024-03-02_09:05:03.
    vi.setSystemTime(new Date(2024, 2, 2, 9, 5, 3));
  });

  afterEach(async () => {
    vi.useRealTimers();
    await rm(root, { recursive: true, force: true });
  });

  it.each([
    ['android', 'documents/audio/TovanaPiano_2024-03-02_09:05:03.mp3'],
    ['ios', 'documents/audio/TovanaPiano_2024-03-02_09:05:03.wav'],
  ] as const)('on %s records into %s and tells listeners once the start is sent', async (platform, path) => {
    setHostPlatform(platform);
    const controller = new RecordBtnController();
    const heard: boolean[] = [];
    controller.addListener(() => heard.push(controller.isRecording));
    // Left unawaited on purpose: the flag turns true synchronously, before the first await, while
    // listeners are told only after the path is ready and the start is sent.
    const starting = controller.setRecordingToggle();
    expect(controller.isRecording).toBe(true);
    expect(heard).toEqual([]);
    await starting;
    expect(controller.recordPath).toBe(path);
    expect(heard).toEqual([true]);
    expect(await files.exists('documents/audio')).toBe(true);
    // The controller does not wait for the start call, so the test polls for it.
    await vi.waitFor(() => expect(host.callsOn(`${RECORD}startRecord`)).toEqual([[path]]));
  });

  it('stops only a running recording, with the stop dialog', async () => {
    setHostPlatform('android');
    const controller = new RecordBtnController();
    expect(controller.ifRecordingThenStop()).toBe(false);
    expect(overlay.entries).toHaveLength(0);
    await controller.setRecordingToggle();
    expect(controller.ifRecordingThenStop()).toBe(true);
    expect(controller.isRecording).toBe(false);
    expect(overlay.entries).toHaveLength(1);
    expect(overlay.entries[0]).toMatchObject({ animation: 'none', clickMaskDismiss: false });
    // Waiting here also guarantees that `stopReply` has been assigned before it is called below.
    await vi.waitFor(() => expect(host.callsOn(`${RECORD}stopRecord`)).toEqual([null]));
    // The first stop cleared the flag at once, so a second one answers false even though the host
    // has not replied yet.
    expect(controller.ifRecordingThenStop()).toBe(false);
    stopReply();
  });

  it('deletes the file once the host has finished it and closes the dialog at once; saving keeps the dialog', async () => {
    setHostPlatform('android');
    const controller = new RecordBtnController();
    await controller.setRecordingToggle();
    const path = controller.recordPath;
    // The fake host writes no audio, so the test puts a file at the path to give the deletion
    // something to remove.
    await files.writeText(path, 'take');
    controller.setStopRecord();
    // Builds the entry's element without rendering it and returns its props, so the two actions
    // can be called directly. It works only while the dialog is on the overlay.
    const dialog = () => (overlay.entries[0].builder() as ReactElement<RecordDialogProps>).props;

    dialog().save();
    // The name is stamped anew when saving; it matches the file's stamp here because the date is
    // frozen.
    await vi.waitFor(() =>
      expect(host.callsOn(`${RECORD}saveFileToFile`)).toEqual([[path, '澄弦钢琴2024-03-02_09:05:03']]),
    );
    expect(overlay.entries).toHaveLength(1);

    dialog().delete();
    // Closing is synchronous and does not wait for the deletion.
    expect(overlay.entries).toHaveLength(0);
    // Gives a premature deletion 20 ms of real time to show itself; the file must survive while
    // the stop is unanswered.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await files.exists(path)).toBe(true);
    stopReply();
    await vi.waitFor(async () => expect(await files.exists(path)).toBe(false));
  });
});
