import { appFiles, fireAndForget } from 'glint_sdk_base';
import { IOController } from 'glint_sdk_practice';
import { ChangeNotifierProvider, Provider, type Ref, ScreenUtil, StateNotifierProvider, StateProvider } from 'platform';
import { Device } from '../../common/device/index';
import { globalPianoInputTypeProvider } from '../../global/piano_input_type/index';
import { ALL_GAME_ANIM_TYPES, type GameAnimLayers, GameAnimNotifier, type GameAnimType } from './game_anim';
import { gameClockProvider } from './game_clock';
import { GameDropController } from './game_drop';
import { GameEvent } from './game_event';
import { gameMidiParserProvider, gameSpeedProvider } from './game_midi_parser';
import { GameMidiPlay, synthesizerPlayUtil } from './game_midi_play';
import { GameNotifier } from './game_notifier';
import { type GameReplayTarget, GamePlaybackNotifier } from './game_playback_notifier';
import { GamePlaybackDragProgressNotifier } from './game_playback_tips';
import { GamePlaybackCache } from '../utils/cache/game_file_cache';
import { GameKeySizeType, GamePianoNotifier, GamePianoPressNotifier } from './game_piano';
import { GameComboController, GameScoreNotifier } from './game_score';
import {
  GameIsPlayBgController,
  GameKeyHintTypeController,
  GameKeySizeTypeNotifier,
  GameMidiSoundStatusNotifier,
} from './game_settings';
import { GameWaitNotifier } from './game_wait';
import { MidiInputNotifier } from './midi_input/midi_input_notifier';

export const gameShowCountdownProvider = StateProvider.autoDispose<boolean>(() => false, {
  name: 'gameShowCountdownProvider',
});

export const gameEventProvider = StateProvider.autoDispose<GameEvent>(() => new GameEvent(), {
  name: 'gameEventProvider',
});

export const gameKeyHintTypeProvider = new StateNotifierProvider(() => new GameKeyHintTypeController(), {
  name: 'gameKeyHintTypeProvider',
});

export const gameIsPlayBgProvider = new StateNotifierProvider(() => new GameIsPlayBgController(), {
  name: 'gameIsPlayBgProvider',
});

export const gameMidiSoundStatusProvider = new ChangeNotifierProvider(
  (ref) => {
    const inputType = ref.watch(globalPianoInputTypeProvider.notifier);
    return new GameMidiSoundStatusNotifier(() => inputType.inputType);
  },
  { name: 'gameMidiSoundStatusProvider' },
);

export const gameKeySizeTypeProvider = new ChangeNotifierProvider(
  (ref) => {
    const inputType = ref.watch(globalPianoInputTypeProvider.notifier);
    return new GameKeySizeTypeNotifier(() => inputType.inputType);
  },
  { name: 'gameKeySizeTypeProvider' },
);

export const gameMidiPlayProvider = new Provider(
  (ref) => new GameMidiPlay(synthesizerPlayUtil, ref.watch(gameClockProvider)),
  { name: 'gameMidiPlayProvider' },
);

export const gamePianoHeightProvider = StateProvider.autoDispose<number>(() => 0.0, {
  name: 'gamePianoHeightProvider',
});

export const gamePianoProvider = StateNotifierProvider.autoDispose(
  (ref) => {
    const parser = ref.watch(gameMidiParserProvider);
    const keySize = ref.watch(gameKeySizeTypeProvider.notifier);
    const height = ref.watch(gamePianoHeightProvider.notifier);
    return new GamePianoNotifier({
      userNotes: () => parser.userNotes,
      isWhole: () => keySize.state === GameKeySizeType.whole,
      isPad: () => Device.isPad,
      setPianoHeight: (value) => {
        height.state = value;
      },
    });
  },
  { name: 'gamePianoProvider' },
);

export const gamePianoPressProvider = StateNotifierProvider.autoDispose(
  (ref) => new GamePianoPressNotifier(ref.watch(gamePianoProvider.notifier)),
  { name: 'gamePianoPressProvider' },
);

export const gameWaitProvider = StateNotifierProvider.autoDispose(() => new GameWaitNotifier(), {
  name: 'gameWaitProvider',
});

/** One key's pressed state: it changes, and tells its watchers, only when that key goes down or up. */
export const gamePianoIsPressingProvider = Provider.autoDisposeFamily(
  (ref, noteNumber: number) => ref.watch(gamePianoPressProvider.select((pressed) => pressed.has(noteNumber))),
  { name: 'gamePianoIsPressingProvider' },
);

/** One key's waiting state: whether the wait list holds a key of that note number. */
export const gamePianoIsWaitProvider = Provider.autoDisposeFamily(
  (ref, noteNumber: number) =>
    ref.watch(gameWaitProvider.select((keys) => keys.some((key) => key.noteNumber === noteNumber))),
  { name: 'gamePianoIsWaitProvider' },
);

export const gameComboProvider = StateNotifierProvider.autoDispose(() => new GameComboController(), {
  name: 'gameComboProvider',
});

export const gameAnimLayoutProvider = StateNotifierProvider.autoDisposeFamily(
  (_ref, _type: GameAnimType) => new GameAnimNotifier(),
  { name: 'gameAnimLayoutProvider' },
);

function watchAnimLayers(ref: Ref): GameAnimLayers {
  const layers = new Map(ALL_GAME_ANIM_TYPES.map((type) => [type, ref.watch(gameAnimLayoutProvider(type).notifier)]));
  return { layer: (type) => layers.get(type) as GameAnimNotifier };
}

export const gameScoreProvider = StateNotifierProvider.autoDispose(
  (ref) => {
    const parser = ref.watch(gameMidiParserProvider);
    return new GameScoreNotifier(ref.watch(gameComboProvider.notifier), watchAnimLayers(ref), () => parser.userNotes);
  },
  { name: 'gameScoreProvider' },
);

export const gameDropProvider = StateNotifierProvider.autoDispose(
  (ref) => {
    const parser = ref.watch(gameMidiParserProvider);
    const piano = ref.watch(gamePianoProvider.notifier);
    return new GameDropController({
      userNotes: () => parser.userNotes,
      ticksPerBeat: () => parser.ticksPerBeat,
      totalTick: () => parser.totalTick,
      bottomY: () => piano._maxHeight - piano.pianoHeight,
      getKeyX: (noteNumber) => piano.getKeyX(noteNumber),
      isWhole: () => piano._isWhole,
      keyRatio: () => piano._keyRatio,
      dotRatio: () => piano._dotRatio,
      radius: () => ScreenUtil.instance.radius(1),
    });
  },
  { name: 'gameDropProvider' },
);

export const gamePlaybackProvider = StateNotifierProvider.autoDispose(
  (ref): GamePlaybackNotifier => {
    const countdown = ref.watch(gameShowCountdownProvider.notifier);
    const speed = ref.watch(gameSpeedProvider.notifier);
    return new GamePlaybackNotifier({
      clock: ref.watch(gameClockProvider),
      game: (): GameReplayTarget => ref.read(gameProvider.notifier),
      isCountdownShowing: () => countdown.state,
      readText: (path) => appFiles().readText(path),
      saveTempFile: (json) => GamePlaybackCache.instance.saveTempFile(json),
      setSpeed: (value) => {
        speed.state = value;
      },
    });
  },
  { name: 'gamePlaybackProvider' },
);

export const gamePlaybackDragProgressProvider = StateNotifierProvider.autoDispose(
  (ref) => {
    const playback = ref.watch(gamePlaybackProvider.notifier);
    return new GamePlaybackDragProgressNotifier(
      () => playback.state,
      (progress) => playback.updateProgress(progress),
    );
  },
  { name: 'gamePlaybackDragProgressProvider' },
);

export const gameProvider = StateNotifierProvider.autoDispose(
  (ref) => {
    const inputType = ref.watch(globalPianoInputTypeProvider.notifier);
    const soundStatus = ref.watch(gameMidiSoundStatusProvider);
    const isPlayBg = ref.watch(gameIsPlayBgProvider.notifier);
    const countdown = ref.watch(gameShowCountdownProvider.notifier);
    const hints = ref.watch(gameKeyHintTypeProvider.notifier);
    // Kept alive as long as the game.
    ref.listen(gameMidiParserProvider, () => {});
    ref.listen(gameSpeedProvider, () => {});
    fireAndForget(isPlayBg.init(), 'reading the accompaniment switch');
    fireAndForget(hints.init(), 'reading the key hint type');
    return new GameNotifier({
      parser: ref.watch(gameMidiParserProvider),
      score: ref.watch(gameScoreProvider.notifier),
      combo: ref.watch(gameComboProvider.notifier),
      anims: watchAnimLayers(ref),
      wait: ref.watch(gameWaitProvider.notifier),
      drop: ref.watch(gameDropProvider.notifier),
      piano: ref.watch(gamePianoProvider.notifier),
      press: ref.watch(gamePianoPressProvider.notifier),
      midiPlay: ref.watch(gameMidiPlayProvider),
      clock: ref.watch(gameClockProvider),
      playback: ref.watch(gamePlaybackProvider.notifier),
      speed: () => ref.read(gameSpeedProvider),
      inputType: () => inputType.inputType,
      isMakeSound: () => soundStatus.isMakeSound,
      isPlayBg: () => isPlayBg.state,
      isCountdownShowing: () => countdown.state,
    });
  },
  { name: 'gameProvider' },
);

export const midiInputProvider = ChangeNotifierProvider.autoDispose(
  (ref) => {
    const inputType = ref.watch(globalPianoInputTypeProvider.notifier);
    return new MidiInputNotifier(() => inputType.inputType, IOController.instance, ref.watch(gameClockProvider));
  },
  { name: 'midiInputProvider' },
);
