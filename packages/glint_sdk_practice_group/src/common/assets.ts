/** Every packaged picture of the module, as the URL the build gives it. */
const bundled = import.meta.glob<string>(['../../assets/image/*.svg', '../../assets/svg/*.svg'], {
  eager: true,
  query: '?url',
  import: 'default',
});

export const GROUP_ASSET_DIR = 'packages/glint_sdk_practice_group/assets/';

export class UnknownGroupAssetError extends Error {
  override name = 'UnknownGroupAssetError';
}

const ASSET_NAME = /^(image|svg)\/([\w-]+)\.(webp|png|jpg|svg)$/;

/** The module's asset path of a picture named "image/x.webp" or "svg/x.svg". */
export function groupAssetPath(name: string): string {
  return `${GROUP_ASSET_DIR}${name}`;
}

/**
 * The URL of a module picture, given its asset path or its name under the assets folder; every picture is vector
 * art kept under the same name with the extension ".svg".
 */
export function groupImage(nameOrPath: string): string {
  const name = nameOrPath.startsWith(GROUP_ASSET_DIR) ? nameOrPath.slice(GROUP_ASSET_DIR.length) : nameOrPath;
  const match = ASSET_NAME.exec(name);
  const url = match ? bundled[`../../assets/${match[1]}/${match[2]}.svg`] : undefined;
  if (url === undefined) throw new UnknownGroupAssetError(`no practice-group picture named "${nameOrPath}"`);
  return url;
}
