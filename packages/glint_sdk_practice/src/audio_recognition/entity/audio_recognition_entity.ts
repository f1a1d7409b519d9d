import { EntityFormatError } from './entity_format_error';

type Json = Record<string, unknown>;

const RECORD = 'AudioRecognitionEntity';

function fail(key: string, problem: string): never {
  throw new EntityFormatError(RECORD, key, problem);
}

function present(json: Json, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) fail(key, 'is missing');
  return value;
}

function text(json: Json, key: string): string {
  const value = present(json, key);
  return typeof value === 'string' ? value : fail(key, 'is not a text');
}

function int(json: Json, key: string): number {
  const value = present(json, key);
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(key, 'is not an integer');
}

function doubles(json: Json, key: string): number[] {
  const value = present(json, key);
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'number')) fail(key, 'is not a list of numbers');
  return value as number[];
}

function optional<T>(json: Json, key: string, type: 'string' | 'boolean', fallback: T): T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === type ? (value as T) : fail(key, `is not a ${type}`);
}

/** One note-recognition model as the host is told about it. */
export class AudioRecognitionEntity {
  ver: string;
  hopLength: number;
  steps: number;
  thresholds: number[];
  probs: number[];
  url: string;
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

  static fromJson(json: Json): AudioRecognitionEntity {
    return new AudioRecognitionEntity({
      ver: text(json, 'ver'),
      hopLength: int(json, 'hopLength'),
      steps: int(json, 'steps'),
      thresholds: doubles(json, 'thresholds'),
      probs: doubles(json, 'probs'),
      url: text(json, 'url'),
      isAssets: optional(json, 'isAssets', 'boolean', false),
      localPath: optional(json, 'localPath', 'string', ''),
      melBasisPath: optional(json, 'melBasisPath', 'string', ''),
      md5: text(json, 'md5'),
      minAppVer: text(json, 'minAppVer'),
      maxAppVer: text(json, 'maxAppVer'),
      instrumentId: text(json, 'instrumentId'),
    });
  }

  toJson(): Json {
    return {
      ver: this.ver,
      hopLength: this.hopLength,
      steps: this.steps,
      thresholds: this.thresholds,
      probs: this.probs,
      url: this.url,
      isAssets: this.isAssets,
      localPath: this.localPath,
      melBasisPath: this.melBasisPath,
      md5: this.md5,
      minAppVer: this.minAppVer,
      maxAppVer: this.maxAppVer,
      instrumentId: this.instrumentId,
    };
  }
}

/** Decodes a JSON array of model records. */
export function entitiesFromJsonText(jsonText: string): AudioRecognitionEntity[] {
  const value: unknown = JSON.parse(jsonText);
  if (!Array.isArray(value)) throw new EntityFormatError(RECORD, '', 'list is not a JSON array');
  return value.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new EntityFormatError(RECORD, '', 'list element is not a JSON object');
    }
    return AudioRecognitionEntity.fromJson(item as Json);
  });
}
