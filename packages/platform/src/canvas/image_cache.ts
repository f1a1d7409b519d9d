import type { DrawableImage } from './canvas';

export type ImageLoader = (url: string) => Promise<DrawableImage>;

/** Decodes an image in the browser. */
export async function browserImageLoader(url: string): Promise<DrawableImage> {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  await image.decode();
  return image;
}

/**
 * Decoded images by URL, the least recently used dropped beyond `capacity`. Loads of one URL share one
 * request; a failed load is not kept, so a later call tries again.
 */
export class ImageCache {
  private readonly images = new Map<string, DrawableImage>();
  private readonly pending = new Map<string, Promise<DrawableImage>>();

  constructor(
    private readonly loader: ImageLoader = browserImageLoader,
    readonly capacity = 100,
  ) {}

  get size(): number {
    return this.images.size;
  }

  /** The image if it is decoded already. */
  get(url: string): DrawableImage | undefined {
    const image = this.images.get(url);
    if (image) {
      this.images.delete(url);
      this.images.set(url, image);
    }
    return image;
  }

  load(url: string): Promise<DrawableImage> {
    const cached = this.get(url);
    if (cached) return Promise.resolve(cached);
    let request = this.pending.get(url);
    if (!request) {
      request = this.loader(url)
        .then((image) => {
          this.put(url, image);
          return image;
        })
        .finally(() => this.pending.delete(url));
      this.pending.set(url, request);
    }
    return request;
  }

  evict(url: string): void {
    this.images.delete(url);
  }

  clear(): void {
    this.images.clear();
  }

  private put(url: string, image: DrawableImage): void {
    this.images.delete(url);
    this.images.set(url, image);
    while (this.images.size > this.capacity) this.images.delete(this.images.keys().next().value as string);
  }
}
