/**
 * Finds the media type to send for a file name by looking its extension up in a fixed table. Keys
 * are lower case and include the dot, as the lookup builds them.
 */
const MEDIA_TYPES = new Map<string, string>([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.svg', 'image/svg+xml'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.webp', 'image/webp'],
  ['.gif', 'image/gif'],
  ['.ico', 'image/x-icon'],
  ['.mp3', 'audio/mpeg'],
  ['.m4a', 'audio/mp4'],
  ['.aac', 'audio/aac'],
  ['.wav', 'audio/wav'],
  ['.ogg', 'audio/ogg'],
  ['.mid', 'audio/midi'],
  ['.midi', 'audio/midi'],
  ['.mp4', 'video/mp4'],
  ['.webm', 'video/webm'],
  ['.pdf', 'application/pdf'],
  ['.zip', 'application/zip'],
  ['.wasm', 'application/wasm'],
  ['.woff2', 'font/woff2'],
  ['.woff', 'font/woff'],
  ['.otf', 'font/otf'],
  ['.ttf', 'font/ttf'],
  ['.sf2', 'application/octet-stream'],
  ['.sf3', 'application/octet-stream'],
]);

/**
 * Only the last extension counts, in any case: "Song.MP3" is looked up as ".mp3". A name without a
 * dot or with an unlisted extension falls through to the general binary type.
 */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && MEDIA_TYPES.get(fileName.slice(dot).toLowerCase())) || 'application/octet-stream';
}
