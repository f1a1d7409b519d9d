/*
 * Adds and removes marks on the selected note. The palette's holder at the end of the code refuses
 * grace notes, then passes the request by mark type to a specialised holder. Marks such as
 * staccato or fermata are records in lists on the part, tied to a note by id, and share one base
 * class that handles both adding and removing. An arpeggio is instead a field of the note itself.
 * Completed edits end with refreshScore, while refusals show a toast and leave the score as it
 * was.
 */
import { ChangeNotifierProvider, type ProviderListenable, type Ref } from 'platform';
import { Direction } from '../../../../../score_entity/src/enum/direction';
import type { Position } from '../../../../../score_entity/src/enum/position';
import { ScoreTypeExt } from '../../../../../score_entity/src/enum/score_type';
import { ArpeggioEntity } from '../../../../../score_entity/src/ornament_entities';
import type { PartEntity } from '../../../../../score_entity/src/part_entity';
import {
  AccentEntity,
  StaccatissimoEntity,
  StaccatoEntity,
  StrongAccentEntity,
  TenutoEntity,
} from '../../../../../score_entity/src/stave/articulation_entity';
import { FermataEntity } from '../../../../../score_entity/src/stave/fermata_entity';
import { MarkSymbolType } from '../../../input/enum/symbol_kinds';
import { Refusal, TOAST_SELECT_NOTE, refuseSymbol, showToast } from '../../tool/editor_toast';
import { ScoreBaseNotifier } from '../score_base_notify';
import { scorePedalProvider, scoreSlurProvider, scoreTieProvider } from './score_tie_slur_pedal_notify';

/**
 * The note's id is the only link between a mark and its note, and all that the duplicate check and
 * the removal look at.
 */
interface NoteMark {
  noteId: number;
}

/** Where a kind of one-note mark lives in the part, and how a new one is made. */
interface NoteMarkList<M extends NoteMark> {
  /**
   * Undefined when the part has no list of this kind yet; callers must handle that.
   */
  get(part: PartEntity): M[] | undefined;
  set(part: PartEntity, list: M[]): void;
  make(noteId: number, placement: Position): M;
}

/** A mark that belongs to one note: one record per note, added above or below the head, removed by note. */
abstract class NoteMarkNotifier<M extends NoteMark> extends ScoreBaseNotifier {
  /**
   * Subclasses supply only this access object; the add and remove logic below never names a
   * concrete kind of mark.
   */
  protected abstract readonly list: NoteMarkList<M>;
  /** Whether the entry checks need the selected part. */
  protected readonly needsPart: boolean = true;

  clickSymbol(isDelete: boolean): void {
    if (isDelete) this.removeMark();
    else this.addMark();
  }

  /** The selection check before the others; true lets the edit go on. */
  protected checkSelection(): boolean {
    // Silent by default. An override may show a toast, so callers run it once per edit.
    return this.selectedEntity !== undefined;
  }

  /**
   * Adds a record for the selected note unless it has one. The checks run first, so a refused edit
   * touches no list.
   */
  protected addMark(): void {
    // Runs before the combined condition, so a subclass that asks for a note does so ahead of the
    // refusal toast.
    const selected = this.checkSelection();
    const note = this.selectedEntity;
    const part = this.selectedPartEntity;
    // A missing part is refused here only if needsPart is set; otherwise it falls through to the
    // silent return below.
    if (!selected || note === undefined || (this.needsPart && part === undefined) || this.isRest) {
      refuseSymbol(Refusal.REST_OR_NONE);
      return;
    }
    if (part === undefined) return;
    const list = this.list.get(part) ?? [];
    // A list created just now is not yet attached to the part, so it must be stored for the push
    // below to reach the score.
    this.list.set(part, list);
    // A second tap on the same mark returns before refreshScore, so it leaves no undo step.
    if (list.some((mark) => mark.noteId === note.id)) return;
    list.push(this.list.make(note.id, this.noteHeaderPosition));
    this.refreshScore();
  }

  /**
   * Removes the selected note's records of this kind. Rests get no refusal here, unlike when
   * adding.
   */
  protected removeMark(): void {
    const note = this.selectedEntity;
    if (!this.checkSelection() || note === undefined) return;
    const part = this.selectedPartEntity;
    const list = part === undefined ? undefined : this.list.get(part);
    if (part !== undefined && list !== undefined) {
      // Stores a new filtered array and leaves the old one unmodified.
      this.list.set(
        part,
        list.filter((mark) => mark.noteId !== note.id),
      );
    }
    // Runs even if nothing matched or the part has no list, so such a removal still counts as an
    // edit in the undo history.
    this.refreshScore();
  }
}

/**
 * This and the sibling classes only bind the shared logic to one list of the part. Adding another
 * one-note kind takes such a class, a provider and an entry in oneNoteMarks.
 */
export class ScoreStaccatoSymbolNotifier extends NoteMarkNotifier<StaccatoEntity> {
  protected readonly list: NoteMarkList<StaccatoEntity> = {
    get: (part) => part.staccatoList,
    set: (part, list) => {
      part.staccatoList = list;
    },
    make: (noteId, placement) => new StaccatoEntity(noteId, placement),
  };
}

export class ScoreStaccatissimoSymbolNotifier extends NoteMarkNotifier<StaccatissimoEntity> {
  protected readonly list: NoteMarkList<StaccatissimoEntity> = {
    get: (part) => part.staccatissimoList,
    set: (part, list) => {
      part.staccatissimoList = list;
    },
    make: (noteId, placement) => new StaccatissimoEntity(noteId, placement),
  };
}

export class ScoreFermataSymbolNotifier extends NoteMarkNotifier<FermataEntity> {
  protected readonly list: NoteMarkList<FermataEntity> = {
    get: (part) => part.fermataList,
    set: (part, list) => {
      part.fermataList = list;
    },
    make: (noteId, placement) => new FermataEntity(noteId, placement),
  };
}

export class ScoreAccentSymbolNotifier extends NoteMarkNotifier<AccentEntity> {
  protected readonly list: NoteMarkList<AccentEntity> = {
    get: (part) => part.accentList,
    set: (part, list) => {
      part.accentList = list;
    },
    make: (noteId, placement) => new AccentEntity(noteId, placement),
  };
}

export class ScoreStrongAccentSymbolNotifier extends NoteMarkNotifier<StrongAccentEntity> {
  /**
   * With no part selected, a tap on a selected note that is not a rest ends without a toast, where
   * the other kinds refuse.
   */
  protected override readonly needsPart = false;
  protected readonly list: NoteMarkList<StrongAccentEntity> = {
    get: (part) => part.strongAccentList,
    set: (part, list) => {
      part.strongAccentList = list;
    },
    make: (noteId, placement) => new StrongAccentEntity(noteId, placement),
  };
}

/** True when a note is selected; otherwise asks for one. */
function selectedEntityNotNull(holder: ScoreBaseNotifier): boolean {
  // Shared by the tenuto and arpeggio holders, which extend different classes. It has a visible
  // effect, so each call without a selection shows another toast.
  if (holder.selectedEntity !== undefined) return true;
  showToast(TOAST_SELECT_NOTE);
  return false;
}

export class ScoreTenutoNotifier extends NoteMarkNotifier<TenutoEntity> {
  protected readonly list: NoteMarkList<TenutoEntity> = {
    get: (part) => part.tenutoList,
    set: (part, list) => {
      part.tenutoList = list;
    },
    make: (noteId, placement) => new TenutoEntity(noteId, placement),
  };

  _selectedEntityNotNull(): boolean {
    return selectedEntityNotNull(this);
  }

  /**
   * Replaces the silent check, so both adding and removing a tenuto ask for a note when none is
   * selected.
   */
  protected override checkSelection(): boolean {
    return this._selectedEntityNotNull();
  }
}

/**
 * These three instances are assigned to notes as they are, so changing a field on one would show
 * on each note that refers to it. Replace a note's arpeggio instead of modifying it.
 */
const ARPEGGIO_NO_DIRECTION = new ArpeggioEntity();
const ARPEGGIO_UP = new ArpeggioEntity(Direction.up);
const ARPEGGIO_DOWN = new ArpeggioEntity(Direction.down);

/** The arpeggio of a chord; on tablature it takes the place of a strum. */
export class ScoreArpeggioNotifier extends ScoreBaseNotifier {
  clickSymbol(type: MarkSymbolType, isDelete: boolean): void {
    if (isDelete) this._removeArpeggio();
    else this._addArpeggio(type);
  }

  _selectedEntityNotNull(): boolean {
    return selectedEntityNotNull(this);
  }

  /**
   * Needs a selected note with at least two pitches. Without a selection only the request for a
   * note appears; a rest or single note gets the chord refusal.
   */
  _addArpeggio(type: MarkSymbolType): void {
    if (!this._selectedEntityNotNull()) return;
    const note = this.selectedEntity;
    if (note === undefined || note.pitchList.length < 2) {
      refuseSymbol(Refusal.CHORD);
      return;
    }
    const scoreType = this.selectedNoteModel?.measureContext.partContext.scoreType;
    // Only tablature drops the strum; in other notations a chord can hold both.
    if (ScoreTypeExt.isTablature(scoreType)) note.brush = undefined;
    // Assignment overwrites an earlier arpeggio, so up after down leaves just up. Types other than
    // up and down get the undirected one.
    note.arpeggio =
      type === MarkSymbolType.arpeggioUp
        ? ARPEGGIO_UP
        : type === MarkSymbolType.arpeggioDown
          ? ARPEGGIO_DOWN
          : ARPEGGIO_NO_DIRECTION;
    this.refreshScore();
  }

  /**
   * Clears the field whatever its direction, and refreshes even if the note had no arpeggio.
   */
  _removeArpeggio(): void {
    const note = this.selectedEntity;
    if (!this._selectedEntityNotNull() || note === undefined) return;
    note.arpeggio = undefined;
    this.refreshScore();
  }
}

export const scoreStaccatoSymbolProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new ScoreStaccatoSymbolNotifier(ref),
  { name: 'scoreStaccatoSymbolProvider' },
);
export const scoreStaccatissimoSymbolProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new ScoreStaccatissimoSymbolNotifier(ref),
  { name: 'scoreStaccatissimoSymbolProvider' },
);
export const scoreFermataSymbolProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new ScoreFermataSymbolNotifier(ref),
  { name: 'scoreFermataSymbolProvider' },
);
export const scoreAccentSymbolProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new ScoreAccentSymbolNotifier(ref),
  { name: 'scoreAccentSymbolProvider' },
);
export const scoreStrongAccentSymbolProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new ScoreStrongAccentSymbolNotifier(ref),
  { name: 'scoreStrongAccentSymbolProvider' },
);
export const scoreTenutoProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreTenutoNotifier(ref), {
  name: 'scoreTenutoProvider',
});
export const scoreArpeggioProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreArpeggioNotifier(ref), {
  name: 'scoreArpeggioProvider',
});

/**
 * Types in this map need no further detail, since each has a holder of its own that only has to
 * know whether to delete.
 */
const oneNoteMarks = new Map<MarkSymbolType, ProviderListenable<NoteMarkNotifier<NoteMark>>>([
  [MarkSymbolType.staccato, scoreStaccatoSymbolProvider],
  [MarkSymbolType.fermata, scoreFermataSymbolProvider],
  [MarkSymbolType.staccatissimo, scoreStaccatissimoSymbolProvider],
  [MarkSymbolType.accent, scoreAccentSymbolProvider],
  [MarkSymbolType.tenuto, scoreTenutoProvider],
  [MarkSymbolType.strongAccent, scoreStrongAccentSymbolProvider],
]);

/**
 * Each group of types shares one holder, which therefore receives the exact type along with the
 * delete flag.
 */
const arpeggios = [MarkSymbolType.arpeggioNoDirection, MarkSymbolType.arpeggioUp, MarkSymbolType.arpeggioDown];
const ties = [MarkSymbolType.tie, MarkSymbolType.tieToRight, MarkSymbolType.tieToLeft];
const slurs = [MarkSymbolType.slur, MarkSymbolType.slurToRight, MarkSymbolType.slurToLeft];

/** The palette's marks and their deletion: grace notes are refused, each kind goes to its holder. */
export class ScoreMarkSymbolNotifier extends ScoreBaseNotifier {
  clickSymbol(type: MarkSymbolType, { isDelete = false }: { isDelete?: boolean } = {}): void {
    // Checked before isDelete is looked at, so deletion on a grace note is refused too. With
    // nothing selected the comparison is false and the request goes on to the holder, which does
    // its own selection check.
    if (this.selectedNoteModel?.isGrace === true) {
      refuseSymbol(Refusal.GRACE);
      return;
    }
    // The groups are tried in turn, and a type that fits none of them is ignored without a toast.
    const oneNote = oneNoteMarks.get(type);
    if (oneNote !== undefined) this.ref.read(oneNote).clickSymbol(isDelete);
    else if (arpeggios.includes(type)) this.ref.read(scoreArpeggioProvider).clickSymbol(type, isDelete);
    else if (ties.includes(type)) this.ref.read(scoreTieProvider).clickSymbol(type, isDelete);
    else if (slurs.includes(type)) this.ref.read(scoreSlurProvider).clickSymbol(type, isDelete);
    else if (type === MarkSymbolType.pedalFlower) this.ref.read(scorePedalProvider).clickSymbol(isDelete);
  }
}

export const scoreMarkSymbolProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) => {
    // The callback is empty because only the subscription matters: it holds on to the listed
    // holders while this one exists, and their changes need no reaction here.
    const keep = () => {};
    for (const provider of [
      scoreAccentSymbolProvider,
      scoreStrongAccentSymbolProvider,
      scoreFermataSymbolProvider,
      scoreStaccatoSymbolProvider,
      scoreStaccatissimoSymbolProvider,
      scoreTieProvider,
      scoreSlurProvider,
      scorePedalProvider,
    ]) {
      // The holders have different types, so the cast to unknown lets one loop subscribe to them
      // all.
      ref.listen(provider as ProviderListenable<unknown>, keep);
    }
    return new ScoreMarkSymbolNotifier(ref);
  },
  { name: 'scoreMarkSymbolProvider' },
);
