import { ProviderContainer, ScreenUtil } from 'platform';
import {
  globalPianoInputTypeProvider,
  type InputTypeIO,
  PianoInputTypeNotifier,
} from '../../global/piano_input_type/index';
import { type GameClock, gameClockProvider } from '../provider/game_clock';
import { GameMidiParser, gameMidiParserProvider, gameSpeedProvider } from '../provider/game_midi_parser';
import { GameMidiPlay, type GameMidiPlayUtil } from '../provider/game_midi_play';
import { gameIsPlayBgProvider, gameKeyHintTypeProvider, gameMidiPlayProvider } from '../provider/game_providers';
import { GameIsPlayBgController, GameKeyHintTypeController } from '../provider/game_settings';

const idleIO: InputTypeIO = {
  addOpenDeviceTypes: async () => {},
  removeAllDeviceTypes: async () => {},
  addDeviceListener: () => {},
  removeDeviceListener: () => {},
  connectedDeviceTypes: [],
};

/** A game's providers over a song in memory, a fake sound and timers for the clock. */
export function gameTestContainer(song: Uint8Array, { inputType = 2 }: { inputType?: number } = {}) {
  // Sizes are computed through the shared ScreenUtil instance, so the screen is fixed before
  // anything is laid out.
  ScreenUtil.configure({ screenSize: { width: 844, height: 390 }, designSize: { width: 812, height: 375 } });
  const sounds: string[] = [];
  const util: GameMidiPlayUtil = {
    // Playing and stopping note 60 leaves "on 60", "off 60" in the log.
    play: (n) => sounds.push(`on ${n}`),
    stop: (n) => sounds.push(`off ${n}`),
  };
  // Loop turns 1 ms apart, so fake timers can step through them.
  const clock: GameClock = {
    // Date and setTimeout are looked up at each call, so fake timers installed after the container
    // is built still take effect.
    now: () => Date.now(),
    post: (task) => setTimeout(task, 1),
    delay(ms, task) {
      const id = setTimeout(task, ms);
      return () => clearTimeout(id);
    },
  };
  const input = new PianoInputTypeNotifier(idleIO);
  input.inputType = inputType;
  // Loads answer with the caller's fallback and saves are dropped, so init yields the defaults:
  // accompaniment on, number hints.
  const values = {
    getBool: async (_key: string, fallback: boolean) => fallback,
    saveBool: async () => {},
    getString: async (_key: string, fallback: string) => fallback,
    saveString: async () => {},
  };
  const root = new ProviderContainer({
    overrides: [
      gameClockProvider.overrideWithValue(clock),
      globalPianoInputTypeProvider.overrideWithValue(input),
      gameMidiPlayProvider.overrideWithValue(new GameMidiPlay(util, clock)),
      gameIsPlayBgProvider.overrideWith(() => new GameIsPlayBgController(values)),
      gameKeyHintTypeProvider.overrideWith(() => new GameKeyHintTypeController(values)),
      gameMidiParserProvider.overrideWith(
        (ref) =>
          new GameMidiParser(
            () => ref.read(gameSpeedProvider),
            async () => song,
          ),
      ),
    ],
  });
  const container = root.createChild();
  return { container, sounds, input };
}
