import type { PartHandType } from 'glint_sdk_music_score';

/** A shown part's hand and whether it takes part in the practice. */
export class UiPartSetting {
  constructor(
    readonly hand: PartHandType,
    readonly enabled: boolean,
  ) {}
}
