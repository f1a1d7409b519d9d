import { appFiles, CrashCatch, fireAndForget, isAndroidHost } from 'glint_sdk_base';
import { ChangeNotifier } from 'platform';
import { appDialogOverlay } from '../dialog/index';
import { PianoRecordApi } from './piano_record_api';
import { showRecordStopDialog } from './record_dialog';
import { recordStampText } from './record_text';

/** The recording state of one page: whether the host records and the file of the current (or last) recording. */
export class RecordBtnController extends ChangeNotifier {
  isRecording = false;
  recordPath = '';
  /** The last stop request; the file is complete only once the host has answered it. */
  private stopped: Promise<unknown> = Promise.resolve();

  /** Starts a new recording, whatever runs already; listeners hear of it once the start has been sent. */
  async setRecordingToggle(): Promise<void> {
    this.isRecording = true;
    this.recordPath = await this._generateRecordPath();
    fireAndForget(new PianoRecordApi().startRecord(this.recordPath));
    this.notifyListeners();
  }

  setStopRecord(): void {
    this.isRecording = false;
    this.stopped = new PianoRecordApi().stopRecord().catch((error: unknown) => CrashCatch.handleRootError(error));
    this._showRecordStopDialog();
    this.notifyListeners();
  }

  /** Ends a running recording (with the save dialog) and answers true; answers false when none runs. */
  ifRecordingThenStop(): boolean {
    if (!this.isRecording) return false;
    this.setStopRecord();
    return true;
  }

  private async _generateRecordPath(): Promise<string> {
    const files = appFiles();
    const folder = `${files.documentsDir}/audio`;
    if (!(await files.exists(folder))) await files.mkdirs(folder);
    const extension = isAndroidHost() ? '.mp3' : '.wav';
    return `${folder}/TovanaPiano_${recordStampText(new Date())}${extension}`;
  }

  private async _generateSaveFileName(): Promise<string> {
    return `澄弦钢琴${recordStampText(new Date())}`;
  }

  private _showRecordStopDialog(): void {
    const path = this.recordPath;
    const stopped = this.stopped;
    showRecordStopDialog({
      save: async () => {
        const name = await this._generateSaveFileName();
        fireAndForget(new PianoRecordApi().saveFileToFile(path, name));
      },
      // The host finishes the file when it answers the stop; deleting earlier would leave the file behind.
      delete: () => {
        fireAndForget(stopped.then(() => appFiles().delete(path)));
        appDialogOverlay().dismiss();
      },
    });
  }
}
