import { ChangeNotifier, ChangeNotifierProvider, type Override } from 'platform';
import type { MetronomePlayer, MetronomePlayerProtocol } from '../metronome_player';

/** How far the minus and plus buttons move the tempo. */
export const BPM_STEP = 5;

/** What the metronome views read and drive: one engine, its tempo kept between 30 and 300. */
export class PlayerController extends ChangeNotifier {
  metronomePlayer: MetronomePlayer | undefined;
  readonly maxBpm = 300;
  readonly minBpm = 30;
  readonly defaultBpm = 100;

  get bpm(): number {
    return this.metronomePlayer?.bpm ?? this.defaultBpm;
  }

  get isPlaying(): boolean {
    return this.metronomePlayer?.isPlaying ?? false;
  }

  setBpm(value: number): void {
    const bpm = Math.min(this.maxBpm, Math.max(this.minBpm, value));
    this.metronomePlayer?.setBpm(bpm);
    this.notifyListeners();
  }

  addBpm(): void {
    this.setBpm(this.bpm + BPM_STEP);
  }

  reduceBpm(): void {
    this.setBpm(this.bpm - BPM_STEP);
  }

  startPlay(): void {
    this.metronomePlayer?.start();
    this.notifyListeners();
  }

  stopPlay(): void {
    this.metronomePlayer?.stop();
    this.notifyListeners();
  }

  /** From now on this controller drives the player, which sounds its beats through the given delegate. */
  setPlayerDelegate(delegate: MetronomePlayerProtocol, player: MetronomePlayer): void {
    this.metronomePlayer = player;
    player.delegate = delegate;
  }

  /** Puts this controller in place of `controllerProvider` inside a view's scope; the scope never disposes it. */
  createProvider(): Override {
    return controllerProvider.overrideWithValue(this);
  }
}

/** The controller every metronome view part reads; each view overrides it with its own. */
export const controllerProvider = ChangeNotifierProvider.autoDispose(() => new PlayerController(), {
  name: 'controllerProvider',
});
