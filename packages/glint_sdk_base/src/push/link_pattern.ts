/** The maker's three web-domain words; a registered path answers under "<word>.com". */
export const WEB_DOMAIN_WORDS: readonly string[] = ['glint', 'glintpiano', 'glintmusic'];

/** Links to web pages: the whole link, from its start. */
export const WEB_KEY = '^https?://';

/** Escapes every character that has a meaning in a regular expression. */
export function escapeRegExp(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
}

/**
 * The table key of a registered path: the exact scheme, one of the maker's hosts and the exact path, anchored
 * at both ends so that neither a longer scheme nor a longer path matches.
 */
export function pathKey(scheme: string, path: string): string {
  const bare = path.startsWith('/') ? path.slice(1) : path;
  const hosts = WEB_DOMAIN_WORDS.map(escapeRegExp).join('|');
  return `^${escapeRegExp(scheme)}://(${hosts})\\.com/${escapeRegExp(bare)}$`;
}

/** The form of a link that is matched: app links lose their query, web links stay whole. */
export function matchedForm(link: string): string {
  if (link.startsWith('http')) return link;
  const query = link.indexOf('?');
  return query < 0 ? link : link.slice(0, query);
}
