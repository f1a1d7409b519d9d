/** The palette pictures as the URLs the build gives them; each is vector art kept as "<name>.svg". */
const packaged = import.meta.glob<string>('../../../../../../assets/image/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of the picture the symbol model names, or undefined when none is packaged under that name. */
export function palettePictureUrl(name: string): string | undefined {
  return packaged[`../../../../../../assets/image/${name}.svg`];
}
