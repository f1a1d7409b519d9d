import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';

/** Whether the page's tools are shown, and full screen, in which taps cannot show or hide them. */
export class ToolHideNotifier extends ChangeNotifier {
  isShowTool = true;
  isFullScreen = false;

  /** Hiding the tools also closes the panels above the toolbar. */
  constructor(private readonly closePanels: () => void) {
    super();
  }

  /** Without an argument: toggles. Ignored in full screen. */
  setIsShowTool({ isShowTool }: { isShowTool?: boolean } = {}): void {
    if (this.isFullScreen) return;
    this.isShowTool = isShowTool ?? !this.isShowTool;
    if (!this.isShowTool) this.closePanels();
    this.notifyListeners();
  }

  setFullScreen(value: boolean): void {
    if (value) fireAndForget(new AnalyticsApi().onEvent('Score-FullScreen'), 'analytics event');
    this.isFullScreen = value;
    this.notifyListeners();
  }
}

/** Whether the settings sheet is open; the flag lives for the whole run. */
export class ShowSettingPopNotifier extends ChangeNotifier {
  #isShowSettingPop = false;

  get isShowSettingPop(): boolean {
    return this.#isShowSettingPop;
  }

  set isShowSettingPop(value: boolean) {
    this.#isShowSettingPop = value;
    this.notifyListeners();
  }
}

export const showSettingPopProvider = new ChangeNotifierProvider(() => new ShowSettingPopNotifier(), {
  name: 'showSettingPopProvider',
});
