import { fetchPicture } from '@/plugins/nb_net/picture_fetch';
import { isPosterAddressAllowed } from './poster_address';

/** A poster that has not come after this long has failed. */
export const POSTER_LOAD_MS = 10_000;

function bounded<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not come in time`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The share page's posters as pictures of the page's own: each address's bytes come once through
 * the native HTTP client (which a content store without CORS headers does not stop) and become a
 * same-origin blob address, shown on screen and painted onto the capture alike, so the capture is
 * never a canvas the browser refuses to export. The page disposes of them when it closes.
 */
export class PosterPictures {
  private readonly pictures = new Map<string, Promise<string>>();
  private readonly blobAddresses = new Set<string>();
  private disposed = false;

  constructor(
    private readonly fetchBytes: (url: string, timeoutMs: number) => Promise<Blob> = fetchPicture,
  ) {}

  /**
   * The blob address of the poster at `address`; rejects for an address that may not be loaded,
   * an answer that failed or did not come within 10 s, or once the page has closed. A failure is
   * not kept, so the next ask tries again.
   */
  load(address: string): Promise<string> {
    let picture = this.pictures.get(address);
    if (!picture) {
      picture = this.fetch(address);
      this.pictures.set(address, picture);
      picture.catch(() => {
        if (this.pictures.get(address) === picture) this.pictures.delete(address);
      });
    }
    return picture;
  }

  private async fetch(address: string): Promise<string> {
    if (this.disposed) throw new Error('the share page has closed');
    if (!isPosterAddressAllowed(address)) throw new Error('poster address refused');
    const bytes = await bounded(this.fetchBytes(address, POSTER_LOAD_MS), POSTER_LOAD_MS, 'poster');
    if (this.disposed) throw new Error('the share page has closed');
    const blobAddress = URL.createObjectURL(bytes);
    this.blobAddresses.add(blobAddress);
    return blobAddress;
  }

  /** Lets go of every picture; later asks reject. */
  dispose(): void {
    this.disposed = true;
    for (const blobAddress of this.blobAddresses) URL.revokeObjectURL(blobAddress);
    this.blobAddresses.clear();
    this.pictures.clear();
  }
}

/** Decodes the picture at a blob address, within `timeoutMs`; rejects for bytes that are no picture. */
export function decodePicture(blobAddress: string, timeoutMs = POSTER_LOAD_MS): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'async';
  const decoded = new Promise<HTMLImageElement>((resolve, reject) => {
    image.onload = () => {
      if (image.naturalWidth > 0 && image.naturalHeight > 0) resolve(image);
      else reject(new Error('poster is empty'));
    };
    image.onerror = () => reject(new Error('poster does not decode'));
  });
  image.src = blobAddress;
  return bounded(decoded, timeoutMs, 'poster decoding');
}
