import {
  type ExpandScore,
  type KeyShowType,
  type KeyType,
  PartHandType,
  PartModelExt,
  type Score,
  ScoreExt,
  type ScoreType,
} from 'glint_sdk_music_score';

export class NoNoteError extends Error {
  override name = 'NoNoteError';

  constructor() {
    super('没有note');
  }
}

export const _ScoreModelHelper = {
  /** The first note of the first part that sounds and does not continue a tie, else the part's last note. */
  getFirstNoteId(expandScore: ExpandScore): number {
    const notes = expandScore.parts[0]?.notes ?? [];
    const last = notes.at(-1);
    if (last === undefined) throw new NoNoteError();
    const first = notes.find((note) => note.noteNumber > 0 && note.tieFromNoteId === undefined);
    return (first ?? last).symbolId.noteId;
  },
} as const;

/** One part's display setting as the practice settings store it. */
export interface PartDisplaySetting {
  readonly partId: string;
  readonly keyShowType?: KeyShowType;
  readonly scoreType?: ScoreType;
  readonly moveKeyType?: KeyType;
}

export const ScoreModelExt = {
  /** False when a practised part has notes in both hands. */
  practicePartSingleHand(model: Score, practicePartIds: readonly string[]): boolean {
    return !model.parts.some(
      (part) => practicePartIds.includes(part.entity.id) && PartModelExt.handType(part) === PartHandType.both,
    );
  },

  /** Applies each part's key display, key and notation in turn, each step on the model the step before made. */
  changeModelBySetting(model: Score, settings: readonly PartDisplaySetting[]): Score {
    return settings.reduce(
      (current, setting) =>
        ScoreExt.change(current, {
          partIds: [setting.partId],
          keyShowType: setting.keyShowType,
          keyType: setting.moveKeyType,
          scoreType: setting.scoreType,
        }),
      model,
    );
  },
} as const;
