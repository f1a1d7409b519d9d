// Practice screen tool timings for the browser tests' benchmarks: measured in the page, reported by the tests.
import { MyEventBus } from 'glint_sdk_base';
import { ScoreHelper } from 'glint_sdk_music_score';
import { KeyAutoEvent } from 'glint_sdk_practice';
import { noteHeadPoint } from './note_head_point';

/** A note head of the practice screen's score that a tap at its point reaches. */
export interface ShownNoteHead {
  noteId: number;
  tick: number;
  staff: number;
  x: number;
  y: number;
}

export interface PracticeToolsTestHooks {
  /** Starts timing each `KeyAutoEvent` to the frame whose strip shows its key struck or released. */
  watchKeyRepaints(): void;
  /** Milliseconds of the events timed so far; stops the watch. */
  keyRepaints(): number[];
  /** Starts timing each pointer move of a drag to the frame in which the score switch's tabs have moved. */
  watchSwipeTabs(): void;
  /** Milliseconds of the moves timed so far; stops the watch. */
  swipeTabs(): number[];
  /**
   * The note heads of the practice score on screen that nothing covers, in score order, once they have stood
   * still over two frames: a tap at a point read while the score scrolls would land beside its head.
   */
  shownNoteHeads(): Promise<ShownNoteHead[]>;
}

/** How long a change is looked for before the move or event is taken to have changed nothing. */
const GIVE_UP_MS = 500;

const shown = (document: Document, selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].find((element) => element.closest('[inert]') === null);

/** Calls `done` with the time from now to the first animation frame in which `changed` holds. */
function timeToFrame(changed: () => boolean, done: (ms: number) => void): void {
  const since = performance.now();
  const look = () => {
    const now = performance.now();
    if (changed()) done(now - since);
    else if (now - since < GIVE_UP_MS) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The note heads of the practice score on screen that nothing covers, in score order. */
function shownHeads(document: Document): ShownNoteHead[] {
  const heads: ShownNoteHead[] = [];
  for (const [scoreId, rows] of ScoreHelper._instance.rowsByScore) {
    for (const row of rows) {
      const origin = row.rowKey.current;
      if (!origin?.isConnected || origin.closest('[inert], [aria-hidden="true"]') !== null) continue;
      for (const [noteId, note] of row.noteMap) {
        const point = noteHeadPoint(scoreId, noteId, 0);
        if (point === undefined) continue;
        const hit = document.elementFromPoint(point.x, point.y);
        if (hit?.closest('[data-testid="practice-score"]') == null) continue;
        heads.push({ noteId, tick: note.data.tick, staff: note.data.noteContext.staff, ...point });
      }
    }
  }
  return heads.sort((a, b) => a.tick - b.tick);
}

export function practiceToolsTestHooks(document: Document): PracticeToolsTestHooks {
  let keyTimes: number[] = [];
  let cancelKeys = () => {};
  let swipeTimes: number[] = [];
  let stopSwipes = () => {};
  const tabPlaces = () =>
    ['next', 'previous']
      .map((side) => {
        const tab = shown(document, `[data-testid="practice-turn-tab-${side}"]`);
        return `${tab?.style.left ?? ''}/${tab?.style.right ?? ''}`;
      })
      .join(' ');
  return {
    watchKeyRepaints() {
      cancelKeys();
      keyTimes = [];
      const subscription = MyEventBus.getInstance()
        .eventBus.on(KeyAutoEvent)
        .listen((event) => {
          const key = `[data-testid="piano-keyboard"] [data-note="${event.noteNumber}"]`;
          const painted = () => (shown(document, key)?.dataset.look === 'struck') === event.keyDown;
          timeToFrame(painted, (ms) => keyTimes.push(ms));
        });
      cancelKeys = () => subscription.cancel();
    },
    keyRepaints() {
      cancelKeys();
      return keyTimes;
    },
    watchSwipeTabs() {
      stopSwipes();
      swipeTimes = [];
      const onMove = (event: PointerEvent) => {
        if (event.buttons === 0) return;
        const before = tabPlaces();
        timeToFrame(
          () => tabPlaces() !== before,
          (ms) => swipeTimes.push(ms),
        );
      };
      document.defaultView?.addEventListener('pointermove', onMove, { capture: true });
      stopSwipes = () => document.defaultView?.removeEventListener('pointermove', onMove, { capture: true });
    },
    swipeTabs() {
      stopSwipes();
      return swipeTimes;
    },
    shownNoteHeads() {
      return new Promise((resolve) => {
        let last: string | undefined;
        let still = 0;
        const look = () => {
          const heads = shownHeads(document);
          const places = heads.map((head) => `${head.noteId}:${head.x},${head.y}`).join(' ');
          still = places === last ? still + 1 : 0;
          last = places;
          if (still >= 2) resolve(heads);
          else requestAnimationFrame(look);
        };
        look();
      });
    },
  };
}
