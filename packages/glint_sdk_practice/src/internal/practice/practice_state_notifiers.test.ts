/*
 * Checks the notifiers that the practice controller passes on to its listeners, and the controller
 * that fetches and draws the frequent errors. Each notifier is built around a counting owner, so a
 * test can compare the notifier's own notifications with those that reached the practice
 * controller. The keyboard tests run on fake timers, because a report's played keys lose their
 * colour after a delay that each new report restarts. The error tests replace the fetch and the
 * score view with recorders, so a result can be followed from the request to the drawn marks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchType } from '../play_controller/music_ai/model/match/match_type';
import { NoteState } from '../play_controller/protocol/model/blocking_state';
import { ErrStatisticsEntity } from '../record/err_statistics_entity';
import { FrequentErrController } from './frequent_err_controller';
import { PracticeArgEntity } from './practice_controller_arg_entity';
import { PianoKeyStatus, PracticeKeyboardStateNotifier } from './practice_keyboard_state_notifier';
import {
  PracticeBlockStateNotifier,
  PracticeDelayStopNotifier,
  type PracticeStateNotifier,
} from './practice_state_notifier';

class CountingOwner {
  notified = 0;
  notifyListeners(): void {
    this.notified++;
  }
}

/** Counts the notifier's own notifications and its owner's. */
function watch<T extends PracticeStateNotifier>(make: (owner: CountingOwner) => T) {
  const owner = new CountingOwner();
  const notifier = make(owner);
  // The owner's count is read through a function because a plain copy of owner.notified would stay
  // at 0; own can be a number because the listener raises it on this same object.
  const counts = { own: 0, owner: () => owner.notified };
  notifier.addListener(() => counts.own++);
  return { notifier, counts };
}

/**
 * Builds one state per pitch with a distinct first argument derived from it, so pitch 60 comes
 * with 6000 and pitch 64 with 6400.
 */
const states = (...pitches: number[]) => pitches.map((pitch) => new NoteState(pitch * 100, pitch, MatchType.TODO));

describe('PracticeBlockStateNotifier', () => {
  it('notifies only on changes, except clear which always notifies', () => {
    const { notifier, counts } = watch((owner) => new PracticeBlockStateNotifier(owner));
    notifier.setBlock();
    // The second call finds inBlocking already true and returns before notifying, so the count
    // stays at 1.
    notifier.setBlock();
    expect(counts.own).toBe(1);
    notifier.setShowKeyBoard(true);
    notifier.setShowTuneTips(true);
    notifier.clear();
    expect([notifier.inBlocking, notifier.showKeyBoard, notifier.showTuneTips]).toEqual([false, false, false]);
    // The clear has already set this flag to false, so the call is silent, while the clear after
    // it notifies although it changes nothing. One block, two shows and two clears make 5.
    notifier.setShowKeyBoard(false);
    notifier.clear();
    expect(counts.own).toBe(5);
    expect(counts.owner()).toBe(5);
  });
});

describe('PracticeDelayStopNotifier', () => {
  it('passes each notification on to the practice controller', () => {
    const { notifier, counts } = watch((owner) => new PracticeDelayStopNotifier(owner));
    notifier.delayStop(3000);
    expect([notifier.isDelaying, notifier.delayTime]).toEqual([true, 3000]);
    notifier.clear();
    expect([notifier.isDelaying, notifier.delayTime]).toEqual([false, 0]);
    // One notification comes from delayStop and one from clear, and each reaches both the own
    // listener and the owner.
    expect([counts.own, counts.owner()]).toEqual([2, 2]);
  });
});

describe('PracticeKeyboardStateNotifier', () => {
  // The fake clock must be in place before a report starts its timer, and real timers come back so
  // that later suites are not left with a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const statusOf = (keyboard: PracticeKeyboardStateNotifier, ...pitches: number[]) =>
    pitches.map((pitch) => PianoKeyStatus[keyboard.getStatus(pitch)]);

  it('shows wanted keys right and played keys wrong, then only the wanted keys after 700 ms', () => {
    const { notifier: keyboard, counts } = watch((owner) => new PracticeKeyboardStateNotifier(owner));
    keyboard.blockingUpdate(states(60, 64), states(62));
    expect(statusOf(keyboard, 60, 64, 62)).toEqual(['right', 'right', 'wrong']);
    // At 699 ms the played key still shows wrong; the one further millisecond reaches the limit of
    // 700 and turns it back to normal.
    vi.advanceTimersByTime(699);
    expect(keyboard.getStatus(62)).toBe(PianoKeyStatus.wrong);
    vi.advanceTimersByTime(1);
    expect(statusOf(keyboard, 60, 64, 62)).toEqual(['right', 'right', 'normal']);
    // The report itself notifies once and the end of the wait notifies a second time.
    expect([counts.own, counts.owner()]).toEqual([2, 2]);
  });

  it('lets a wanted key that was also played show wrong first', () => {
    const { notifier: keyboard } = watch((owner) => new PracticeKeyboardStateNotifier(owner));
    // Pitch 60 is both wanted and played: the played colour wins during the wait, and the wanted
    // colour shows once the wait is over.
    keyboard.blockingUpdate(states(60), states(60));
    expect(keyboard.getStatus(60)).toBe(PianoKeyStatus.wrong);
    vi.advanceTimersByTime(700);
    expect(keyboard.getStatus(60)).toBe(PianoKeyStatus.right);
  });

  it('replaces the keys of a report within 700 ms and restarts the wait', () => {
    const { notifier: keyboard } = watch((owner) => new PracticeKeyboardStateNotifier(owner));
    keyboard.blockingUpdate(states(60), states(61));
    vi.advanceTimersByTime(500);
    keyboard.blockingUpdate(states(67), states(66));
    expect(statusOf(keyboard, 60, 61, 67, 66)).toEqual(['normal', 'normal', 'right', 'wrong']);
    // This is 1000 ms after the first report but 500 ms after the second. Had the first timer
    // survived, it would have fired at 700 ms and key 66 would no longer be wrong.
    vi.advanceTimersByTime(500);
    expect(keyboard.getStatus(66)).toBe(PianoKeyStatus.wrong);
    // Now 700 ms have passed since the second report, so its own timer ends the wrong colour.
    vi.advanceTimersByTime(200);
    expect(statusOf(keyboard, 60, 67, 66)).toEqual(['normal', 'right', 'normal']);
  });

  it('clears silently and leaves a pending timer to colour the wanted keys again', () => {
    const { notifier: keyboard, counts } = watch((owner) => new PracticeKeyboardStateNotifier(owner));
    keyboard.blockingUpdate(states(60), states(62));
    keyboard.clear();
    // The single notification is the one from the report, which shows that clear reset the keys
    // without telling the listeners.
    expect([keyboard.getStatus(60), counts.own]).toEqual([PianoKeyStatus.normal, 1]);
    vi.advanceTimersByTime(700);
    expect(keyboard.getStatus(60)).toBe(PianoKeyStatus.right);
  });

  it('cancels its timer when disposed', () => {
    const { notifier: keyboard } = watch((owner) => new PracticeKeyboardStateNotifier(owner));
    keyboard.blockingUpdate(states(60), states(62));
    keyboard.dispose();
    vi.advanceTimersByTime(700);
    // A timer still running would have returned key 62 to normal by now, so the unchanged wrong
    // colour proves that it was cancelled.
    expect(keyboard.getStatus(62)).toBe(PianoKeyStatus.wrong);
  });
});

describe('FrequentErrController', () => {
  const entries = (...pitchKeys: number[]) => pitchKeys.map((pitchKey) => new ErrStatisticsEntity(pitchKey));

  // Builds the controller on an owner whose argument names score s1 and target app app-x; drawn
  // gains one entry for each call that draws marks.
  function controllerWith(fetchErrors: (scoreId: string, targetApp: string) => Promise<ErrStatisticsEntity[]>) {
    const drawn: (readonly ErrStatisticsEntity[])[] = [];
    const owner = {
      arg: new PracticeArgEntity('s1', '', '', [], [], false, true, false, null, 'app-x'),
      scoreUIController: { drawFrequentErr: (errors: readonly ErrStatisticsEntity[]) => drawn.push(errors) },
      notified: 0,
      notifyListeners() {
        this.notified++;
      },
    };
    return { errors: new FrequentErrController(owner, fetchErrors), owner, drawn };
  }

  it('asks for the score’s errors with the target app and draws them', async () => {
    const found = entries(1203, 4500);
    const fetchErrors = vi.fn(async () => found);
    const { errors, owner, drawn } = controllerWith(fetchErrors);
    // The score id comes from the argument passed here, s2, while the target app comes from the
    // owner's own argument, which is why the expected call mixes the two.
    await errors.refresh(new PracticeArgEntity('s2'));
    expect(fetchErrors).toHaveBeenCalledWith('s2', 'app-x');
    expect([errors.errList, drawn, owner.notified]).toEqual([found, [found], 1]);
  });

  it('keeps the earlier marks when a refresh fails', async () => {
    const found = entries(1203);
    const fetchErrors = vi.fn<(scoreId: string, targetApp: string) => Promise<ErrStatisticsEntity[]>>();
    // The first fetch succeeds and the second rejects. Both refreshes are awaited without a catch,
    // so the test also fails if the rejection gets out of refresh.
    fetchErrors.mockResolvedValueOnce(found).mockRejectedValueOnce(new Error('offline'));
    const { errors, owner, drawn } = controllerWith(fetchErrors);
    await errors.refresh(new PracticeArgEntity('s1'));
    await errors.refresh(new PracticeArgEntity('s1'));
    // The counts stay at 1 because the failed refresh neither draws nor notifies.
    expect([errors.errList, drawn.length, owner.notified]).toEqual([found, 1, 1]);
  });
});
