import { XmlReadError } from './xml_tree';

/** Encodings a declaration may name for bytes that carry no byte-order mark, by their lower-case label. */
const SINGLE_BYTE_LABELS = new Set(['utf-8', 'utf8', 'us-ascii', 'ascii', 'iso-8859-1', 'latin1', 'windows-1252']);

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((byte, index) => bytes[index] === byte);
}

function decode(bytes: Uint8Array, label: string): string {
  try {
    return new TextDecoder(label, { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    throw new XmlReadError(`文字编码不正确（不是有效的 ${label.toUpperCase()} 文字）`);
  }
}

/** The encoding named by an XML declaration at the start of ASCII-compatible bytes. */
function declaredEncoding(bytes: Uint8Array): string | undefined {
  const head = String.fromCharCode(...bytes.subarray(0, 200));
  const declaration = /^<\?xml[^>]*?encoding\s*=\s*["']([A-Za-z0-9._-]+)["']/.exec(head);
  return declaration?.[1]?.toLowerCase();
}

/**
 * The text of an XML file's bytes: UTF-16 by its byte-order mark (or, without one, by the "<?" it starts with),
 * UTF-8 by its mark, else the encoding the declaration names, UTF-8 when it names none.
 */
export function decodeXmlBytes(bytes: Uint8Array): string {
  if (startsWith(bytes, [0xef, 0xbb, 0xbf])) return decode(bytes, 'utf-8');
  if (startsWith(bytes, [0xff, 0xfe]) || startsWith(bytes, [0x3c, 0x00, 0x3f, 0x00])) {
    return decode(bytes, 'utf-16le');
  }
  if (startsWith(bytes, [0xfe, 0xff]) || startsWith(bytes, [0x00, 0x3c, 0x00, 0x3f])) {
    return decode(bytes, 'utf-16be');
  }
  const label = declaredEncoding(bytes) ?? 'utf-8';
  if (label.startsWith('utf-16')) throw new XmlReadError('声明为 UTF-16 的文件缺少字节顺序标记');
  if (!SINGLE_BYTE_LABELS.has(label)) throw new XmlReadError(`暂不支持 ${label} 文字编码`);
  return decode(bytes, label === 'utf8' ? 'utf-8' : label);
}
