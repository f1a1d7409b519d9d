import { ChangeNotifier } from 'platform';
import { KeyboardContants, LOWEST_MIDI } from '../entity/keyboard_contants';
import { PianoKeyEntity, PianoKeyState, PianoKeysExt } from '../entity/piano_key_entity';

/** One finger's pointer event in the keyboard's own coordinates. */
export interface KeyPointerEvent {
  pointer: number;
  /** Local position in the keyboard's view, before scrolling. */
  x: number;
  y: number;
  /** Horizontal movement since the finger's previous event. */
  dx: number;
  /** Milliseconds. */
  timeStamp: number;
}

export interface KeyStateOptions {
  canLongPressMove: boolean;
  ignorClickTime: boolean;
  selectedNotes?: readonly number[];
  /** The keyboard's scroll offset in pixels now. */
  scrollOffset: () => number;
}

/** A finger whose press is being held back. */
export class PointerNoteCompleter {
  completed = false;
  readonly #done: Promise<void>;
  #resolve: () => void = () => {};

  constructor(readonly pointer: number) {
    this.#done = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.#resolve();
  }

  get future(): Promise<void> {
    return this.#done;
  }
}

const HOLD_BACK_MS = 50;

/**
 * Turns one keyboard's pointer events into pressed and released keys. Every finger is re-located on each change,
 * so a sliding finger plays each key it crosses; each notification lists every key it pressed and released.
 */
export class KeyStateNotifier extends ChangeNotifier {
  readonly keys = new Map<number, PianoKeyEntity>();
  pointerEvents: KeyPointerEvent[] = [];
  timers: ReturnType<typeof setTimeout>[] = [];
  completers: PointerNoteCompleter[] = [];
  pressedMidis = new Set<number>();
  /** Keys newly pressed and released by the update being notified; empty otherwise. */
  downKeys: PianoKeyEntity[] = [];
  upKeys: PianoKeyEntity[] = [];

  constructor(private readonly options: KeyStateOptions) {
    super();
    const selected = new Set(options.selectedNotes ?? []);
    KeyboardContants.keyList.forEach((_, index) => {
      const key = PianoKeyEntity.ofMidi(index + LOWEST_MIDI);
      if (selected.has(key.midi)) key.state = PianoKeyState.selected;
      this.keys.set(key.midi, key);
    });
  }

  keyState(entity: PianoKeyEntity): PianoKeyState {
    return this.keys.get(entity.midi)?.state ?? PianoKeyState.normal;
  }

  downPointEvent(event: KeyPointerEvent): void {
    const midi = this.#entityByPointerEvent(event)?.midi;
    this.pointerEvents = this.pointerEvents.filter((stored) => this.#entityByPointerEvent(stored)?.midi !== midi);
    this.updatePointEvent(event);
  }

  updatePointEvent(event: KeyPointerEvent): void {
    const index = this.pointerEvents.findIndex((stored) => stored.pointer === event.pointer);
    if (index >= 0) this.pointerEvents[index] = event;
    else this.pointerEvents.push(event);
    if (this.options.ignorClickTime || !this.options.canLongPressMove) {
      this.#updateStateByPointerEvents();
      return;
    }
    if (this.#entityByPointerEvent(event) === undefined) return;
    const completer = new PointerNoteCompleter(event.pointer);
    this.completers.push(completer);
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((pending) => pending !== timer);
      this.#updateStateByPointerEvents();
      setTimeout(() => {
        if (this.completers.includes(completer)) completer.complete();
      }, HOLD_BACK_MS);
    }, HOLD_BACK_MS);
    this.timers.push(timer);
  }

  async touchUpPointEvent(event: KeyPointerEvent): Promise<void> {
    const completer = this.completers.find((held) => held.pointer === event.pointer);
    if (completer && !completer.completed) await completer.future;
    this.completers = this.completers.filter((held) => held !== completer);
    this.pointerEvents = this.pointerEvents.filter((stored) => stored.pointer !== event.pointer);
    this.#updateStateByPointerEvents(false);
  }

  /** Drops every held-back press; ups waiting for them go on. */
  cancelTime(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    for (const completer of this.completers) completer.complete();
    this.completers = [];
  }

  setKeyDown(midi: number): void {
    this.#setState(midi, PianoKeyState.selected);
  }

  setKeyUp(midi: number): void {
    this.#setState(midi, PianoKeyState.normal);
  }

  /** Releases keys no finger holds; with `needUp`, presses keys newly under a finger. */
  updateKeys(newSet: ReadonlySet<number>, needUp: boolean): void {
    const ups = [...this.pressedMidis].filter((midi) => !newSet.has(midi)).map((midi) => this.keys.get(midi)!);
    for (const key of ups) key.state = PianoKeyState.normal;
    const downs = needUp
      ? [...newSet].filter((midi) => !this.pressedMidis.has(midi)).map((midi) => this.keys.get(midi)!)
      : [];
    for (const key of downs) key.state = PianoKeyState.selected;
    this.pressedMidis = new Set(newSet);
    this.downKeys = downs;
    this.upKeys = ups;
    try {
      this.notifyListeners();
    } finally {
      this.downKeys = [];
      this.upKeys = [];
    }
  }

  #setState(midi: number, state: PianoKeyState): void {
    const key = this.keys.get(midi);
    if (!key) return;
    key.state = state;
    // A change from code reports no key, even when made from inside a key callback.
    const { downKeys, upKeys } = this;
    this.downKeys = [];
    this.upKeys = [];
    try {
      this.notifyListeners();
    } finally {
      this.downKeys = downKeys;
      this.upKeys = upKeys;
    }
  }

  #updateStateByPointerEvents(needUp = true): void {
    const midis = new Set<number>();
    for (const event of this.pointerEvents) {
      const key = this.#entityByPointerEvent(event);
      if (key) midis.add(key.midi);
    }
    this.updateKeys(midis, needUp);
  }

  #entityByPointerEvent(event: KeyPointerEvent): PianoKeyEntity | undefined {
    return PianoKeysExt.entity(this.keys.values(), event.x + this.options.scrollOffset(), event.y);
  }
}
