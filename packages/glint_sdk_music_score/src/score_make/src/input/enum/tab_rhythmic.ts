/*
 * Keeps a fixed table of tablature patterns and works out what a caller needs to show or load one.
 * A row holds just a file stem, a width and a few flags. The helpers below the table turn the stem
 * into two asset paths and the beat count into a time signature.
 */
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import { TimeEntity } from '../../../../score_entity/src/time_entity';

/** A ready-made tablature pattern: its asset, picture width, time, broken chord or strum, six or four strings. */
export interface TabRhythmic {
  /**
   * Names both the JSON and the picture, so the two assets of a pattern must share this stem.
   */
  readonly stem: string;
  readonly imageWidth: number;
  readonly beats: 3 | 4;
  readonly isResolve: boolean;
  /**
   * True in the rows whose stem starts with tab_, false in those that start with tab4_.
   */
  readonly isTab: boolean;
}

const pattern = (stem: string, imageWidth: number, beats: 3 | 4, isResolve: boolean, isTab: boolean): TabRhythmic => ({
  stem,
  imageWidth,
  beats,
  isResolve,
  isTab,
});

/** The seventeen patterns, in their order. */
export const TabRhythmicEnum: readonly TabRhythmic[] = [
  pattern('tab_broke_chord_time4_3_1', 255, 3, true, true),
  pattern('tab_broke_chord_time4_3_2', 152, 3, true, true),
  pattern('tab_broke_chord_time4_4_1', 214, 4, true, true),
  pattern('tab_broke_chord_time4_4_2', 214, 4, true, true),
  pattern('tab_broke_chord_time4_4_3', 303, 4, true, true),
  pattern('tab_broke_chord_time4_4_4', 292, 4, true, true),
  pattern('tab_brush_chord_time4_3_1', 129, 3, false, true),
  pattern('tab_brush_chord_time4_4_1', 238, 4, false, true),
  pattern('tab_brush_chord_time4_4_2', 205, 4, false, true),
  pattern('tab_brush_chord_time4_4_3', 270, 4, false, true),
  pattern('tab4_broke_chord_time4_3_1', 200, 3, true, false),
  pattern('tab4_broke_chord_time4_4_1', 256, 4, true, false),
  pattern('tab4_broke_chord_time4_4_2', 256, 4, true, false),
  pattern('tab4_brush_chord_time4_3_1', 129, 3, false, false),
  pattern('tab4_brush_chord_time4_4_1', 238, 4, false, false),
  pattern('tab4_brush_chord_time4_4_2', 205, 4, false, false),
  pattern('tab4_brush_chord_time4_4_3', 270, 4, false, false),
];

export const TabRhythmicExt = {
  jsonPath: (rhythmic: TabRhythmic) => `packages/glint_sdk_music_score/assets/json/${rhythmic.stem}.json`,
  imagePath: (rhythmic: TabRhythmic) => `packages/glint_sdk_music_score/assets/image/${rhythmic.stem}.webp`,
  imageHeight: 87,
  // The beat unit is fixed to a quarter, so beats 3 gives 3/4 and beats 4 gives 4/4. A new entity
  // is built on each call.
  time: (rhythmic: TabRhythmic) => new TimeEntity(BeatType.quarter, rhythmic.beats),
} as const;
