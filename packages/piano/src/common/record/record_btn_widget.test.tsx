/*
 * Tests of the rendered record button against a fake host, from the tap through permission, start
 * and time reports to the stop dialog and the save report. Each test gets a fresh host, overlay
 * and temporary folder, all installed as the app-wide defaults that the button and its controller
 * look up. Host reports are sent inside `act` where a mounted button has to redraw. The last test
 * covers several buttons competing for the same reports.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setAppFiles, setHostHandlerErrorReporter, setHostPlatform } from 'glint_sdk_base';
import { Navigator, ProviderContainer, setDefaultMessenger } from 'platform';
import { FakeHost } from 'platform/testing';
import { NodeAppFileSystem } from 'platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationHistoryObserver } from '../../global/route/navigation_history_observer';
import { assetImage } from '../assets';
import { DialogOverlayImpl } from '../dialog/index';
import { RecordBtnController } from './record_btn_controller';
import { RecordBtnWidget } from './record_btn_widget';

const PERMISSION = 'dev.glint.skiff.glint_sdk_practice.AdaptRoomControllerHost.checkRecordPermission';
const START = 'dev.glint.skiff.PianoRecordApi.startRecord';
const ANALYTICS = 'dev.glint.skiff.glint_sdk_base.AnalyticsApi.onEventParameters';
const TOAST = 'dev.glint.skiff.ToastApi.toast';
const RECORD_TIME = 'dev.glint.skiff.PianoRecordGlintApi.recordTime';
const SAVE_SUCCESS = 'dev.glint.skiff.PianoRecordGlintApi.saveSuccess';

let root: string;
let host: FakeHost;
/**
 * Read at each permission request, so a test can change the answer after the setup has run.
 */
let permitted: boolean;
let overlay: DialogOverlayImpl;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'record-btn-'));
  setAppFiles(await NodeAppFileSystem.open(root));
  setHostPlatform('android');
  permitted = true;
  host = new FakeHost()
    .answer(PERMISSION, () => permitted)
    .answer(START, () => null, 'map')
    .answer('dev.glint.skiff.PianoRecordApi.stopRecord', () => null, 'map')
    .answer(ANALYTICS, () => undefined)
    .answer(TOAST, () => null, 'map');
  setDefaultMessenger(host.messenger);
  overlay = DialogOverlayImpl.install();
});

afterEach(async () => {
  cleanup();
  await rm(root, { recursive: true, force: true });
});

/**
 * The source of the picture inside the button at `index`, which tells the idle look from the
 * recording one.
 */
const image = (index = 0) => screen.getAllByRole('button')[index].querySelector('img')!.getAttribute('src')!;

/** Puts a named route on top of the app's navigation history, as the root navigator would. */
function onTopOfHistory(name: string): void {
  // Constructing the navigator is enough: its initial route reaches the shared observer, whose top
  // entry then carries `name`. Nothing is rendered, so the route's builder may return null.
  new Navigator({
    container: new ProviderContainer(),
    onGenerateRoute: () => ({ builder: () => null }),
    initialRoute: name,
    observers: [NavigationHistoryObserver.instance],
  });
}

describe('RecordBtnWidget', () => {
  it('starts nothing when the host may not record, and says why', async () => {
    permitted = false;
    const controller = new RecordBtnController();
    render(<RecordBtnWidget controller={controller} />);
    // The async `act` lets the permission promise settle and its consequences run before the
    // assertions.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '录音' })));
    expect(host.callsOn(PERMISSION)).toEqual([null]);
    expect(controller.isRecording).toBe(false);
    expect(host.callsOn(START)).toEqual([]);
    expect(host.callsOn(ANALYTICS)).toEqual([]);
    expect(image()).toBe(assetImage('assets/image/simulator_tool_record.webp'));
    expect(host.callsOn(TOAST)).toEqual([
      ['无法使用麦克风录音，请确认已连接麦克风，并在浏览器的网站设置中允许使用麦克风'],
    ]);
  });

  it('records once permitted, reports the page, and shows the host-reported time', async () => {
    onTopOfHistory('PianoSimulatorPage');
    const controller = new RecordBtnController();
    render(<RecordBtnWidget controller={controller} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '录音' })));
    // The label changes only after the controller has created the folder on disk and notified, so
    // the test waits for it rather than reading it at once.
    await screen.findByRole('button', { name: '停止录音' });
    expect(image()).toBe(assetImage('assets/image/simulator_tool_recording.webp'));
    expect(host.callsOn(START)).toEqual([[controller.recordPath]]);
    // The page is the name of the top route, and the parameter object arrives at the host as a
    // Map.
    expect(host.callsOn(ANALYTICS)).toEqual([['Record', new Map([['path', 'PianoSimulatorPage']])]]);

    await act(() => host.sendToApp(RECORD_TIME, [754_000]));
    expect(screen.getByText('12:34')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '停止录音' }));
    expect(overlay.entries).toHaveLength(1);
    // The time element exists only while recording, so it goes with the stop.
    expect(screen.queryByText('12:34')).toBeNull();
    // The save report, not a tap in the dialog, is what closes it here and shows the toast.
    await act(() => host.sendToApp(SAVE_SUCCESS, null));
    expect(overlay.entries).toHaveLength(0);
    expect(host.callsOn(TOAST)).toEqual([['请在右上角【更多-我的录音】查看']]);
  });

  it('hands the reports to the newest button and takes its handlers away with it', async () => {
    const first = new RecordBtnController();
    const second = new RecordBtnController();
    // Set directly before rendering, so both buttons draw their time element without any call to
    // the host.
    first.isRecording = true;
    second.isRecording = true;
    const older = render(<RecordBtnWidget controller={first} />);
    const newer = render(<RecordBtnWidget controller={second} />);
    await act(() => host.sendToApp(RECORD_TIME, [5_000]));
    expect(newer.container.textContent).toBe('00:05');
    // The older button does have a time element, but no report has reached it, so its text is
    // empty.
    expect(older.container.textContent).toBe('');

    // Removing the newest button must install the handlers of the one before it again.
    newer.unmount();
    await act(() => host.sendToApp(RECORD_TIME, [6_000]));
    expect(older.container.textContent).toBe('00:06');

    older.unmount();
    const errors: unknown[] = [];
    setHostHandlerErrorReporter((error) => errors.push(error));
    // An installed handler would report an error for a null time, so an empty list proves that the
    // handlers went with the last button.
    await host.sendToApp(RECORD_TIME, [null]);
    expect(errors).toEqual([]);
  });
});
