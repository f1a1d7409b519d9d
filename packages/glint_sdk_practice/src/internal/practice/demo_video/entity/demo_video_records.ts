import { bool, double, int, listOf, page, record, text, type ValueOf } from 'glint_sdk_base/records';

export const DemoVideoTimingRecord = record('DemoVideoTiming', { time: int, noteId: int });

/** When the performer reached a score note: ms from the start of the video, and the note's cursor id. */
export type DemoVideoTiming = Readonly<ValueOf<typeof DemoVideoTimingRecord>>;

/** The timing file of a video: its "audioTimeResults"; other members are ignored. */
export const DemoVideoTimingFileRecord = record('DemoVideoTimingFile', {
  audioTimeResults: listOf(DemoVideoTimingRecord),
});

export const DemoVideoEntityRecord = record('DemoVideoEntity', {
  id: text,
  scoreId: text,
  name: text,
  content: text.optional(),
  mediaType: text,
  mediaUrl: text,
  headImg: text,
  mediaHeight: double.optional(),
  mediaWidth: double.optional(),
  mediaTime: int.optional(),
  mediaSize: int.optional(),
  player: text,
  demonstration: bool,
  replayUrl: text,
  playerAvatar: text,
  jumpUrl: text,
});

/** One page of a score's demonstration videos, as the services write it. */
export const DemoVideoPageRecord = page('DemoVideoListEntity', DemoVideoEntityRecord);
