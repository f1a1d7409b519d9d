// Hooks for the browser tests: a practice room on a score, shown full screen, played from the MIDI input.
import { appFiles, MyEventBus, ServiceHosts } from 'glint_sdk_base';
import {
  type BaseNote,
  type ColorQuerier,
  Instrument,
  loadScoreFonts,
  type Position,
  ScoreHelper,
  ScoreRepaintManager,
  ScoreWidget,
} from 'glint_sdk_music_score';
import {
  correctGreen,
  IOController,
  MidiDeviceType,
  PracticeArgEntity,
  PracticeController,
  PracticeDBManager,
  PracticeFinishEvent,
  PracticeResultWidget,
  PracticeScoreUIController,
  practiceScoreResultController,
  PracticeFileUtil,
} from 'glint_sdk_practice';
import { type Color, screenWindow } from 'platform';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { noteHeadPoint } from './note_head_point';

/** A note result of the take's report; `noteId` is a pitch key (note id × 100 + pitch index). */
export interface PracticeNoteResult {
  noteId: number;
  noteNumber: number;
  pitchResult: number;
}

export interface PracticeTakeState {
  practiseUuid: string;
  playId: number;
  running: boolean;
  /** Set once the take's finish reached the page. */
  finish: { score: number | null; noteResults: PracticeNoteResult[] } | null;
}

export interface PracticeRoomTestHooks {
  /**
   * Loads a score file of the content host into a practice room shown over the app, enters the room with the
   * USB MIDI input and starts a take; answers the take. The room names the score by `scoreId` (a library score's
   * id, which the services know), else by its file's.
   */
  openPracticeRoom(url: string, scoreId?: string): Promise<PracticeTakeState>;
  /** The same for a score document given as text: it is cached under a score id of its own and loaded from there. */
  openPracticeRoomText(text: string): Promise<PracticeTakeState>;
  /**
   * Caches a score document as the download of the content host's score file at `url` for the score id, so that the
   * practice screen opened on that score reads it instead.
   */
  cacheScoreText(scoreId: string, url: string, text: string): Promise<void>;
  practiceTake(): PracticeTakeState | undefined;
  /** The colour the practice colour query gives a note head of the shown score; none when it is not laid out. */
  practiceNoteColor(noteId: number, pitchIndex: number): Color | undefined;
  /** When each pitch key was first drawn in the hit colour, on the page's `performance.now()` clock. */
  practiceHitPaints(): [number, number][];
  /** Draws every row of the score again whole, as a fresh view would. */
  practiceRepaintAll(): void;
  /** The take's row of the practice database, keyed by column. */
  practiceRecordRow(): Promise<Record<string, unknown> | null>;
  /** Every play record of the open practice database, oldest first, whichever screen stored it. */
  practiceRecordRows(): Promise<Record<string, unknown>[]>;
  closePracticeRoom(): Promise<void>;
  /**
   * Quits the practice room and opens the result view of its finished take over the app, from the take's
   * stored record and its replay file; answers the first layer of the report.
   */
  openPracticeResult(): Promise<PracticeResultState>;
  /** Where a note head of the result score is on screen; none when its row is not shown. */
  practiceResultNoteHeadPoint(noteId: number, pitchIndex: number): { x: number; y: number } | undefined;
  /** Every move of the result score's note indicator since the result opened, in order. */
  practiceResultCursorMoves(): PracticeCursorMove[];
  /** Whether the result's replay is playing. */
  practiceResultReplaying(): boolean;
  closePracticeResult(): void;
}

export interface PracticeResultState {
  /** The shown layer's note results. */
  noteResults: PracticeNoteResult[];
  /** Start measures of the shown layer's replay segments. */
  replaySegments: number[];
}

/** The note indicator moved to a note (-1: hidden), on the page's `performance.now()` clock. */
export interface PracticeCursorMove {
  noteId: number;
  at: number;
}

/** The practice colours, with the first moment each note head is drawn as hit. */
class TimedHitColors implements ColorQuerier {
  readonly hitPaints = new Map<number, number>();

  constructor(private readonly colors: ColorQuerier) {}

  queryNoteColor(note: BaseNote, pitchIndex: number): Color | undefined {
    const color = this.colors.queryNoteColor(note, pitchIndex);
    const key = note.id * 100 + pitchIndex;
    if (color === correctGreen && !this.hitPaints.has(key)) this.hitPaints.set(key, performance.now());
    return color;
  }

  queryStemColor(note: BaseNote): Color | undefined {
    return this.colors.queryStemColor(note);
  }

  queryBeamColor(notes: readonly BaseNote[]): Color | undefined {
    return this.colors.queryBeamColor(notes);
  }

  queryMaskPosition(note: BaseNote, pitchIndex: number): Position | undefined {
    return this.colors.queryMaskPosition(note, pitchIndex);
  }

  queryLeftBarLineColor(measureId: number): Color | undefined {
    return this.colors.queryLeftBarLineColor?.(measureId);
  }

  queryRightBarLineColor(measureId: number): Color | undefined {
    return this.colors.queryRightBarLineColor?.(measureId);
  }

  queryLeftBarLineLeftHalfTransparent(isFirstColumn: boolean, measureId: number): boolean | undefined {
    return this.colors.queryLeftBarLineLeftHalfTransparent?.(isFirstColumn, measureId);
  }
}

/** A score id from a content-host file name ("/scores/1001.json.zip.enc" → "1001"). */
const SCORE_ID = /\/(\d+)\.json\.zip\.enc$/;

/** One practice room over the app, from its score to its quitting. */
class TestPracticeRoom {
  readonly controller = new PracticeController({});
  readonly element: HTMLDivElement;
  private readonly root: Root;
  private colors: TimedHitColors | undefined;
  private finish: PracticeTakeState['finish'] = null;
  /** The take's finish as the result page receives it. */
  finishEvent: PracticeFinishEvent | null = null;
  private readonly finishSubscription = MyEventBus.getInstance()
    .eventBus.on(PracticeFinishEvent)
    .listen((event) => {
      const { uuid, playId } = this.controller.practiceEntity;
      if (event.playRecord.practiseUuid !== uuid || event.playRecord.playId !== playId) return;
      this.finishEvent = event;
      const report = event.reportResult;
      this.finish = {
        score: report?.stats.score ?? null,
        noteResults: (report?.noteResultStatistics ?? []).map(({ noteId, noteNumber, pitchResult }) => ({
          noteId,
          noteNumber,
          pitchResult,
        })),
      };
    });

  constructor(document: Document) {
    this.element = document.createElement('div');
    this.element.dataset.testid = 'test-practice-room';
    this.element.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#fff';
    document.body.append(this.element);
    this.root = createRoot(this.element);
  }

  async open(url: string, width: number, height: number, named?: string): Promise<void> {
    const scoreId = named ?? SCORE_ID.exec(new URL(url).pathname)?.[1];
    if (!scoreId) throw new Error(`not a score file of the content host: ${url}`);
    await loadScoreFonts();
    await this.controller.loadScoreEntity(new PracticeArgEntity(scoreId, url));
    this.show(width, height);
    const io = IOController.instance;
    await io.addOpenDeviceTypes(Instrument.piano, [MidiDeviceType.usb]);
    await this.controller.enterPracticeRoom(io, MidiDeviceType.usb);
    await this.controller.startOncePractice();
  }

  private get ui(): PracticeScoreUIController {
    const ui = this.controller.scoreUIController;
    if (!(ui instanceof PracticeScoreUIController)) throw new Error('the practice room has no score UI controller');
    return ui;
  }

  private show(width: number, height: number): void {
    const ui = this.ui;
    this.colors = new TimedHitColors(ui.colorManager);
    ui.scrollController.switchToFlowType(height);
    this.root.render(
      createElement(ScoreWidget, {
        onUpgradeTap: () => {},
        viewHeight: height,
        score: ui.scoreModel,
        viewWidth: width,
        controller: ui.scrollController,
        colorQuerier: this.colors,
        uniqueScoreId: ui.uniqueScoreId,
      }),
    );
  }

  get take(): PracticeTakeState {
    const { uuid, playId } = this.controller.practiceEntity;
    return { practiseUuid: uuid, playId, running: this.controller.isInOncePractice, finish: this.finish };
  }

  noteColor(noteId: number, pitchIndex: number): Color | undefined {
    const ui = this.ui;
    const note = ScoreHelper.row(noteId, ui.uniqueScoreId)?.retrieveNote(noteId);
    return note === undefined ? undefined : ui.colorManager.queryNoteColor(note, pitchIndex);
  }

  get hitPaints(): [number, number][] {
    return [...(this.colors?.hitPaints ?? [])];
  }

  repaintAll(): void {
    const repaint = ScoreRepaintManager.get(this.ui.uniqueScoreId);
    repaint.markAllRowChanged();
    repaint.repaint();
  }

  async recordRow(): Promise<Record<string, unknown> | null> {
    const database = PracticeDBManager.instance.database;
    if (database === null) throw new Error('no practice database is open');
    const { uuid, playId } = this.controller.practiceEntity;
    const rows = await database.query('SELECT * FROM "PlayRecord" WHERE "practiseUuid" = ? AND "playId" = ?', [
      uuid,
      playId,
    ]);
    return rows[0] ?? null;
  }

  async close(): Promise<void> {
    this.finishSubscription.cancel();
    await this.controller.quitRoom();
    this.controller.dispose();
    await IOController.instance.removeOpenDeviceTypes([MidiDeviceType.usb]);
    this.root.unmount();
    this.element.remove();
  }
}

/** The result page of one finished take over the app, with the moves of its note indicator. */
class TestPracticeResult {
  readonly controller = practiceScoreResultController();
  readonly cursorMoves: PracticeCursorMove[] = [];
  private readonly element: HTMLDivElement;
  private readonly root: Root;
  private frame = 0;

  constructor(private readonly window: Window) {
    this.element = window.document.createElement('div');
    this.element.dataset.testid = 'test-practice-result';
    this.element.style.cssText = 'position:fixed;inset:0;z-index:10001;background:#fff';
    window.document.body.append(this.element);
    this.root = createRoot(this.element);
  }

  async open(event: PracticeFinishEvent): Promise<PracticeResultState> {
    await this.controller.init(event.playRecord);
    this.root.render(createElement(PracticeResultWidget, { controller: this.controller, callback: () => {} }));
    this.watchCursor();
    return {
      noteResults: (this.controller.noteResults ?? []).map(({ noteId, noteNumber, pitchResult }) => ({
        noteId,
        noteNumber,
        pitchResult,
      })),
      replaySegments: (this.controller.reportResult?.scoreResults[0]?.replaySegments ?? []).map(
        (segment) => segment.startMeasureId,
      ),
    };
  }

  private get ui(): PracticeScoreUIController {
    const ui = this.controller.scoreUIController;
    if (ui === null) throw new Error('the result has no score UI controller');
    return ui;
  }

  /** Samples the indicator once a frame: the replay moves it from the audio's progress callbacks. */
  private watchCursor(): void {
    const sample = () => {
      const noteId = this.ui.currentNoteId;
      if (this.cursorMoves.at(-1)?.noteId !== noteId) this.cursorMoves.push({ noteId, at: performance.now() });
      this.frame = this.window.requestAnimationFrame(sample);
    };
    sample();
  }

  noteHeadPoint(noteId: number, pitchIndex: number): { x: number; y: number } | undefined {
    return noteHeadPoint(this.ui.uniqueScoreId, noteId, pitchIndex);
  }

  get replaying(): boolean {
    return this.controller.replayPlayer?.isPlaying ?? false;
  }

  close(): void {
    this.window.cancelAnimationFrame(this.frame);
    this.controller.stopAllPlay();
    this.root.unmount();
    this.controller.scoreUIController?.dispose();
    this.controller.dispose();
    this.element.remove();
  }
}

async function cacheScoreText(scoreId: string, url: string, text: string): Promise<void> {
  const path = await PracticeFileUtil.getScoreFilePath(scoreId, url);
  await appFiles().mkdirs(path.slice(0, path.lastIndexOf('/')));
  await appFiles().writeAtomic(path, new TextEncoder().encode(text));
}

export function practiceRoomTestHooks(target: Window): PracticeRoomTestHooks {
  let room: TestPracticeRoom | undefined;
  let result: TestPracticeResult | undefined;
  const opened = (): TestPracticeRoom => {
    if (room === undefined) throw new Error('no practice room is open');
    return room;
  };
  const shownResult = (): TestPracticeResult => {
    if (result === undefined) throw new Error('no practice result is open');
    return result;
  };
  let textScores = 0;
  const openRoom = async (url: string, scoreId?: string): Promise<PracticeTakeState> => {
    await room?.close();
    room = new TestPracticeRoom(target.document);
    await room.open(url, screenWindow().size.width, screenWindow().size.height, scoreId);
    return room.take;
  };
  return {
    openPracticeRoom: openRoom,
    async openPracticeRoomText(text) {
      textScores += 1;
      const id = String(900_000 + textScores);
      const url = `${ServiceHosts.hostOf('content')}/scores/${id}.json.zip.enc`;
      await cacheScoreText(id, url, text);
      return openRoom(url);
    },
    cacheScoreText,
    practiceTake: () => room?.take,
    practiceNoteColor: (noteId, pitchIndex) => opened().noteColor(noteId, pitchIndex),
    practiceHitPaints: () => opened().hitPaints,
    practiceRepaintAll: () => opened().repaintAll(),
    practiceRecordRow: () => opened().recordRow(),
    async practiceRecordRows() {
      const database = PracticeDBManager.instance.database;
      if (database === null) throw new Error('no practice database is open');
      return database.query('SELECT * FROM "PlayRecord" ORDER BY rowid');
    },
    async closePracticeRoom() {
      await room?.close();
      room = undefined;
    },
    async openPracticeResult() {
      const event = opened().finishEvent;
      if (event === null) throw new Error('the practice take has not finished');
      await room?.close();
      room = undefined;
      result?.close();
      result = new TestPracticeResult(target);
      return result.open(event);
    },
    practiceResultNoteHeadPoint: (noteId, pitchIndex) => shownResult().noteHeadPoint(noteId, pitchIndex),
    practiceResultCursorMoves: () => [...shownResult().cursorMoves],
    practiceResultReplaying: () => shownResult().replaying,
    closePracticeResult() {
      result?.close();
      result = undefined;
    },
  };
}
