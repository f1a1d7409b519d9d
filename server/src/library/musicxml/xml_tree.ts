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

type OrderedNode = { [key: string]: OrderedNode[] | string | Record<string, string> };

function elementOf(node: OrderedNode): XmlElement | undefined {
  const name = Object.keys(node).find((key) => key !== ':@' && key !== '#text');
  if (name === undefined || name.startsWith('?') || name.startsWith('!')) return undefined;
  const content = node[name] as OrderedNode[];
  const attributes = new Map(Object.entries((node[':@'] as Record<string, string> | undefined) ?? {}));
  const children: XmlElement[] = [];
  let text = '';
  for (const item of content) {
    if ('#text' in item) text += String(item['#text']);
    else {
      const element = elementOf(item);
      if (element) children.push(element);
    }
  }
  return new XmlElement(name, attributes, children, text);
}

/** Parses XML with no DTD, no entity expansion and limits on size and nesting; answers the root element. */
export function parseXml(text: string, limits: XmlLimits): XmlElement {
  if (Buffer.byteLength(text, 'utf8') > limits.maxBytes) throw new XmlReadError('文件过大');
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
