/*
 * Translates taps on a score into toggling the page's tools, with state read from a provider
 * container at the moment of the tap. Measure taps and taps that turn no page toggle in either
 * display mode, while title taps go through the page-mode check.
 */
import { ScoreViewTapProtocolDefaultImp } from 'glint_sdk_music_score';
import type { ProviderContainer } from 'platform';
import { isLibraryPractice } from './score_page_arg';
import { aiScoreTurnPageProvider, pianoScorePageDataProvider, toolHideProvider } from './score_page_providers';

/** Taps on a score page's score show or hide the page's tools. */
export class ScoreViewTapImp extends ScoreViewTapProtocolDefaultImp {
  constructor(private readonly container: Pick<ProviderContainer, 'read'>) {
    super();
  }

  private toggleTools(): void {
    this.container.read(toolHideProvider).setIsShowTool();
  }

  override onMeasureTap(): void {
    this.toggleTools();
  }

  override onOtherTap(): void {
    // In library practice this tap does nothing while page mode is on; other practice types toggle
    // regardless.
    if (isLibraryPractice(this.container.read(pianoScorePageDataProvider).practiceType)) this.setIsShowTool();
    else this.toggleTools();
  }

  override onTitleTap(): void {
    this.setIsShowTool();
  }

  override clickNoPageTurning(): void {
    this.toggleTools();
  }

  /** Toggles the tools outside single-page display only. */
  setIsShowTool(): void {
    if (!this.container.read(aiScoreTurnPageProvider).isPageMode) this.toggleTools();
  }
}
