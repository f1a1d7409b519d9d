import { PartHandType } from 'glint_sdk_music_score';
import { PlayMode } from '../../../config/play_mode';
import { MidiDeviceType } from '../../io/skiffs/midi_device_type';
import { LogUtils } from '../commons/log_utils';
import { aiResultCallbackCommands } from '../protocol/i_ai_result_callback';
import type { PracticeAiControllerConfig } from '../protocol/model/practice_ai_controller_config';
import type { PracticeClock, TimerHandle } from './practice_clock';
import { PracticeAiController } from './practice_ai_controller';

/** Groups of the score played in each mode: enough for every step of the matching to have run. */
const WARM_UP_GROUPS = 12;
/** Groups played on in the middle of the score in free play: a search jumps there once it has ten or more hits. */
const JUMP_GROUPS = 24;
const WARM_UP_BEAT_MS = 400;
const WARM_UP_MODES = [PlayMode.FREE_PLAY, PlayMode.FOLLOW_PLAY];

const SilentCallback = aiResultCallbackCommands.senderClass<null>(() => undefined);

/** A clock that moves only when the warm-up moves it and runs no timers. */
class StillClock implements PracticeClock {
  time = 0;

  now(): number {
    return this.time;
  }

  monotonic(): number {
    return this.time;
  }

  setTimeout(): TimerHandle {
    return 0 as unknown as TimerHandle;
  }

  clearTimeout(): void {}

  setInterval(): TimerHandle {
    return 0 as unknown as TimerHandle;
  }

  clearInterval(): void {}
}

/**
 * Plays the first groups of the room's score in the common modes on a controller of its own that reports to no one,
 * in free play going on in the middle of the score, so that neither the learner's first notes nor the first search
 * that finds them elsewhere run the matching code for the first time. A failure here is only logged.
 */
export function warmUpMatching(config: PracticeAiControllerConfig): void {
  const clock = new StillClock();
  try {
    const controller = PracticeAiController.ofConfig(config, new SilentCallback(null), clock);
    const partIds = config.score.parts.map((part) => part.id);
    for (const mode of WARM_UP_MODES) {
      // Whole groups first, then only their top notes: a learner playing one hand of two takes other paths.
      const takes = mode === PlayMode.FREE_PLAY ? ['jump', 'top'] : ['whole', 'top'];
      for (const take of takes) {
        controller.startPlay(MidiDeviceType.usb, 0, mode, PartHandType.both, null, false, false, partIds);
        const all = controller.playController?.runtimeScore.groups ?? [];
        const middle = Math.max(WARM_UP_GROUPS, Math.floor(all.length / 2));
        const groups =
          take === 'jump'
            ? [...all.slice(0, WARM_UP_GROUPS), ...all.slice(middle, middle + JUMP_GROUPS)]
            : all.slice(0, WARM_UP_GROUPS);
        groups.forEach((group, index) => {
          clock.time += WARM_UP_BEAT_MS;
          const pitches = group.notes.map((note) => note.noteNumber).filter((pitch) => pitch > 0);
          if (pitches.length === 0) return;
          const played = take === 'top' ? [Math.max(...pitches)] : pitches;
          const onsetTime = (index + 1) * WARM_UP_BEAT_MS;
          controller.onNotesDict(played.map((noteNumber) => ({ noteNumber, onsetTime, prob: 1 })));
        });
      }
    }
    controller.quitRoom();
  } catch (error) {
    LogUtils.debug(() => `matching warm-up failed: ${String(error)}`);
  }
}
