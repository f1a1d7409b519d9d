/*
 * Draws the score page's title bar and the button that leaves full screen, and holds the actions
 * behind them. Both views follow flags in the tool notifier: one slides the bar up without
 * unmounting it, the other brings in the exit button. The actions change notifiers through the
 * provider container and draw nothing themselves, so the views update by watching those notifiers.
 */
import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { PracticeGlobalSetting } from 'glint_sdk_practice';
import { type ProviderContainer, screenWindow, useContainer, useListenable, useRead, useWatch } from 'platform';
import { assetImage } from '../../../common/assets';
import { Device, minSp13 } from '../../../common/device/index';
import { showSettingPopProvider } from '../notifier/_tool_hide_notifier';
import {
  aiScoreCollectionProvider,
  aiScoreTurnPageProvider,
  pianoScorePageDataProvider,
  pianoScoreTypeProvider,
  toolHideProvider,
} from '../score_page_providers';
import './ai_score_page.css';

export const EYE_PROTECTION_COLOR = '#FAF8DF';

/**
 * The status bar's height is added only outside landscape.
 */
function titleBarHeight(): number {
  return Device.navigationRealHeight + (Device.isLandscape ? 0 : Device.statusHeight);
}

/** Where the title bar ends on screen: its height while the tools show, above the page's top while they hide. */
export function titleBarBottom(isShowTool: boolean): number {
  // Must agree with the `top` that AiScoreTitleBar sets: hidden, the bar moves up by
  // `navigationHeight`, so its lower edge moves by the same amount. The score page works out from
  // this how much of the score is covered.
  return isShowTool ? titleBarHeight() : titleBarHeight() - Device.navigationHeight;
}

/** The title bar's actions on the open score. */
export class AiScoreTitleBarActions {
  /**
   * `mounted` is a function because it has to be asked after an await, when the page may have
   * gone.
   */
  constructor(
    private readonly container: Pick<ProviderContainer, 'read'>,
    private readonly mounted: () => boolean,
  ) {}

  clickCollectionBtn(): Promise<void> {
    return this.container.read(aiScoreCollectionProvider).setCollection();
  }

  onFullScreen(): void {
    // Two separate flags change here: `isShowTool` slides the bar away and gives the toolbar's
    // room back to the score, while the full-screen flag shows the exit button.
    const tools = this.container.read(toolHideProvider);
    tools.setIsShowTool({ isShowTool: false });
    tools.setFullScreen(true);
  }

  /**
   * Switches the notation. AI practice that was on is restarted once, in a fresh room, after the change:
   * the notation change itself restarts nothing.
   */
  async onClickTranslate(): Promise<void> {
    fireAndForget(new AnalyticsApi().onEvent('Score-ZhuanPu'), 'analytics event');
    const page = this.container.read(pianoScorePageDataProvider);
    // Must be read before practice is switched off on the next line, or the earlier setting would
    // be lost.
    const wasOn = page.practiceOn;
    await page.setAiScorePracticeOn(false);
    // If the page was left while practice was stopping, neither the notation nor practice is
    // touched any more.
    if (!this.mounted()) return;
    const scoreType = this.container.read(pianoScoreTypeProvider);
    // The restart is held back here because the last step does it; without the option, practice
    // could be restarted twice.
    await scoreType.setIsSimply(!scoreType.isSimply, { isRestartPractice: false });
    this.container.read(aiScoreTurnPageProvider).initPageMode();
    // If practice was off before, `wasOn` is false and it stays off. This step isn't awaited, so
    // the returned promise settles without waiting for practice to come back.
    fireAndForget(page.setAiScorePracticeOn(wasOn, { needRestartPractice: true }), 'restoring AI practice');
  }

  onShowMore(): void {
    this.container.read(showSettingPopProvider).isShowSettingPop = true;
  }

  /**
   * Undoes `onFullScreen`: both flags go back, so the exit button disappears as the bar returns.
   */
  closeFullScreen(): void {
    const tools = this.container.read(toolHideProvider);
    tools.setFullScreen(false);
    tools.setIsShowTool({ isShowTool: true });
  }
}

/**
 * The image has an empty alt text because the button's `aria-label` already names it.
 */
function TitleIcon({
  src,
  label,
  onTap,
}: {
  readonly src: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  const side = minSp13(28);
  return (
    <button type="button" aria-label={label} className="ai-title-bar__icon" onClick={onTap}>
      <img src={assetImage(src)} alt="" width={side} height={side} />
    </button>
  );
}

export function AiScoreTitleBar({ onBack, mounted }: { readonly onBack: () => void; readonly mounted: () => boolean }) {
  const container = useContainer();
  // The bar's height and offset are computed from Device during render, so a window change has to
  // cause a new one.
  useListenable(screenWindow());
  // Building this on each render is fine, since it keeps only the two references it is given.
  const actions = new AiScoreTitleBarActions(container, mounted);
  const isShowTool = useWatch(toolHideProvider.select((notifier) => notifier.isShowTool));
  const isCollect = useWatch(aiScoreCollectionProvider.select((notifier) => notifier.isCollect));
  const eyeProtection = useListenable(PracticeGlobalSetting.getInstance()).eyeProtection;
  const height = titleBarHeight();
  const gap = minSp13(24);
  return (
    <div
      className="ai-title-bar"
      data-testid="ai-score-title-bar"
      data-eye-protection={eyeProtection ? '' : undefined}
      style={{
        top: isShowTool ? 0 : -Device.navigationHeight,
        height,
        background: eyeProtection ? EYE_PROTECTION_COLOR : '#fff',
        padding: `0 ${minSp13(16)}px ${minSp13(10)}px`,
      }}
    >
      <TitleIcon src="assets/svg/back_ic.svg" label="返回" onTap={onBack} />
      <span className="ai-title-bar__space" />
      <span className="ai-title-bar__actions" style={{ gap }}>
        <TitleIcon
          src={isCollect ? 'assets/image/ai_score_collect_on.webp' : 'assets/image/ai_score_collect_off.webp'}
          label={isCollect ? '取消收藏' : '收藏'}
          onTap={() => fireAndForget(actions.clickCollectionBtn(), 'collecting the score')}
        />
        <TitleIcon src="assets/image/ai_score_perform.webp" label="全屏" onTap={() => actions.onFullScreen()} />
        <TitleIcon
          src="assets/image/ai_score_stave_translator.webp"
          label="转谱"
          onTap={() => fireAndForget(actions.onClickTranslate(), 'changing the notation')}
        />
        <TitleIcon src="assets/image/ai_score_more.webp" label="更多" onTap={() => actions.onShowMore()} />
      </span>
    </div>
  );
}

/** Shown only in full screen: the one way out of it. */
export function CloseFullScreenWidget({ mounted }: { readonly mounted: () => boolean }) {
  const container = useContainer();
  const isFullScreen = useWatch(toolHideProvider.select((notifier) => notifier.isFullScreen));
  useRead(toolHideProvider);
  // Returns only after the hooks above have run, so their order is the same in and out of full
  // screen.
  if (!isFullScreen) return null;
  const side = minSp13(28);
  return (
    <button
      type="button"
      aria-label="退出全屏"
      className="ai-close-full-screen"
      style={{ top: 35, right: 34 }}
      onClick={() => new AiScoreTitleBarActions(container, mounted).closeFullScreen()}
    >
      <img src={assetImage('assets/image/ai_score_close_full_screen.webp')} alt="" width={side} height={side} />
    </button>
  );
}
