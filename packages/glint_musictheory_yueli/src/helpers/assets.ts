/** The reading pages' pictures, kept as vector art "x.svg" under the names the data gives ("assets/image/x.webp"). */
const pictures = import.meta.glob<string>('../../assets/image/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
/** The reference charts hold Chinese text, so they are shown inline, in the page's own font. */
const charts = import.meta.glob<string>('../../assets/image/Tool_*_image.svg', { query: '?raw', import: 'default' });

const PACKAGED = /^(?:packages\/glint_musictheory_yueli\/)?assets\/image\/([\w-]*)\.(webp|png|jpg|svg)$/;

/** Only a name that starts with "https://" is a network address; any other name is a packaged picture. */
export function isNetworkImage(name: string): boolean {
  return name.startsWith('https://');
}

/** The name of a picture the data names by `value`: the address itself, or the packaged picture `packaged` gives. */
export function dataImageName(value: string, packaged: (value: string) => string): string {
  return isNetworkImage(value) ? value : packaged(value);
}

/** The URL of a picture named by data, or undefined when the package has none of that name. */
export function yueliImage(name: string): string | undefined {
  if (isNetworkImage(name)) return name;
  const match = PACKAGED.exec(name);
  return match ? pictures[`../../assets/image/${match[1]}.svg`] : undefined;
}

/** The markup of a packaged reference chart, or undefined when the name is no packaged chart. */
export function loadChart(name: string): Promise<string> | undefined {
  const match = PACKAGED.exec(name);
  const load = match ? charts[`../../assets/image/${match[1]}.svg`] : undefined;
  return load?.();
}
