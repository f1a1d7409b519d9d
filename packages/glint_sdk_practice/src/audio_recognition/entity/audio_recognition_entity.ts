/*
 * Carries a recognition model between JSON and a mutable class instance. The record table names
 * the type of each JSON member, and the constructor gives defaults to members its caller leaves
 * out. The two meet in `toJson` and `entitiesFromJsonText`, so a new member has to be added to
 * both to survive a save and reload.
 */
import { bool, double, int, type JsonRecord, listOf, record, text } from 'glint_sdk_base/records';

/**
 * The three members with `or` are the ones `init` fills in on the device, so a record from the
 * service can come without them.
 */
export const AudioRecognitionEntityRecord = record('AudioRecognitionEntity', {
  ver: text,
  hopLength: int,
  steps: int,
  thresholds: listOf(double),
  probs: listOf(double),
  url: text,
  isAssets: bool.or(false),
  localPath: text.or(''),
  melBasisPath: text.or(''),
  md5: text,
  minAppVer: text,
  maxAppVer: text,
  instrumentId: text,
});

/** One note-recognition model as the host is told about it. */
export class AudioRecognitionEntity {
  ver: string;
  hopLength: number;
  steps: number;
  thresholds: number[];
  probs: number[];
  url: string;
  /**
   * Tells how to read `localPath`: a packaged asset when true, a downloaded file under the
   * documents directory when false.
   */
  isAssets: boolean;
  localPath: string;
  melBasisPath: string;
  md5: string;
  minAppVer: string;
  maxAppVer: string;
  instrumentId: string;

  constructor(fields: {
    ver: string;
    hopLength: number;
    steps: number;
    thresholds?: number[];
    probs?: number[];
    url: string;
    isAssets?: boolean;
    localPath?: string;
    melBasisPath?: string;
    md5: string;
    minAppVer: string;
    maxAppVer: string;
    instrumentId: string;
  }) {
    this.ver = fields.ver;
    this.hopLength = fields.hopLength;
    this.steps = fields.steps;
    this.thresholds = fields.thresholds ?? [];
    this.probs = fields.probs ?? [];
    this.url = fields.url;
    this.isAssets = fields.isAssets ?? false;
    this.localPath = fields.localPath ?? '';
    this.melBasisPath = fields.melBasisPath ?? '';
    this.md5 = fields.md5;
    this.minAppVer = fields.minAppVer;
    this.maxAppVer = fields.maxAppVer;
    this.instrumentId = fields.instrumentId;
  }

  toJson(): JsonRecord {
    return AudioRecognitionEntityRecord.write(this);
  }
}

/** Decodes a JSON array of model records. */
export function entitiesFromJsonText(jsonText: string): AudioRecognitionEntity[] {
  const entities = listOf(AudioRecognitionEntityRecord.as((fields) => new AudioRecognitionEntity(fields)));
  // `JSON.parse` throws a SyntaxError on text that is not JSON, before the record table is
  // consulted.
  return entities.decode(JSON.parse(jsonText), { record: 'AudioRecognitionEntity list', key: '' });
}
