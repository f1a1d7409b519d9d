import { Provider, ValueNotifier } from 'platform';
import { Device } from '../../common/device/index';
import { PageController } from '../recommend/page_controller';
import type { RecommendApp } from '../recommend/recommend_app';
import { HtmlLoopingAudioPlayer, type LoopingAudioPlayer } from './looping_audio_player';

/** Each page takes this share of the viewport, so the neighbours show at the sides. */
export const LANDSCAPE_VIEWPORT_FRACTION = 0.55;
export const PORTRAIT_VIEWPORT_FRACTION = 0.8;

/** The carousel's state and its background music, which follows the page shown. */
export class RecommendAppsPageState {
  readonly controller: PageController;
  readonly currentIndex = new ValueNotifier(0);
  private apps: readonly RecommendApp[] = [];
  private musicStarted = false;

  constructor(
    readonly isLandscape: boolean,
    private readonly player: LoopingAudioPlayer,
  ) {
    this.controller = new PageController(isLandscape ? LANDSCAPE_VIEWPORT_FRACTION : PORTRAIT_VIEWPORT_FRACTION);
  }

  /** Keeps the list; the first list that has apps starts the first app's music. */
  showApps(apps: readonly RecommendApp[]): void {
    this.apps = apps;
    if (apps.length === 0 || this.musicStarted) return;
    this.musicStarted = true;
    this.playMusic(apps[0].appBgMusic);
  }

  /** A page without music lets the music playing so far go on; otherwise its music starts from the beginning. */
  readonly pageChange = (index: number): void => {
    this.currentIndex.value = index;
    const music = this.apps[index]?.appBgMusic ?? '';
    if (music === '') return;
    if (this.player.playing) this.player.stop();
    this.playMusic(music);
  };

  dispose(): void {
    this.player.dispose();
    this.currentIndex.dispose();
  }

  private playMusic(url: string): void {
    if (url === '') return;
    this.player.setUrl(url);
    this.player.play();
  }
}

/** Makes the page's audio player; tests give their own. */
export const recommendAudioPlayerProvider = Provider.autoDispose<() => LoopingAudioPlayer>(
  () => () => new HtmlLoopingAudioPlayer(),
  { name: 'recommendAudioPlayerProvider' },
);

/** Lives with the recommended-apps route: its music stops when the page closes. */
export const recommendAppsPageStateProvider = Provider.autoDispose(
  (ref) => {
    const state = new RecommendAppsPageState(Device.isLandscape, ref.read(recommendAudioPlayerProvider)());
    ref.onDispose(() => state.dispose());
    return state;
  },
  { name: 'recommendAppsPageStateProvider' },
);
