import { type JsonRecord, Page, page, RecordFormatError, valueClass } from 'glint_sdk_base/records';
import { DemoVideoEntityRecord, type DemoVideoTiming, DemoVideoTimingFileRecord } from './demo_video_records';

export type { DemoVideoTiming };

/** One published demonstration video of a score. */
export class DemoVideoEntity extends valueClass(DemoVideoEntityRecord) {}

/** The "audioTimeResults" of a timing file. */
export function timingsFromJsonText(text: string): DemoVideoTiming[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    const problem = `is not JSON: ${error instanceof Error ? error.message : String(error)}`;
    throw new RecordFormatError('DemoVideoTimingFile', '', problem, { cause: error });
  }
  return DemoVideoTimingFileRecord.read(value).audioTimeResults;
}

export const DemoVideoListEntityRecord = page(
  'DemoVideoListEntity',
  DemoVideoEntityRecord.as((fields) => new DemoVideoEntity(fields)),
);

/** One page of a score's demonstration videos. */
export class DemoVideoListEntity extends Page<DemoVideoEntity> {
  toJson(): JsonRecord {
    return DemoVideoListEntityRecord.write(this);
  }
}

/** A page of videos read into its entity. */
export const demoVideoPageKind = DemoVideoListEntityRecord.as((read) => DemoVideoListEntity.from(read));
