/*
 * Drives a score controller over small hand-built scores and checks note colours, hand assignment,
 * signature notifications and the two shared managers. `fiveNotes` builds the score data, and
 * `shown` lays out its row and registers it, so that marks reach a real row notifier. The managers
 * are reached through `get()` and outlive a test, which is why rows are emptied after each one and
 * drawers added by hand are removed again.
 */
import { FontConfig } from 'glint_score_core_new';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compactScore, measure, note } from '../../test/compact_documents';
import { MarkupManager, type MarkupDrawer } from '../manager/markup_manager';
import { ScoreRepaintManager } from '../manager/score_repaint_manager';
import { ScoreUtil } from '../score_info/score_info';
import { _processMeasureData } from '../view/row_layout';
import { NOTE_COLORS } from './color_manager';
import { ScoreController } from './score_controller';

/**
 * Together the two ties form the chain 3 → 4 → 5, which tells following one link apart from
 * following all of them.
 */
const TIE = { staffId: 1, fromNoteId: 3, fromPitchIndex: 0, toNoteId: 4, toPitchIndex: 0 };
const TIE_ON = { staffId: 1, fromNoteId: 4, fromPitchIndex: 0, toNoteId: 5, toPitchIndex: 0 };

/** Five quarters-and-eighths on a treble staff; 3 → 4 → 5 tied. */
function fiveNotes(clef = 'Treble') {
  const notes = [1, 2, 3, 4, 5].map((id) => note(id, (id - 1) * 840, ['C4'], { type: '8th', duration: 840 }));
  const score = compactScore([measure(1, notes, { clefs: [{ clef, staff: 1, relativeDuration: 0 }] })], {
    ties: [TIE, TIE_ON],
  });
  return ScoreUtil.scoreModel2ScoreInfo(score);
}

/** The controller with its row laid out and registered, as the view does. */
function shown(info = fiveNotes()) {
  const controller = new ScoreController(info);
  const model = info.part.measures.values().next().value;
  const row = _processMeasureData(model!, 300, controller.colorManager!);
  // Gives the row its notifier in `rowRepaints` and lets changed notes be matched to it; the
  // repaint counts below depend on this.
  ScoreRepaintManager.get().initRowData([row]);
  // Asks the colour manager anew on each call, so the same helper shows colours before and after a
  // mark.
  const colour = (id: number) => controller.colorManager!.noteResultColor(row.retrieveNote(id)!, 0);
  return { controller, row, colour };
}

beforeEach(() => FontConfig.reset());

afterEach(() => {
  // Keeps one test's row from receiving the changes made by the next.
  ScoreRepaintManager.get().initRowData([]);
});

describe('score controller', () => {
  it('shows an entered note against the key event at a position, or against no note outside the list', () => {
    const { controller } = shown();
    controller.onNoteInput(61, 7);
    // The note id has to be read first, since `takeOut` clears it along with the number; array
    // elements are evaluated from left to right.
    expect([controller.noteInputIndicator.noteId, controller.noteInputIndicator.takeOut()]).toEqual([undefined, 61]);
    controller.onNoteInput(60, 0);
    expect(controller.noteInputIndicator.noteId).toBe(1);
    expect(controller.noteInputIndicator.takeOut()).toBe(60);
    // The first `takeOut` emptied the indicator, so a second one finds nothing.
    expect(controller.noteInputIndicator.takeOut()).toBeUndefined();
  });

  it('marks a right key with its tie end, and only the first link of a chain', () => {
    const { controller, colour } = shown();
    const repaint = vi.fn();
    ScoreRepaintManager.get().rowRepaints[0]?.addListener(repaint);
    // Position 2 is the key event of note 3. Its mark is copied to the tie end, note 4; note 5
    // would need a second link.
    controller.colorManager?.markKeyRight(2);
    expect([3, 4, 5].map(colour)).toEqual([NOTE_COLORS.right, NOTE_COLORS.right, NOTE_COLORS.plain]);
    // Two pitches changed colour, yet the row is told once.
    expect(repaint).toHaveBeenCalledTimes(1);
  });

  it('marks only the special positions inside the list, and a reset blackens every pitch after one repaint', () => {
    const { controller, colour } = shown();
    const repaint = vi.fn();
    ScoreRepaintManager.get().rowRepaints[0]?.addListener(repaint);
    // Positions 9 and -1 have no key event and are passed over, leaving one mark and one
    // notification, for position 0.
    controller.markSpecials([0, 9, -1]);
    expect([1, 2].map(colour)).toEqual([NOTE_COLORS.special, NOTE_COLORS.plain]);
    controller.colorManager?.reset();
    expect(colour(1)).toBe(NOTE_COLORS.plain);
    // One call comes from the special mark and one from the reset.
    expect(repaint).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Bass', { leftStaff: 1, rightStaff: -1, leftEnabled: true, rightEnabled: false }],
    ['Treble', { leftStaff: -1, rightStaff: 1, leftEnabled: false, rightEnabled: true }],
  ])('gives a single %s staff to one hand, whose notes take colours', (clef, hands) => {
    const { controller, colour } = shown(fiveNotes(clef));
    expect(controller.handTypeManager).toMatchObject(hands);
    // The mark would stay hidden behind the inactive colour if the single staff had gone to the
    // disabled hand.
    controller.colorManager?.markKeyRight(0);
    expect(colour(1)).toBe(NOTE_COLORS.right);
  });

  it('greys notes of a third staff', () => {
    const notes = [1, 2, 3].map((staff) => note(staff, 0, ['C4'], { staff }));
    const clefs = [1, 2, 3].map((staff) => ({ clef: 'Treble', staff, relativeDuration: 0 }));
    const { colour } = shown(ScoreUtil.scoreModel2ScoreInfo(compactScore([measure(1, notes, { clefs })])));
    // Staffs 1 and 2 belong to the right and left hand. Staff 3 matches neither, so it is inactive
    // without any mark being involved.
    expect([1, 2, 3].map(colour)).toEqual([NOTE_COLORS.plain, NOTE_COLORS.plain, NOTE_COLORS.inactive]);
  });

  it('notifies shown signatures only on a change, and a first empty tempo not at all', () => {
    const { controller } = shown();
    const signature = controller.staffSignature;
    const changed = vi.fn();
    signature.addListener(changed);
    signature.setSignatures(signature.upper, signature.lower);
    // 120 is the tempo the controller already took from the score, so the setter returns early.
    signature.setTempo(120);
    expect(changed).not.toHaveBeenCalled();
    signature.setTempo(undefined);
    signature.setSignatures(undefined, undefined);
    // Clearing the tempo and clearing the signatures are separate changes, each with its own
    // notification.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('registers its finger drawer while it lives', () => {
    const { controller } = shown();
    expect(MarkupManager.get().drawers).toContain(controller.fingerDrawer);
    // Disposal also resets the colours, which still works here because the row is registered.
    controller.dispose();
    expect(MarkupManager.get().drawers).not.toContain(controller.fingerDrawer);
  });
});

describe('repaint and markup managers', () => {
  it('ignores changes before rows, of id -1 and of notes in no row, and folds changes into one notification', () => {
    const manager = ScoreRepaintManager.get();
    // Recreates the state before any layout, in which a changed note must be ignored without an
    // error.
    manager.rows = undefined;
    manager.markNoteChanged(1);
    const { row } = shown();
    const repaint = vi.fn();
    manager.rowRepaints[0]?.addListener(repaint);
    // Neither -1 nor 99 belongs to a note in the row, so the repaint that follows has nothing to
    // announce.
    manager.markNoteChanged(-1);
    manager.markNoteChanged(99);
    manager.repaint();
    expect(repaint).not.toHaveBeenCalled();
    for (const id of [1, 2, 3]) manager.markNoteChanged(id);
    manager.repaint();
    // Three changes in the same row lead to one call, and the count of pending changes is back at
    // 0 afterwards.
    expect([repaint.mock.calls.length, manager.rowRepaints[0]?.changeCount]).toEqual([1, 0]);
    expect(row.noteMap.size).toBe(5);
  });

  it('draws a drawer registered twice once, until unregistered', () => {
    const manager = MarkupManager.get();
    const drawer: MarkupDrawer = { drawMarkup: vi.fn() };
    manager.registerMarkupDrawer(drawer);
    manager.registerMarkupDrawer(drawer);
    const { row } = shown();
    // An empty object is enough as the canvas: the mock ignores it, and the controllers' own
    // finger drawers hold no fingers to draw.
    manager.drawMarkup({} as never, row);
    manager.unregisterMarkupDrawer(drawer);
    manager.drawMarkup({} as never, row);
    expect(drawer.drawMarkup).toHaveBeenCalledTimes(1);
  });

  it('refuses a change of the drawer list while drawing', () => {
    const manager = MarkupManager.get();
    // Tries to remove itself from inside its own draw call, while the manager is going through the
    // list.
    const drawer: MarkupDrawer = { drawMarkup: () => manager.unregisterMarkupDrawer(drawer) };
    manager.registerMarkupDrawer(drawer);
    // `shown()` is evaluated before `drawMarkup` starts, so the drawer its controller registers
    // does not count as a change while drawing.
    expect(() => manager.drawMarkup({} as never, shown().row)).toThrow('changed while drawing');
    // The refused removal left the drawer registered. Taking it out here also shows that the list
    // can be changed again after the error.
    manager.unregisterMarkupDrawer(drawer);
  });
});
