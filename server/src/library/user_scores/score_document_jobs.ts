import { decodeScoreJson, ScoreEntity, type SourceMap } from 'glint_sdk_music_score';
import { readFileSync } from 'node:fs';
import { ScoreFileStore } from '../../content/score_file_store';
import { ErrorCode } from '../../http/service_error';
import type { ServiceKeys } from '../../security/service_crypto';
import { checkScoreDocument, type CheckedScoreDocument, documentText } from '../catalogue/score_document_check';
import { convertMusicXml } from '../musicxml/musicxml_file';
import { MusicXmlError } from '../musicxml/musicxml_reader';

/** Where a job's score file goes: the learner's own score files under the data folder, enciphered with the key. */
export interface ScoreFileTarget {
  readonly dataDir: string;
  readonly keys: ServiceKeys;
  readonly fileName: string;
}

/** A stored upload to turn into a learner's score file: an edited score document, or a MusicXML file. */
export type ScoreDocumentJob =
  | { readonly kind: 'edited'; readonly upload: string; readonly target: ScoreFileTarget }
  | {
      readonly kind: 'musicxml';
      readonly upload: string;
      readonly format: string;
      readonly fallbackTitle: string;
      readonly target: ScoreFileTarget;
    };

export interface ConvertedFile {
  readonly title: string;
  readonly checked: CheckedScoreDocument;
  /** What the conversion left out or approximated, one sentence each for the learner. */
  readonly simplified: readonly string[];
  /** The first written tempo, 0 when the document gives none. */
  readonly tempo: number;
}

export type ScoreDocumentAnswer =
  | { readonly kind: 'edited' }
  | ({ readonly kind: 'musicxml' } & ConvertedFile)
  /** The upload cannot be made a score: the service error to answer. */
  | { readonly refused: { readonly code: number; readonly message: string } };

const UNREADABLE_DOCUMENT = '请求参数不正确：乐谱文件无法读取';

/** The first written tempo of a score document, 0 when it gives none. */
export function writtenTempo(documentText: string): number {
  const match = /"perMinute":\s*(\d{1,3})\b/.exec(documentText);
  return match ? Number(match[1]) : 0;
}

/** The score document a learner edited, as the score model writes it; undefined unless the model reads it. */
export function checkedEditedDocument(bytes: Uint8Array): string | undefined {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const normalised = documentText(ScoreEntity.fromSource(decodeScoreJson(text) as SourceMap).toSource());
    checkScoreDocument(normalised);
    return normalised;
  } catch {
    return undefined;
  }
}

/** Does a job where it runs: reads the upload, checks or converts it and writes the learner's score file. */
export function runScoreDocumentJob(job: ScoreDocumentJob): ScoreDocumentAnswer {
  const files = new ScoreFileStore(job.target.dataDir, job.target.keys);
  const bytes = readFileSync(job.upload);
  if (job.kind === 'edited') {
    const text = checkedEditedDocument(bytes);
    if (text === undefined) return { refused: { code: ErrorCode.invalidParams, message: UNREADABLE_DOCUMENT } };
    files.writeUserScore(job.target.fileName, text);
    return { kind: 'edited' };
  }
  try {
    const converted = convertMusicXml(bytes, job.format, job.fallbackTitle);
    files.writeUserScore(job.target.fileName, converted.text);
    return {
      kind: 'musicxml',
      title: converted.title,
      checked: converted.checked,
      simplified: converted.simplified,
      tempo: writtenTempo(converted.text),
    };
  } catch (error) {
    if (!(error instanceof MusicXmlError)) throw error;
    return { refused: { code: ErrorCode.libraryFormatUnsupported, message: `无法转换此乐谱：${error.message}` } };
  }
}
