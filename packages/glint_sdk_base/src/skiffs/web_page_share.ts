type WebPageShare = (url: string, title: string, content: string, extra: null) => Promise<void>;

/** The public form of a web-page share: url, title and content, with the empty fourth element filled in. */
export function webPageShare<K extends string>(method: K) {
  return (host: Readonly<Record<K, WebPageShare>>, url: string, title: string, content: string): Promise<void> =>
    host[method](url, title, content, null);
}
