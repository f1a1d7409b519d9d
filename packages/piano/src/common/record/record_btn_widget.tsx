/*
 * Draws the record button and connects it to its controller and to the host's reports. A tap while
 * idle asks the host for permission and then starts through the controller; a tap while recording
 * stops at once. The controller's notifications switch picture and label, while the elapsed time
 * comes from the host through a handler slot shared by all mounted buttons. A module-level stack
 * decides which button holds that slot.
 */
import { AnalyticsApi, fireAndForget, isAndroidHost, ToastApi } from 'glint_sdk_base';
import { useNotifierValue } from 'platform';
import { useEffect, useState } from 'react';
import { NavigationHistoryObserver } from '../../global/route/navigation_history_observer';
import { assetImage } from '../assets';
import { minSp13 } from '../device/index';
import { appDialogOverlay } from '../dialog/index';
import { AdaptRoomControllerHost } from 'glint_sdk_practice/skiffs';
import { PianoRecordGlintApi } from './piano_record_glint_api';
import type { RecordBtnController } from './record_btn_controller';
import { recordTimeText } from './record_text';
import './record.css';

export interface RecordBtnWidgetProps {
  /**
   * Created and kept by the caller; the button only listens to it and calls it.
   */
  readonly controller: RecordBtnController;
}

/** The host may not record when the microphone is refused or there is none: either way, where to look. */
const NOT_PERMITTED_TOAST = '无法使用麦克风录音，请确认已连接麦克风，并在浏览器的网站设置中允许使用麦克风';

/** Buttons that take the host's reports, the latest last: the newest button receives them. */
const receivers: PianoRecordGlintApi[] = [];

/**
 * Makes `receiver` the current one and returns the function that takes it away. With [a, b],
 * removing b installs a again, removing a leaves b's handlers alone, and removing the last one
 * installs null.
 */
function register(receiver: PianoRecordGlintApi): () => void {
  receivers.push(receiver);
  PianoRecordGlintApi.setup(receiver);
  return () => {
    const index = receivers.lastIndexOf(receiver);
    // A second call of the same cleanup finds nothing and changes nothing.
    if (index < 0) return;
    // Must be worked out before the splice, which shortens the list.
    const wasCurrent = index === receivers.length - 1;
    receivers.splice(index, 1);
    if (wasCurrent) PianoRecordGlintApi.setup(receivers[receivers.length - 1] ?? null);
  };
}

/** The record button of the keyboard pages: toggles the page's recording and shows its elapsed time. */
export function RecordBtnWidget({ controller }: RecordBtnWidgetProps) {
  const isRecording = useNotifierValue(controller, (notifier) => notifier.isRecording);
  const [timeText, setTimeText] = useState('');

  // Runs once per mount, so redraws do not change the order of the stack; the function `register`
  // returns is the cleanup.
  useEffect(
    () =>
      register({
        recordTime: (milliseconds) => setTimeText(recordTimeText(milliseconds)),
        saveSuccess: () => {
          fireAndForget(new ToastApi().toast('请在右上角【更多-我的录音】查看'));
          // Closes the stop dialog, which stays open after a tap on save until this report comes.
          appDialogOverlay().dismiss();
        },
      }),
    [],
  );

  const record = async () => {
    if (!(await new AdaptRoomControllerHost().checkRecordPermission())) {
      fireAndForget(new ToastApi().toast(NOT_PERMITTED_TOAST));
      return;
    }
    fireAndForget(controller.setRecordingToggle());
    // Already true although the start is not awaited, because the controller sets the flag before
    // its first await.
    if (controller.isRecording) {
      const path = NavigationHistoryObserver.instance.top?.name ?? 'unknown';
      fireAndForget(new AnalyticsApi().onEventParameters('Record', { path }));
    }
  };

  const side = minSp13(33);
  return (
    <div className="record-btn">
      <button
        type="button"
        className="record-btn__image"
        aria-label={isRecording ? '停止录音' : '录音'}
        style={{ width: side, height: side }}
        onClick={() => {
          if (isRecording) controller.setStopRecord();
          else fireAndForget(record());
        }}
      >
        <img
          alt=""
          src={assetImage(
            isRecording ? 'assets/image/simulator_tool_recording.webp' : 'assets/image/simulator_tool_record.webp',
          )}
        />
      </button>
      {isRecording && (
        <div
          className="record-btn__time"
          style={{ height: minSp13(11), fontSize: minSp13(9), lineHeight: isAndroidHost() ? 1.1 : undefined }}
        >
          {timeText}
        </div>
      )}
    </div>
  );
}
