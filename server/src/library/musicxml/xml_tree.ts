import { XMLParser } from 'fast-xml-parser';

export class XmlReadError extends Error {
  override readonly name = 'XmlReadError';
}

/** One element of a parsed document: its name, attributes and children in document order. */
export class XmlElement {
  constructor(
    readonly name: string,
    readonly attributes: ReadonlyMap<string, string>,
    readonly children: readonly XmlElement[],
    readonly text: string,
  ) {}

  child(name: string): XmlElement | undefined {
    return this.children.find((element) => element.name === name);
  }

  all(name: string): XmlElement[] {
    return this.children.filter((element) => element.name === name);
  }

  /** Trimmed text of a child, undefined without that child. */
  childText(name: string): string | undefined {
    return this.child(name)?.text.trim();
  }

  childNumber(name: string): number | undefined {
    const text = this.childText(name);
    if (text === undefined || text === '') return undefined;
    const value = Number(text);
    return Number.isFinite(value) ? value : undefined;
  }

  attribute(name: string): string | undefined {
    return this.attributes.get(name);
  }
}

export interface XmlLimits {
  readonly maxBytes: number;
  readonly maxDepth: number;
}

/** Deepest element nesting of a text, counted on its tags alone, so no parser ever sees a deeper one. */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  const tag = /<(\/?)([A-Za-z_][\w.:-]*)[^>]*?(\/?)>/g;
  for (let match = tag.exec(text); match; match = tag.exec(text)) {
    if (match[1] === '/') depth -= 1;
    else if (match[3] !== '/') {
      depth += 1;
      if (depth > deepest) deepest = depth;
    }
  }
  return deepest;
}

const PREDEFINED = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
]);
const REFERENCE = /&(?:#x([0-9A-Fa-f]{1,6})|#([0-9]{1,7})|([A-Za-z_][\w.-]*))?;?/g;

function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** Text with its character references and the five predefined entities replaced; any other entity is an error. */
function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (reference, hex: string | undefined, decimal: string | undefined, name?: string) => {
    if (!reference.endsWith(';')) throw new XmlReadError('“&”后面不是完整的字符引用');
    if (name !== undefined) {
      const value = PREDEFINED.get(name);
      if (value === undefined) throw new XmlReadError(`未定义的实体 &${name};`);
      return value;
    }
    const code = hex !== undefined ? Number.parseInt(hex, 16) : Number(decimal);
    if (!isXmlChar(code)) throw new XmlReadError(`字符引用 ${reference} 不是有效字符`);
    return String.fromCodePoint(code);
  });
}

type OrderedNode = { [key: string]: OrderedNode[] | string | Record<string, string> };

function elementOf(node: OrderedNode): XmlElement | undefined {
  const name = Object.keys(node).find((key) => key !== ':@' && key !== '#text');
  if (name === undefined || name.startsWith('?') || name.startsWith('!')) return undefined;
  const content = node[name] as OrderedNode[];
  const attributes = new Map(
    Object.entries((node[':@'] as Record<string, string> | undefined) ?? {}).map(([key, value]) => [
      key,
      decodeReferences(String(value)),
    ]),
  );
  const children: XmlElement[] = [];
  let text = '';
  for (const item of content) {
    if ('#text' in item) text += String(item['#text']);
    else {
      const element = elementOf(item);
      if (element) children.push(element);
    }
  }
  return new XmlElement(name, attributes, children, decodeReferences(text));
}

/**
 * Parses XML with limits on size and nesting; answers the root element. Character references and the predefined
 * entities are decoded; a document that declares entities of its own is refused, so none is ever expanded.
 */
export function parseXml(text: string, limits: XmlLimits): XmlElement {
  if (Buffer.byteLength(text, 'utf8') > limits.maxBytes) throw new XmlReadError('文件过大');
  if (/<!ENTITY/i.test(text)) throw new XmlReadError('文件中声明了实体，出于安全不予读取');
  if (nestingDepth(text) > limits.maxDepth) throw new XmlReadError('元素嵌套过深');
  const parser = new XMLParser({
    preserveOrder: true,
    ignoreAttributes: false,
    attributeNamePrefix: '',
    processEntities: false,
    parseTagValue: false,
    parseAttributeValue: false,
    trimValues: false,
  });
  let nodes: OrderedNode[];
  try {
    nodes = parser.parse(text, true) as OrderedNode[];
  } catch {
    throw new XmlReadError('XML 格式不正确');
  }
  const root = nodes.map(elementOf).find((element) => element !== undefined);
  if (!root) throw new XmlReadError('文件中没有元素');
  return root;
}
