const bundled = import.meta.glob<string>('../assets/image/*.svg', { eager: true, query: '?url', import: 'default' });

export class UnknownWebViewAssetError extends Error {
  override name = 'UnknownWebViewAssetError';
}

/** The URL of a packaged image named as "assets/image/x.webp"; each is drawn as SVG under the same name. */
export function webViewAsset(name: string): string {
  const match = /^assets\/image\/([\w-]+)\.(webp|png|svg)$/.exec(name);
  const url = match ? bundled[`../assets/image/${match[1]}.svg`] : undefined;
  if (url === undefined) throw new UnknownWebViewAssetError(`no packaged image named "${name}"`);
  return url;
}
