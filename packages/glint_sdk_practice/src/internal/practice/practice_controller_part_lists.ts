/*
 * Works out which parts of a score are shown, played and practised, and with which hand, from the
 * settings, the part infos and whether the room is open. An empty settings list counts as no
 * choice and falls back to other parts. Nothing is cached: every getter computes its answer on
 * each read, the practised ids feeding the shown ids and both feeding the hand settings.
 */
import { Instrument, PartHandType, PlayPartSetting, type Score } from 'glint_sdk_music_score';
import { UiPartSetting } from '../ui/ui_part_setting';

/** One part of the loaded score. */
export class PracticePartInfo {
  constructor(
    readonly id: string,
    readonly instrumentDisplayName: string,
    readonly instrument: Instrument,
  ) {}
}

/** The settings' part lists the answers are made from. */
export interface PartListSettings {
  readonly showPartIds: readonly string[];
  readonly playPartIds: readonly string[];
  readonly practicePartIds: readonly string[];
  readonly practiceHand: PartHandType;
}

/**
 * Keeps the model's part order, which matters because the first entry is the part practised when
 * the settings name none.
 */
export function getAllPartIdsByScoreModel(model: Score): PracticePartInfo[] {
  return model.parts.map(
    (part) =>
      new PracticePartInfo(part.entity.id, part.entity.instrumentDisplayName ?? '', part.partContext.instrument),
  );
}

/** Which parts the score has, shows, plays and practises, as the room stands. */
export class PracticePartLists {
  constructor(
    private readonly settings: PartListSettings,
    private readonly partInfos: readonly PracticePartInfo[],
    private readonly scoreModel: Score | null,
    private readonly inRoom: boolean,
  ) {}

  get allPartIds(): string[] {
    return this.partInfos.map((info) => info.id);
  }

  /**
   * Falls back in steps: the chosen parts, then the first shown part, then the first part of the
   * score, so shown P2 and P3 with no choice gives P2. It reads the settings' shown list, not the
   * showPartIds getter, because that getter calls this one in the room and the two would recurse.
   */
  get practicePartIds(): string[] {
    const { practicePartIds, showPartIds } = this.settings;
    if (practicePartIds.length > 0) return [...practicePartIds];
    if (showPartIds.length > 0) return [showPartIds[0]];
    const all = this.allPartIds;
    return all.length === 0 ? [] : [all[0]];
  }

  get showPartIds(): string[] {
    const shown = this.settings.showPartIds;
    if (!this.inRoom) return shown.length > 0 ? [...shown] : this.allPartIds;
    const ids = shown.length > 0 ? [...shown] : this.allPartIds;
    // The push is safe for the settings because ids is a fresh array in both branches. Practised
    // parts already shown keep their place; the rest go to the end.
    for (const id of this.practicePartIds) if (!ids.includes(id)) ids.push(id);
    return ids;
  }

  get playPartIds(): string[] {
    const played = this.settings.playPartIds;
    return played.length > 0 ? [...played] : this.allPartIds;
  }

  instrumentByPartId(partId: string): Instrument {
    return this.scoreModel?.parts.find((part) => part.entity.id === partId)?.partContext.instrument ?? Instrument.piano;
  }

  get practiceInstrument(): Instrument {
    const ids = this.practicePartIds;
    return ids.length === 0 ? Instrument.piano : this.instrumentByPartId(ids[0]);
  }

  /** In the room only the practised parts are enabled, with the practised hand. */
  get showPartsHandSetting(): Map<string, UiPartSetting> {
    const practice = this.practicePartIds;
    const settings = new Map<string, UiPartSetting>();
    for (const id of this.showPartIds) {
      if (!this.inRoom) settings.set(id, new UiPartSetting(PartHandType.both, true));
      else if (practice.includes(id)) settings.set(id, new UiPartSetting(this.settings.practiceHand, true));
      else settings.set(id, new UiPartSetting(PartHandType.both, false));
    }
    return settings;
  }

  /** In the room a practised part sounds with the practised hand; every other part with both. */
  get playPartSettings(): PlayPartSetting[] {
    // The ids come from playPartIds, which is not extended with the practised parts, so a
    // practised part missing from a chosen play list gets no entry here.
    const practice = this.practicePartIds;
    return this.playPartIds.map(
      (id) =>
        new PlayPartSetting(id, this.inRoom && practice.includes(id) ? this.settings.practiceHand : PartHandType.both),
    );
  }
}
