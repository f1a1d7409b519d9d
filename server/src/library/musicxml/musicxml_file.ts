import { unzipSync } from 'fflate';
import { NotationError } from '../catalogue/note_notation';
import { buildScoreDocument, type JsonObject } from '../catalogue/score_document_builder';
import { type CheckedScoreDocument, checkScoreDocument, documentText } from '../catalogue/score_document_check';
import { MUSICXML_LIMITS, MusicXmlError, readMusicXml } from './musicxml_reader';
import { decodeXmlBytes } from './xml_text';
import { parseXml, XmlReadError } from './xml_tree';

export const MXL_LIMITS = { maxEntries: 64, maxUnpackedBytes: 16 * 1024 * 1024 } as const;

/** File extensions the converter takes, lower-case. */
export const MUSICXML_FORMATS = ['xml', 'musicxml', 'mxl'] as const;

export interface ConvertedScore {
  readonly title: string;
  /** The score document as the score model writes it. */
  readonly text: string;
  readonly checked: CheckedScoreDocument;
  /** What the conversion left out or approximated, one sentence each for the learner. */
  readonly simplified: readonly string[];
}

/** The text of an XML file's bytes, any decoding fault answered as the reader's error. */
function xmlText(bytes: Uint8Array, what: string): string {
  try {
    return decodeXmlBytes(bytes);
  } catch (error) {
    if (error instanceof XmlReadError) throw new MusicXmlError(`${what}无法读取（${error.message}）`);
    throw error;
  }
}

const SCORE_MEDIA_TYPES = new Set(['application/vnd.recordare.musicxml+xml', 'application/vnd.recordare.musicxml']);

/** The score file the container names: its first root file of a MusicXML media type (or none given). */
function containerScorePath(container: Uint8Array): string | undefined {
  let root: ReturnType<typeof parseXml>;
  try {
    root = parseXml(xmlText(container, '压缩包的目录文件'), { maxBytes: 64 * 1024, maxDepth: 8 });
  } catch (error) {
    if (error instanceof XmlReadError) throw new MusicXmlError(`压缩包的目录文件无法读取（${error.message}）`);
    throw error;
  }
  return root
    .child('rootfiles')
    ?.all('rootfile')
    .filter((file) => {
      const type = file.attribute('media-type');
      return type === undefined || SCORE_MEDIA_TYPES.has(type);
    })
    .map((file) => file.attribute('full-path'))
    .find((value) => value !== undefined);
}

/** The score file of a compressed MusicXML archive: the container's first root file, else its one score. */
function unpackMxl(bytes: Uint8Array): string {
  let entries = 0;
  let unpacked = 0;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      filter: (file) => {
        entries += 1;
        unpacked += file.originalSize;
        if (entries > MXL_LIMITS.maxEntries) throw new MusicXmlError('压缩包中的文件过多');
        if (unpacked > MXL_LIMITS.maxUnpackedBytes) throw new MusicXmlError('压缩包解压后过大');
        return file.name === 'META-INF/container.xml' || /\.(xml|musicxml)$/i.test(file.name);
      },
    });
  } catch (error) {
    if (error instanceof MusicXmlError) throw error;
    throw new MusicXmlError('不是可读的 mxl 压缩文件');
  }
  const container = files['META-INF/container.xml'];
  const path = container
    ? containerScorePath(container)
    : Object.keys(files).find((name) => !name.startsWith('META-INF/'));
  const score = path === undefined ? undefined : files[path];
  if (!score) throw new MusicXmlError('压缩包中没有乐谱文件');
  return xmlText(score, '压缩包中的乐谱');
}

/** Converts a MusicXML file (".xml", ".musicxml" or a ".mxl" archive) into a checked score document. */
export function convertMusicXml(bytes: Uint8Array, format: string, fallbackTitle: string): ConvertedScore {
  const extension = format.toLowerCase();
  if (!(MUSICXML_FORMATS as readonly string[]).includes(extension)) {
    throw new MusicXmlError(`暂不支持转换 ${format} 格式的乐谱`);
  }
  if (bytes.length > MUSICXML_LIMITS.maxBytes) throw new MusicXmlError('文件过大');
  const xml = extension === 'mxl' ? unpackMxl(bytes) : xmlText(bytes, '文件');
  const { piece, simplified } = readMusicXml(xml);
  const title = piece.title || fallbackTitle;
  let document: JsonObject;
  try {
    document = buildScoreDocument({ ...piece, title });
  } catch (error) {
    if (error instanceof NotationError) throw new MusicXmlError(`乐谱内容有误（${error.message}）`);
    throw error;
  }
  const text = documentText(document);
  let checked: CheckedScoreDocument;
  try {
    checked = checkScoreDocument(text);
  } catch (error) {
    throw new MusicXmlError(`转换后的乐谱无法读取（${(error as Error).message.slice(0, 200)}）`);
  }
  return { title, text, checked, simplified };
}
