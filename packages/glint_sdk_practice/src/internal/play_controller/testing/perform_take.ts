import { type ExpandScore, Instrument, PartHandType } from 'glint_sdk_music_score';
import type { PlayMode } from '../../../config/play_mode';
import { MidiDeviceType } from '../../io/skiffs/midi_device_type';
import { type PracticeLogSink, LogUtils } from '../commons/log_utils';
import { FreePlayController } from '../play_controller/free_play_controller';
import { PracticeAiController } from '../practice_room/practice_ai_controller';
import { PracticeAiControllerConfig, PTConfig } from '../protocol/model/practice_ai_controller_config';
import type { Note } from '../runtime_score/note';
import type { ReportResult } from '../protocol/model/result/report_result';
import type { NoteResult } from '../protocol/model/result/score_result';
import type { RuntimeScore } from '../runtime_score/runtime_score';
import { seededRandom } from '../test/simulated_performer';
import { ManualClock } from './manual_clock';
import { type NoteIntent, planTake, type Slip, type TakeKind, type TakePlan } from './take_plan';
import { type LiveMark, TakeRecorder } from './take_recorder';

const REPORT_RESULTS = ['hit', 'wrong', 'miss', 'redundant', 'todo'];
/** Long enough for free play's delayed finish after the last group. */
const TAIL_MS = 5000;
const CLOCK_START_MS = 1000;
const silent: PracticeLogSink = () => {};

export interface NoteOutcome {
  note: Note;
  /** Its group's index in play order. */
  group: number;
  intent: NoteIntent;
  live: LiveMark | null;
  /** The report's verdict by name, null when the take ended without a report. */
  report: string | null;
  /** The report's rhythm verdict by code (0: none), null when the take ended without a report. */
  rhythm: number | null;
}

export interface TakeOutcome {
  runtimeScore: RuntimeScore;
  plan: TakePlan;
  notes: NoteOutcome[];
  /** The take ended by itself: follow mode's cursor reached the end, free play finished on its own. */
  endedByItself: boolean;
  /** Where the cursor stood when the learner stopped playing. */
  cursor: number;
  errors: string[];
  /** The take's report, null when it ended without one. */
  report: ReportResult | null;
}

/**
 * Plays one seeded take through the practice AI controller's commands on a manual clock, and reads back
 * the last live mark and the report's verdict of every score note of the take's groups. `alter` may change the
 * planned keys before they are played, keeping what each note's intent says; `human` plays with a human's timing.
 */
export function performTake(
  score: ExpandScore,
  mode: PlayMode,
  kind: TakeKind,
  seed: number,
  {
    alter,
    human = false,
    slips,
  }: { alter?: (plan: TakePlan) => void; human?: boolean; slips?: (score: RuntimeScore) => Slip[] } = {},
): TakeOutcome {
  const clock = new ManualClock(CLOCK_START_MS);
  const recorder = new TakeRecorder();
  const config = new PracticeAiControllerConfig(
    score,
    'perform',
    Instrument.piano,
    new PTConfig('perform', [0.3, 0.6, 0.9]),
    null,
  );
  LogUtils.setSink(silent);
  try {
    const controller = PracticeAiController.ofConfig(config, recorder, clock);
    controller.enterRoom();
    controller.startPlay(MidiDeviceType.usb, 1, mode, PartHandType.both, null, false, false, ['P1']);
    const playController = controller.playController;
    if (playController === null) throw new Error('the take did not start');
    const runtimeScore = playController.runtimeScore;
    const searchable = !(playController instanceof FreePlayController) || playController.searchable;
    const plan = planTake(runtimeScore, kind, seededRandom(seed), {
      searchable,
      human,
      slips: slips?.(runtimeScore),
    });
    alter?.(plan);
    const start = clock.now();
    for (const batch of plan.batches) {
      if (recorder.finished !== null) break;
      clock.advanceTo(start + batch.atMs);
      controller.onNotesDict(
        batch.keys.map((key) => ({
          noteNumber: key.pitch,
          onsetTime: start + key.onsetMs,
          velocity: 90,
          deviceType: MidiDeviceType.usb,
          prob: 1,
          frameIdx: 0,
          eventType: 0,
        })),
      );
    }
    const cursor = recorder.finished === null ? recorder.cursor : runtimeScore.groups.length;
    clock.advanceTo(clock.now() + TAIL_MS);
    const endedByItself = recorder.finished !== null;
    if (!endedByItself) controller.finishPlay();
    const notes = outcomes(runtimeScore, plan, recorder);
    controller.quitRoom();
    const report = recorder.finished?.report ?? null;
    return { runtimeScore, plan, notes, endedByItself, cursor, errors: recorder.errors, report };
  } finally {
    LogUtils.resetSink();
  }
}

const pitchVerdict = (result: NoteResult | undefined): string =>
  result === undefined ? 'todo' : (REPORT_RESULTS[result.pitchResult - 1] ?? `code ${result.pitchResult}`);

function outcomes(runtimeScore: RuntimeScore, plan: TakePlan, recorder: TakeRecorder): NoteOutcome[] {
  const reported = new Map<Note, NoteResult>();
  const results = recorder.finished?.report?.noteResultStatistics;
  if (results !== undefined) {
    const shown = runtimeScore.allNotes.filter((note) => note.expandMeasureId !== null);
    if (shown.length !== results.length)
      throw new Error(`the report has ${results.length} notes, the take ${shown.length}`);
    shown.forEach((note, i) => {
      reported.set(note, results[i]);
    });
  }
  const out: NoteOutcome[] = [];
  runtimeScore.groups.forEach((group, index) => {
    for (const note of group.notes) {
      const intent = plan.intents.get(note);
      if (intent === undefined) continue;
      const live = note.expandId === null ? null : (recorder.live.get(note.expandId) ?? null);
      out.push({
        note,
        group: index,
        intent,
        live,
        report: results === undefined ? null : pitchVerdict(reported.get(note)),
        rhythm: results === undefined ? null : (reported.get(note)?.rhythmResult ?? 0),
      });
    }
  });
  return out;
}
